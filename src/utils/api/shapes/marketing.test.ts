/*
 * Checks that coupons lacking amounts drop out singly, while a non-list fails whole.
 */
import { expect, it } from 'vitest'
import { goodsCoupons } from './marketing'

it('drops the coupons of a goods page without amounts', () => {
  // The numeric id 4 comes back as text.
  expect(goodsCoupons([null, { id: 3 }, { id: 4, cutPrice: 5, toPrice: 50 }])).toStrictEqual([{ id: '4', cutPrice: 5, toPrice: 50 }])
})

it('a list of text does not fit', () => {
  expect(goodsCoupons('oops')).toBeUndefined()
})
