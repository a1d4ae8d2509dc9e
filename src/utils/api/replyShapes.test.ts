/*
 * Feeds loose values to the reply decoders and compares what the pages would get. Payloads of the
 * wrong kind must be refused whole, while a list mixing good and bad items must lose only the bad
 * ones. Comparison is by toStrictEqual, so an optional field that is absent must stay absent: a
 * key present with the value undefined would fail the test.
 */
import { describe, expect, it } from 'vitest'
import {
  addresses,
  cartCount,
  cartShops,
  goodsAttributes,
  goodsCoupons,
  goodsDetail,
  goodsReviewPage,
  goodsSkus,
  signedInUser,
  wechatSignIn,
} from './replyShapes'
import { goodsPage, homeConfig } from './startupShapes'

// The payloads that once broke the pages, and what each page now reads from them (undefined: the call fails).
const NOT_A_PAYLOAD = [null, 'oops', 42, true]

/**
 * `isSelect` is 1 here but comes out as true, because the cart decoder turns it into a boolean;
 * expected lines have to override it.
 */
const line = { id: 11, goodsId: 7, goodsName: '苹果', skuImage: 'a.png', goodsPrice: '9.90', quantity: 2, isSelect: 1 }
/**
 * The null town and town code are deliberate: they are required keys with an empty text as
 * fallback, so the entry survives.
 */
const address = {
  id: '5',
  isDefault: 1,
  fullAddres: '浙江省杭州市西湖区文三路1号',
  contactsName: '张三',
  contactsPhone: '13800138000',
  province: '浙江省',
  provinceCode: '33',
  city: '杭州市',
  cityCode: '3301',
  county: '西湖区',
  countyCode: '330106',
  town: null,
  townCode: null,
  reals: '文三路1号',
}

describe('the cart', () => {
  it.each([...NOT_A_PAYLOAD, {}])('%j does not fit', (data) => {
    expect(cartShops(data)).toBeUndefined()
  })

  it('drops the shops and lines that do not fit and keeps the rest', () => {
    // Two levels are dropped here: the line with a null id inside a kept shop, and the whole
    // second shop, which has no shopId.
    const shops = cartShops([null, { shopId: 1, shopName: '鲜果', goodsList: [null, line, { ...line, id: null }] }, { shopName: '无编号' }])
    expect(shops).toStrictEqual([{ shopId: 1, shopName: '鲜果', goodsList: [{ ...line, isSelect: true }] }])
  })

  it('reads a shop without a line list as a shop without lines', () => {
    expect(cartShops([{ shopId: 1, shopName: '鲜果', goodsList: 'oops' }])).toStrictEqual([{ shopId: 1, shopName: '鲜果', goodsList: [] }])
  })
})

describe('the address book', () => {
  it.each([...NOT_A_PAYLOAD, {}])('%j does not fit', (data) => {
    expect(addresses(data)).toBeUndefined()
  })

  it('drops entries without an id, and reads missing texts as empty', () => {
    expect(addresses([null, { ...address, id: '' }, address])).toStrictEqual([{ ...address, town: '', townCode: '' }])
  })
})

describe('the goods page', () => {
  const goods = { goodsId: 7, goodsName: '苹果', goodsMinPrice: 9.9 }

  // The last row shows that a name alone is not enough: goodsId is the one required field without
  // a fallback.
  it.each([...NOT_A_PAYLOAD, {}, [], { goodsName: '没有编号' }])('%j does not fit', (data) => {
    expect(goodsDetail(data)).toBeUndefined()
  })

  it('drops labels that do not fit', () => {
    const read = goodsDetail({ ...goods, labelVOS: [null, { labelName: '包邮', labelColor: '#f00' }, { labelColor: '#0f0' }] })
    expect(read?.labelVOS).toStrictEqual([{ labelName: '包邮', labelColor: '#f00' }])
  })

  it('leaves out a nested record that does not fit', () => {
    // Both nested records are optional, so a misfit removes just its own key and the goods still
    // decode. The result equals the bare `goods`, without `goodsShopDetailVO` or `skuVO`.
    expect(goodsDetail({ ...goods, goodsShopDetailVO: 'oops', skuVO: null })).toStrictEqual(goods)
  })
})

describe('the rest of the goods page', () => {
  // Decoding also converts: the coupon id 4 becomes the text '4', and the count '3' becomes the
  // number 3. Coupon 3 goes because both of its amounts are required.
  it.each<[string, (data: unknown) => unknown, unknown, unknown]>([
    ['attributes', goodsAttributes, [null, { attributeName: '产地', attributeValue: '烟台' }], [{ attributeName: '产地', attributeValue: '烟台' }]],
    ['SKUs without an id are dropped', goodsSkus, [null, { specValue: '颜色:红' }, { skuId: 1, state: 20 }], [{ skuId: 1, state: 20 }]],
    ['coupons without amounts are dropped', goodsCoupons, [null, { id: 3 }, { id: 4, cutPrice: 5, toPrice: 50 }], [{ id: '4', cutPrice: 5, toPrice: 50 }]],
    ['reviews without an id are dropped', goodsReviewPage, { content: [null, { id: 9, userComment: '好' }], total: 1 }, { content: [{ id: 9, userComment: '好' }], total: 1 }],
    ['the cart badge', cartCount, { count: '3' }, { count: 3 }],
    ['a cart badge of text', cartCount, 'oops', undefined],
    ['attributes of text', goodsAttributes, 'oops', undefined],
  ])('%s', (_case, decode, data, read) => {
    expect(decode(data)).toStrictEqual(read)
  })
})

describe('the goods feeds', () => {
  // An empty object is not in this table, unlike the cart's, since both fields of a goods page are
  // optional.
  it.each(NOT_A_PAYLOAD)('%j does not fit', (data) => {
    expect(goodsPage(data)).toBeUndefined()
  })

  it('drops goods without an id', () => {
    const page = goodsPage({ content: [null, { goodsName: '无编号' }, { goodsId: 1, goodsName: '苹果', goodsImage: 'a.png', salePrice: 5 }], total: '3' })
    expect(page).toStrictEqual({ content: [{ goodsId: 1, goodsName: '苹果', goodsImage: 'a.png', salePrice: 5 }], total: 3 })
  })
})

describe('the home configuration', () => {
  it.each(NOT_A_PAYLOAD)('%j does not fit', (data) => {
    expect(homeConfig(data)).toBeUndefined()
  })

  it('drops null items of its lists', () => {
    // The nulls sit at two depths. A list that loses its only item stays as an empty list, so the
    // pop-up list and the nested hot list are still present in the result.
    const config = homeConfig({
      siteTopNavVOList: [null, { id: 1, name: '推荐', siteTopNavHotDTOList: [null] }],
      bannerList: [null, { id: 2, imageUrl: 'b.png', jumpUrl: '/x' }],
      popupConfigVOList: [null],
    })
    expect(config).toStrictEqual({
      siteTopNavVOList: [{ id: 1, name: '推荐', siteTopNavHotDTOList: [] }],
      bannerList: [{ id: 2, imageUrl: 'b.png', jumpUrl: '/x' }],
      popupConfigVOList: [],
    })
  })
})

describe('sign-in', () => {
  const user = { authToken: 'tok-1', phone: '13800138000', id: 3, unionid: 'u-1' }

  // An empty token counts as no token, so a profile that is otherwise complete is refused too.
  it.each([...NOT_A_PAYLOAD, [], {}, { ...user, authToken: '' }, { phone: '13800138000' }])('%j is not a sign-in', (data) => {
    expect(signedInUser(data)).toBeUndefined()
  })

  it('a sign-in with a token is read with the profile', () => {
    expect(signedInUser(user)).toStrictEqual(user)
  })

  // wechatSignIn tries a completed sign-in first, then a pending binding. In the second row the
  // empty token rules out the first reading, and although 'u-1' would do as a handle, the filled
  // phone rules out the second, so the result is undefined.
  it.each<[string, unknown, unknown]>([
    ['an account with a number signs in', user, user],
    ['an account with a number needs a token', { ...user, authToken: '' }, undefined],
    ['an account without a number gets the handle of its binding', { authToken: '', phone: '', unionid: 'h-1' }, { authToken: '', phone: '', unionid: 'h-1' }],
    ['an account without a number needs that handle', { authToken: '', phone: '', unionid: '' }, undefined],
    ['nothing at all', null, undefined],
    ['an empty record', {}, undefined],
  ])('WeChat: %s', (_case, data, read) => {
    expect(wechatSignIn(data)).toStrictEqual(read)
  })
})
