/*
 * Runs the cart decoders on damaged replies. The outer value decides whether the call fails, while
 * faults further in cost one shop, one line or one field.
 */
import { describe, expect, it } from 'vitest'
import { NOT_A_PAYLOAD } from '@/testing/notAPayload'
import { cartCount, cartShops } from './cart'

// The payloads that once broke the pages, and what each page now reads from them (undefined: the call fails).

const line = { id: 11, goodsId: 7, goodsName: '苹果', skuImage: 'a.png', goodsPrice: '9.90', quantity: 2, isSelect: 1 }

describe('the cart', () => {
  it.each([...NOT_A_PAYLOAD, {}])('%j does not fit', (data) => {
    expect(cartShops(data)).toBeUndefined()
  })

  it('drops the shops and lines that do not fit and keeps the rest', () => {
    // The second shop lacks the required `shopId` and goes whole. In the first, null and the line
    // with a null id go, and the kept line's `isSelect` turns from 1 into true through `flag`.
    const shops = cartShops([null, { shopId: 1, shopName: '鲜果', goodsList: [null, line, { ...line, id: null }] }, { shopName: '无编号' }])
    expect(shops).toStrictEqual([{ shopId: 1, shopName: '鲜果', goodsList: [{ ...line, isSelect: true }] }])
  })

  it('reads a shop without a line list as a shop without lines', () => {
    expect(cartShops([{ shopId: 1, shopName: '鲜果', goodsList: 'oops' }])).toStrictEqual([{ shopId: 1, shopName: '鲜果', goodsList: [] }])
  })
})

describe('the cart badge', () => {
  it.each<[unknown, unknown]>([
    [{ count: '3' }, { count: 3 }],
    ['oops', undefined],
  ])('%j reads as %j', (data, read) => {
    // '3' is read as the number 3, but a bare text is no record, so the fallback count of 0 does
    // not apply.
    expect(cartCount(data)).toStrictEqual(read)
  })
})
