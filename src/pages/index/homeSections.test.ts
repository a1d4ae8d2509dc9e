/*
 * Checks the pure functions that turn a home configuration into what the page displays. Each gets
 * small literal data and its return value is compared directly, so nothing is mocked or mounted.
 */
import { describe, expect, it } from 'vitest'
import type { PopupConfig, TopCategory } from '@/utils/api/shapes/home'
import { diamondsOf, operationColumnOf, popupsOf } from './homeSections'

describe('operationColumnOf', () => {
  it('orders the pictures by idx, ascending, without touching the reply', () => {
    // The idx values start as 3, 1, 2, so a sort done in place would show up in the second
    // expectation, which reads the input again.
    const reply = [3, 1, 2].map((idx) => ({ idx, imgUrl: `/op/${idx}.svg`, imgSkipUrl: `/pages/x?${idx}` }))
    expect(operationColumnOf(reply).map((item) => item.idx)).toEqual([1, 2, 3])
    expect(reply.map((item) => item.idx)).toEqual([3, 1, 2])
  })
})

describe('diamondsOf', () => {
  // The three categories cover a filled, a null and an absent icon list; index 7 in the table lies
  // past the end. The last three cases must give an empty list, not an error.
  const categories: TopCategory[] = [
    { id: 1, name: '推荐', siteTopNavHotDTOList: [{ name: '钱包', imgUrl: '/w.svg', hotlink: '/w', businessType: 'wallet' }] },
    { id: 2, name: '数码', siteTopNavHotDTOList: null },
    { id: 3, name: '家居' },
  ]
  it.each([
    [0, ['钱包']],
    [1, []],
    [2, []],
    [7, []],
  ])('tab %i has the icons %j', (index, names) => {
    expect(diamondsOf(categories, index).map((item) => item.name)).toEqual(names)
  })
})

describe('popupsOf', () => {
  const popup = (popupType: number, imageUrl: string): PopupConfig => ({ popupType, imageUrl })

  it.each([
    ['no list', undefined, null, null],
    ['an empty list', [], null, null],
    ['both types', [popup(1, 'a'), popup(2, 'b')], 'a', 'b'],
    ['the last of one type wins', [popup(2, 'b'), popup(1, 'a'), popup(2, 'c'), popup(1, 'd')], 'd', 'c'],
    ['unknown types are ignored', [popup(3, 'x'), popup(2, 'b')], null, 'b'],
  ])('%s', (_case, list, server, coupon) => {
    const popups = popupsOf(list)
    expect(popups.server?.imageUrl ?? null).toBe(server)
    expect(popups.coupon?.imageUrl ?? null).toBe(coupon)
  })
})
