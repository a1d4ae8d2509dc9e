/*
 * Checks that a page of reviews loses null entries at both levels, and that a payload of the wrong
 * kind gives undefined.
 */
import { expect, it } from 'vitest'
import { NOT_A_PAYLOAD } from '@/testing/notAPayload'
import { reviewPage } from './reviews'

it('reads the published reviews, leaving out a null one and a null picture', () => {
  const review = { id: 7, userName: '青**白', describeGrade: 5, userComment: '好', commentImgVOS: [null, { commentImg: '/p.png' }] }
  // `commentImgVOS` must follow the spread, which still carries the null picture.
  expect(reviewPage({ content: [null, review], total: 1 })).toStrictEqual({ content: [{ ...review, commentImgVOS: [{ commentImg: '/p.png' }] }], total: 1 })
})

it.each(NOT_A_PAYLOAD)('%j is no page of reviews', (data) => {
  expect(reviewPage(data)).toBeUndefined()
})
