/*
 * Pins how a review is shown: whose picture appears, how a grade becomes filled and empty stars,
 * and which review pictures remain once blank addresses are dropped.
 */
import { describe, expect, it } from 'vitest'
import { reviewPictures, reviewerPicture, starsOf } from './goodsReview'

describe('reviewerPicture', () => {
  it.each([
    [{ openInfo: 10, userHeadImg: '/me.png' }, '/me.png'],
    [{ openInfo: 20, userHeadImg: '/me.png' }, 'default'],
    [{ userHeadImg: '/me.png' }, 'default'],
    [{ openInfo: 10, userHeadImg: '' }, 'default'],
  ])('%o shows %s', (review, picture) => {
    expect(reviewerPicture({ id: 1, ...review }, 'default')).toBe(picture)
  })
})

describe('starsOf', () => {
  // The two counts add up to 5 in each row: 7 is cut to 5 and -1 raised to 0, while a missing
  // grade becomes NaN and then 0.
  it.each([
    [3, 3, 2],
    [5, 5, 0],
    [0, 0, 5],
    [undefined, 0, 5],
    [7, 5, 0],
    [-1, 0, 5],
  ])('grade %s gives %d filled and %d empty stars', (describeGrade, filled, empty) => {
    expect(starsOf({ id: 1, describeGrade })).toEqual({ filled, empty })
  })
})

describe('reviewPictures', () => {
  it.each([
    [[{ commentImg: '/p1.png' }, { commentImg: '' }, { commentImg: '/p2.png' }], ['/p1.png', '/p2.png']],
    [null, []],
    [undefined, []],
  ])('%j gives %j', (commentImgVOS, pictures) => {
    expect(reviewPictures({ id: 1, commentImgVOS })).toEqual(pictures)
  })
})
