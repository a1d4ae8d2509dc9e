/*
 * Checks the banner lists, the account menu and the customer-service contacts. They treat unusable
 * data differently: banners fall back to empty lists, the menu gives undefined, and the contacts
 * accept null as an answer.
 */
import { describe, expect, it } from 'vitest'
import { NOT_A_PAYLOAD } from '@/testing/notAPayload'
import { accountMenu, readBannerLists, siteCustomer } from './site'

it('keeps the server’s key order and its pictures, empties what is not a list and drops entries without a picture', () => {
  // Entry 1 gains an empty `jumpUrl`, entry 2 goes for want of a picture, and 'x' goes as no
  // record.
  const lists = readBannerLists({
    advertTwo: [{ id: 3, imageUrl: '/b.svg', jumpUrl: '/pages/user/coupon' }],
    advertOne: [{ id: 1, imageUrl: '/a.svg' }, { id: 2 }, 'x'],
    advertFloat: null,
  })
  // Key order needs its own check, because `toEqual` ignores it.
  expect(Object.keys(lists!)).toEqual(['advertTwo', 'advertOne', 'advertFloat'])
  expect(lists).toEqual({
    advertTwo: [{ id: 3, imageUrl: '/b.svg', jumpUrl: '/pages/user/coupon' }],
    advertOne: [{ id: 1, imageUrl: '/a.svg', jumpUrl: '' }],
    advertFloat: [],
  })
})

// The three list names are present even when the payload supplies none.
it.each([null, [], 'lists'])('%j gives empty banner lists', (data) => expect(readBannerLists(data)).toEqual({ advertFloat: [], advertOne: [], advertTwo: [] }))

describe('the mine tab\'s menu and the customer service', () => {
  it.each<[string, (data: unknown) => unknown, unknown, unknown]>([
    ['the menu with a null entry and one without a link', accountMenu, [null, { title: '头条', linkUrl: '/pages/broad/index' }, { title: '无链接' }], [{ title: '头条', linkUrl: '/pages/broad/index' }]],
    ['the customer service', siteCustomer, { phone: '400-820-8820', account: null }, { phone: '400-820-8820' }],
  ])('%s', (_name, shape, data, read) => {
    expect(shape(data)).toStrictEqual(read)
  })

  it('a menu that is no list does not fit', () => {
    for (const data of NOT_A_PAYLOAD) expect(accountMenu(data)).toBeUndefined()
  })

  it('reads the customer service without payload as one without contacts, and nothing else that is no record', () => {
    // Null stays null, distinct from the undefined that marks a misfit.
    expect(siteCustomer(null)).toBeNull()
    for (const data of ['oops', 42, true, [1]]) expect(siteCustomer(data)).toBeUndefined()
  })
})
