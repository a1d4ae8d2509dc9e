/*
 * Checks how the reply decoders read payloads that fit, fit in part or do not fit, by calling them
 * directly on literal values with no request made. A case hands raw data to a decoder and compares
 * the result strictly, so a member left out differs from one present as `undefined`, and text
 * differs from a number. An `undefined` result is what `decoded` turns into a failed call, while a
 * bad list item or optional member costs only itself. The module-level fixtures are shared between
 * cases, which spread them into variants and never change them.
 */
import { describe, expect, it } from 'vitest'
import {
  accountMenu,
  activityTemplate,
  addresses,
  afterSaleCase,
  bonusInfo,
  casePage,
  expressReply,
  inviteActivityInfo,
  orderPage,
  orderRecord,
  reviewPage,
  siteCustomer,
  tradeReasons,
  userProfile,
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
 * `isSelect` arrives as the number 1 and the cart case expects `true`, so this value exercises the
 * conversion. The other members reach the expected result through a spread and so must come back
 * unchanged, the price as the text '9.90' included.
 */
const line = { id: 11, goodsId: 7, goodsName: '苹果', skuImage: 'a.png', goodsPrice: '9.90', quantity: 2, isSelect: 1 }
/**
 * Apart from the null `town` and `townCode`, this is already in its decoded form, so the expected
 * value is a spread with those two replaced. A member added here lands in the expected value too,
 * and the case then fails unless the decoder returns it unchanged.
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
  // A payload that is not a list fails as a whole, even an empty record; only bad elements inside
  // a list are forgiven.
  it.each([...NOT_A_PAYLOAD, {}])('%j does not fit', (data) => {
    expect(cartShops(data)).toBeUndefined()
  })

  it('drops the shops and lines that do not fit and keeps the rest', () => {
    // Three shops go in and one comes out: null and the shop without `shopId` are dropped. The
    // shop that stays keeps one of its three lines, since a null line and a line whose `id` is
    // null go the same way.
    const shops = cartShops([null, { shopId: 1, shopName: '鲜果', goodsList: [null, line, { ...line, id: null }] }, { shopName: '无编号' }])
    expect(shops).toStrictEqual([{ shopId: 1, shopName: '鲜果', goodsList: [{ ...line, isSelect: true }] }])
  })

  it('reads a shop without a line list as a shop without lines', () => {
    // An unreadable line list becomes an empty one instead of costing the shop, so `goodsList` can
    // still be iterated.
    expect(cartShops([{ shopId: 1, shopName: '鲜果', goodsList: 'oops' }])).toStrictEqual([{ shopId: 1, shopName: '鲜果', goodsList: [] }])
  })
})

describe('the address book', () => {
  it.each([...NOT_A_PAYLOAD, {}])('%j does not fit', (data) => {
    expect(addresses(data)).toBeUndefined()
  })

  it('drops entries without an id, and reads missing texts as empty', () => {
    // An empty `id` counts as no id, so one of the three entries remains. Its null texts come back
    // as '' under keys that are present, not left out.
    expect(addresses([null, { ...address, id: '' }, address])).toStrictEqual([{ ...address, town: '', townCode: '' }])
  })
})

describe('the goods page', () => {
  const goods = { goodsId: 7, goodsName: '苹果', goodsMinPrice: 9.9 }

  // The array is listed because `typeof` reports it as an object too, yet the goods page needs a
  // single record. A name without `goodsId` is not enough either.
  it.each([...NOT_A_PAYLOAD, {}, [], { goodsName: '没有编号' }])('%j does not fit', (data) => {
    expect(goodsDetail(data)).toBeUndefined()
  })

  it('drops labels that do not fit', () => {
    const read = goodsDetail({ ...goods, labelVOS: [null, { labelName: '包邮', labelColor: '#f00' }, { labelColor: '#0f0' }] })
    expect(read?.labelVOS).toStrictEqual([{ labelName: '包邮', labelColor: '#f00' }])
  })

  it('leaves out a nested record that does not fit', () => {
    // The expected value is the bare `goods`: under strict equality neither nested key may remain,
    // not even holding `undefined`.
    expect(goodsDetail({ ...goods, goodsShopDetailVO: 'oops', skuVO: null })).toStrictEqual(goods)
  })
})

describe('the rest of the goods page', () => {
  // The columns are the case name, the decoder, the payload and the expected reading. Typing the
  // decoder as returning `unknown` lets decoders of different results share one table.
  it.each<[string, (data: unknown) => unknown, unknown, unknown]>([
    ['attributes', goodsAttributes, [null, { attributeName: '产地', attributeValue: '烟台' }], [{ attributeName: '产地', attributeValue: '烟台' }]],
    ['SKUs without an id are dropped', goodsSkus, [null, { specValue: '颜色:红' }, { skuId: 1, state: 20 }], [{ skuId: 1, state: 20 }]],
    ['coupons without amounts are dropped', goodsCoupons, [null, { id: 3 }, { id: 4, cutPrice: 5, toPrice: 50 }], [{ id: '4', cutPrice: 5, toPrice: 50 }]],
    ['reviews without an id are dropped', goodsReviewPage, { content: [null, { id: 9, userComment: '好' }], total: 1 }, { content: [{ id: 9, userComment: '好' }], total: 1 }],
    ['the cart badge', cartCount, { count: '3' }, { count: 3 }],
    ['a cart badge of text', cartCount, 'oops', undefined],
    ['attributes of text', goodsAttributes, 'oops', undefined],
  ])('%s', (_case, decode, data, read) => {
    // Strict comparison makes the type changes visible: coupon id 4 is read as '4', and the badge
    // count '3' as 3.
    expect(decode(data)).toStrictEqual(read)
  })
})

describe('the goods feeds', () => {
  it.each(NOT_A_PAYLOAD)('%j does not fit', (data) => {
    expect(goodsPage(data)).toBeUndefined()
  })

  it('drops goods without an id', () => {
    // `total` is the payload's own count read as a number: it stays 3 although one item of the
    // content is kept.
    const page = goodsPage({ content: [null, { goodsName: '无编号' }, { goodsId: 1, goodsName: '苹果', goodsImage: 'a.png', salePrice: 5 }], total: '3' })
    expect(page).toStrictEqual({ content: [{ goodsId: 1, goodsName: '苹果', goodsImage: 'a.png', salePrice: 5 }], total: 3 })
  })
})

describe('the home configuration', () => {
  it.each(NOT_A_PAYLOAD)('%j does not fit', (data) => {
    expect(homeConfig(data)).toBeUndefined()
  })

  it('drops null items of its lists', () => {
    // Dropping works at both depths: the navigation entry survives while its inner list of one
    // null becomes empty. A list left with nothing stays as [] and its key is not removed.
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

  it.each([...NOT_A_PAYLOAD, [], {}, { ...user, authToken: '' }, { phone: '13800138000' }])('%j is not a sign-in', (data) => {
    expect(signedInUser(data)).toBeUndefined()
  })

  it('a sign-in with a token is read with the profile', () => {
    expect(signedInUser(user)).toStrictEqual(user)
  })

  // Which member is required depends on the phone. With a number the token must be filled, and the
  // second row shows that `unionid` 'u-1' does not stand in for it; without a number, a filled
  // `unionid` is enough and the token may be empty.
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

const orderLine = { id: '5', goodsId: '10005', goodsName: '青柚手机', skuId: '1000501', skuImg: '/a.png', salePrice: 2999, payAmount: 2599, quantity: 1, rightsState: null }
/**
 * The null `logisticsCompanyName` and the empty `buyerRemark` are both expected to be absent after
 * decoding.
 */
const order = { id: '100005', tradeState: 30, tradeGoodsVOS: [orderLine], shopName: '数码先锋', tradeAmount: 2599, logisticsCompanyName: null, buyerRemark: '' }
/**
 * Written out in full because a spread of `orderLine` would carry over `rightsState: null`, which
 * the decoded line leaves out.
 */
const decodedLine = { id: '5', goodsId: '10005', goodsName: '青柚手机', skuId: '1000501', skuImg: '/a.png', salePrice: 2999, payAmount: 2599, quantity: 1 }
const afterSale = { id: 500121, tradeId: '100101', state: 98, rightsType: 30, selfRun: true, tradeRightsGoodsVOS: [orderLine], refundAmount: 2599 }

describe('the order and after-sale screens', () => {
  // [shape, a payload that fits, what the page reads from it]
  it.each<[string, (data: unknown) => unknown, unknown, unknown]>([
    ['an order', orderRecord, order, { ...order, tradeGoodsVOS: [decodedLine], logisticsCompanyName: undefined, buyerRemark: undefined }],
    ['an order with a null line', orderRecord, { ...order, tradeGoodsVOS: [null, orderLine, { ...orderLine, id: null }] }, { id: '100005', tradeState: 30, tradeGoodsVOS: [decodedLine], shopName: '数码先锋', tradeAmount: 2599 }],
    ['a page of orders with a null order', orderPage, { content: [null, order, { id: '9' }], total: 3 }, { content: [orderRecord(order)], total: 3 }],
    ['a trace with null steps', expressReply, { LogisticCode: 'SF1', traces: [null, { AcceptStation: '已揽收', AcceptTime: '2024-06-01 10:00:00' }] }, { traces: [{ AcceptStation: '已揽收', AcceptTime: '2024-06-01 10:00:00' }] }],
    ['an after-sale case', afterSaleCase, afterSale, { ...afterSale, id: '500121', tradeRightsGoodsVOS: [decodedLine] }],
    ['a page of cases with a null case', casePage, { content: [null, afterSale, { id: 1, state: 10 }], total: 3 }, { content: [afterSaleCase(afterSale)], total: 3 }],
    ['reasons with a null one', tradeReasons, [null, { applyReasonId: 20, applyReasonName: '7天无理由' }, { applyReasonName: '无编号' }], [{ applyReasonId: 20, applyReasonName: '7天无理由' }]],
    ['the customer service', siteCustomer, { phone: '400-820-8820', account: null }, { phone: '400-820-8820' }],
  ])('%s', (_name, shape, data, read) => {
    // The JSON round trip removes the keys set to `undefined` in the expected value, so a row can
    // write `buyerRemark: undefined` to mean that the member is absent. The decoder's result is
    // not passed through it and must really lack the key. The page rows build their expected item
    // with the record decoder itself, so they check which items are dropped, while the
    // single-record rows check how one is read.
    expect(shape(data)).toStrictEqual(JSON.parse(JSON.stringify(read)))
  })

  it.each([orderRecord, orderPage, expressReply, afterSaleCase, casePage, tradeReasons])('a payload that is no record does not fit %#', (shape) => {
    for (const data of NOT_A_PAYLOAD) expect(shape(data)).toBeUndefined()
  })

  it('reads the customer service without payload as one without contacts, and nothing else that is no record', () => {
    // Null is a fitting value here: `decoded` counts only `undefined` as unfit, so this call
    // succeeds with null as its data.
    expect(siteCustomer(null)).toBeNull()
    for (const data of ['oops', 42, true, [1]]) expect(siteCustomer(data)).toBeUndefined()
  })

  it.each([orderRecord, afterSaleCase])('a record without its id or state does not fit %#', (shape) => {
    // One object carries the state members of both shapes, so the same line serves either decoder
    // in the table.
    expect(shape({ tradeState: 10, state: 10, rightsType: 10 })).toBeUndefined()
    expect(shape({ id: '1' })).toBeUndefined()
  })
})

describe('the review centre, the mine tab and the invite campaign', () => {
  const review = { id: 7, userName: '青**白', describeGrade: 5, userComment: '好', commentImgVOS: [null, { commentImg: '/p.png' }] }
  const invitee = { headUrl: '', nickName: '柚子', userName: '136****2222', shareState: 30 }
  // The null must stay first and the goods second, because the expected template picks
  // `goodsVOList[1]`.
  const category = { id: '1', categoryName: '奖励金好物', goodsVOList: [null, { goodsId: 1, goodsName: '数据线', goodsImage: '/g.png', salePrice: 39 }] }

  it.each<[string, (data: unknown) => unknown, unknown, unknown]>([
    ['published reviews with a null one', reviewPage, { content: [null, review], total: 1 }, { content: [{ ...review, commentImgVOS: [{ commentImg: '/p.png' }] }], total: 1 }],
    ['the profile', userProfile, { id: 10001, nick: '', userName: '青柚小白', headImg: '/h.svg', countCard: 11 }, { id: 10001, nick: '', userName: '青柚小白', countCard: 11 }],
    ['the menu with a null entry and one without a link', accountMenu, [null, { title: '头条', linkUrl: '/pages/broad/index' }, { title: '无链接' }], [{ title: '头条', linkUrl: '/pages/broad/index' }]],
    ['the bonus with a null invitee', bonusInfo, { availableAmount: 10, userShareDetailDTOList: [null, invitee], exchangeCouponRecords: [null] }, { availableAmount: 10, userShareDetailDTOList: [invitee], exchangeCouponRecords: [] }],
    ['the campaign', inviteActivityInfo, { id: '1595316553339949057', activityEndTime: '2024-07-31 23:59:59' }, { activityEndTime: '2024-07-31 23:59:59' }],
    ['a template with null goods', activityTemplate, { activityName: '奖励金专区', categoryList: [null, category], activityCoupons: [null] }, { activityName: '奖励金专区', categoryList: [{ ...category, goodsVOList: [category.goodsVOList[1]] }], activityCoupons: [] }],
  ])('%s', (_name, shape, data, read) => {
    // Expected values are compared as written, without a JSON round trip, so members the decoder
    // leaves out, such as the profile's `headImg` and the campaign's `id`, must not appear in
    // them. Empty texts like `nick` do stay.
    expect(shape(data)).toStrictEqual(read)
  })

  it.each([reviewPage, userProfile, accountMenu, inviteActivityInfo, bonusInfo, activityTemplate])('a payload of the wrong kind does not fit %#', (shape) => {
    // Null is unfit for these shapes, unlike for the customer service.
    for (const data of NOT_A_PAYLOAD) expect(shape(data)).toBeUndefined()
  })
})
