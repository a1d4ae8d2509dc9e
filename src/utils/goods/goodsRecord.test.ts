/*
 * Checks how a raw goods reply becomes the record the page keeps, and how the share title is
 * built. The record tests go through `keepGoodsDetail`, which calls the picture parser and the
 * description rewrite itself, so they cover the three working together.
 */
import { describe, expect, it } from 'vitest'
import { goodsShareTitle, keepGoodsDetail, parseGoodsPictures } from './goodsRecord'

describe('the picture list', () => {
  it.each([
    ['JSON text', '[{"imgSrc":"a.png"},{"imgSrc":"b.png"}]', [{ imgSrc: 'a.png' }, { imgSrc: 'b.png' }]],
    ['entries without an address are dropped', '[{"imgSrc":""},{},{"imgSrc":"b.png"},null]', [{ imgSrc: 'b.png' }]],
    ['a list already parsed', [{ imgSrc: 'a.png' }], [{ imgSrc: 'a.png' }]],
    ['unreadable text', '[{"imgSrc":', []],
    ['not a list', '{"imgSrc":"a.png"}', []],
    ['missing', undefined, []],
  ])('%s', (_name, goodsImage, expected) => {
    expect(parseGoodsPictures(goodsImage)).toEqual(expected)
  })
})

describe('the kept goods record', () => {
  // `selfSupport: true` sends the description down the pictures-only path, where the repeated
  // address collapses to a single img element. The shop has no `shopLogo`, so the default has to
  // fill it.
  const reply = {
    goodsId: 7,
    goodsName: '自营大米',
    goodsMinPrice: 49,
    goodsImage: '[{"imgSrc":"a.png"}]',
    goodsH5Desc: '<img src="a.png"><img src="a.png">',
    selfSupport: true,
    goodsShopDetailVO: { shopId: 201, shopName: '青柚自营' },
  }

  it('parses the pictures, rewrites the description and defaults the shop logo', () => {
    const kept = keepGoodsDetail(reply)!
    expect(kept.goodsImage).toEqual([{ imgSrc: 'a.png' }])
    expect(kept.goodsH5Desc.match(/<img/g)).toHaveLength(1)
    expect(kept.goodsShopDetailVO).toEqual({ shopId: 201, shopName: '青柚自营', shopLogo: '' })
    expect(kept.goodsName).toBe('自营大米')
  })

  it('keeps a shop logo that is there, and gives a record without a shop an empty one', () => {
    expect(keepGoodsDetail({ ...reply, goodsShopDetailVO: { shopId: 1, shopName: 'a', shopLogo: 'l.png' } })!.goodsShopDetailVO.shopLogo).toBe('l.png')
    // An id alone is enough to be kept, since `goodsId` is the only goods field checked before the
    // record is built.
    expect(keepGoodsDetail({ goodsId: 1 })!.goodsShopDetailVO).toEqual({ shopId: '', shopName: '', shopLogo: '' })
  })

  // `{}` and the record with only a name are refused for their missing `goodsId`, which must be
  // neither undefined nor null.
  it.each([null, undefined, 'text', [], {}, { goodsName: 'no id' }])('a reply it cannot read (%j) keeps nothing', (data) => {
    expect(keepGoodsDetail(data)).toBeNull()
  })
})

it('the share title is "¥ " + price + " " + name', () => {
  expect(goodsShareTitle({ goodsMinPrice: 99, goodsName: '蓝牙耳机' })).toBe('¥ 99 蓝牙耳机')
})
