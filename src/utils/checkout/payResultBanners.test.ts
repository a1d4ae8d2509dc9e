/*
 * Feeds readBannerLists one record of mixed quality and three replies that are no record, and
 * checks which lists come out.
 */
import { expect, it } from 'vitest'
import { readBannerLists } from './payResultBanners'

it('keeps the server’s key order and its pictures, empties what is not a list and drops entries without a picture', () => {
  const lists = readBannerLists({
    advertTwo: [{ id: 3, imageUrl: '/b.svg', jumpUrl: '/pages/user/coupon' }],
    advertOne: [{ id: 1, imageUrl: '/a.svg' }, { id: 2 }, 'x'],
    advertFloat: null,
  })
  // toEqual ignores the order of keys, so the order needs this separate check.
  expect(Object.keys(lists!)).toEqual(['advertTwo', 'advertOne', 'advertFloat'])
  expect(lists).toEqual({
    advertTwo: [{ id: 3, imageUrl: '/b.svg', jumpUrl: '/pages/user/coupon' }],
    advertOne: [{ id: 1, imageUrl: '/a.svg', jumpUrl: '' }],
    advertFloat: [],
  })
})

it.each([null, [], 'lists'])('%j gives empty banner lists', (data) => expect(readBannerLists(data)).toEqual({ advertFloat: [], advertOne: [], advertTwo: [] }))
