/*
 * Runs the goods page's decoders on good and damaged values. A missing goods id fails the whole
 * reply, whereas a bad optional field or list item is left out and the rest is kept.
 */
import { describe, expect, it } from 'vitest'
import { NOT_A_PAYLOAD } from '@/testing/notAPayload'
import { goodsAttributes, goodsDetail, goodsReviewPage, goodsSkus } from './goods'

// The payloads that once broke the pages, and what each page now reads from them (undefined: the call fails).

describe('the goods page', () => {
  // Just the three required fields of `goodsDetail`, so a test that adds optional ones shows
  // exactly what they contribute.
  const goods = { goodsId: 7, goodsName: '苹果', goodsMinPrice: 9.9 }

  it.each([...NOT_A_PAYLOAD, {}, [], { goodsName: '没有编号' }])('%j does not fit', (data) => {
    expect(goodsDetail(data)).toBeUndefined()
  })

  it('drops labels that do not fit', () => {
    const read = goodsDetail({ ...goods, labelVOS: [null, { labelName: '包邮', labelColor: '#f00' }, { labelColor: '#0f0' }] })
    expect(read?.labelVOS).toStrictEqual([{ labelName: '包邮', labelColor: '#f00' }])
  })

  it('leaves out a nested record that does not fit', () => {
    // The result must equal `goods` strictly: both keys have to be absent, not present with
    // undefined.
    expect(goodsDetail({ ...goods, goodsShopDetailVO: 'oops', skuVO: null })).toStrictEqual(goods)
  })
})

describe('the rest of the goods page', () => {
  // Each row holds a title, a decoder, its input and the expected reading. The last row differs in
  // kind: a text in place of the list gives undefined, not an empty list.
  it.each<[string, (data: unknown) => unknown, unknown, unknown]>([
    ['attributes', goodsAttributes, [null, { attributeName: '产地', attributeValue: '烟台' }], [{ attributeName: '产地', attributeValue: '烟台' }]],
    ['SKUs without an id are dropped', goodsSkus, [null, { specValue: '颜色:红' }, { skuId: 1, state: 20 }], [{ skuId: 1, state: 20 }]],
    ['reviews without an id are dropped', goodsReviewPage, { content: [null, { id: 9, userComment: '好' }], total: 1 }, { content: [{ id: 9, userComment: '好' }], total: 1 }],
    ['attributes of text', goodsAttributes, 'oops', undefined],
  ])('%s', (_case, decode, data, read) => {
    expect(decode(data)).toStrictEqual(read)
  })
})
