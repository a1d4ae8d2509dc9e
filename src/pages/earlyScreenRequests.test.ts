/*
 * Checks which requests leave before a screen asks for its data, on a launch through
 * `startEarlyScreenRequests` and on a navigation through `sendFirstReads`. Each case sets the
 * address and the stored token, stubs `fetch`, starts the requests and compares method, address
 * and body, in the order sent. One test ties the paths used here to the catalogue entries the
 * screens call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/utils/api/catalogue'
import * as paths from '@/utils/api/earlyScreenPaths'
import { startEarlyScreenRequests } from './earlyScreenRequests'
import { sendFirstReads } from './firstReads'

const API = `${window.location.origin}/apis/bbc`

/**
 * Builds a new Response for each call, because a body can be read only once. The `refresh_token`
 * header lets a test see a rotated token being kept.
 */
function serve() {
  const fetch = vi.fn(async () => new Response('{"code":200}', { status: 200, headers: { refresh_token: 'rotated' } }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/** What was sent: method, address and body of each request. */
async function sent(fetch: ReturnType<typeof serve>) {
  // A short real wait lets the replies be handled too, including the storing of a rotated token,
  // which happens after `fetch` has resolved.
  await new Promise((resolve) => setTimeout(resolve, 10))
  return fetch.mock.calls.map((call) => {
    const [url, init] = call as unknown as [string, RequestInit]
    // A request without a body is written as null, so that GET and POST rows compare alike.
    return [init.method, url, init.body ?? null]
  })
}

// The stubbed `fetch`, early replies, stored token and address all live on the window and would
// leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__earlyReplies
  window.localStorage.clear()
  window.history.replaceState(null, '', '/')
})

/**
 * The token is stored as JSON, and is read back with `JSON.parse` below. Without it `own` reads
 * are filtered out.
 */
const signIn = () => window.localStorage.setItem('app:qyjMobileAuthToken', JSON.stringify('token-1'))

describe('the early requests of the screens', () => {
  // An `orderType` of 20 becomes `tradeState` 20; a missing one and one that is no number both ask
  // with an empty `tradeState`.
  it.each([
    ['#/pages/order/order-list?orderType=20', '{"pageNum":1,"pageSize":10,"tradeState":20}'],
    ['#/pages/order/order-list', '{"pageNum":1,"pageSize":10,"tradeState":""}'],
    ['#/pages/order/order-list?orderType=abc', '{"pageNum":1,"pageSize":10,"tradeState":""}'],
  ])('ask for the first page of the tab the order list opens on (%s)', async (hash, body) => {
    signIn()
    window.history.replaceState(null, '', `/${hash}`)
    const fetch = serve()
    startEarlyScreenRequests()
    expect(await sent(fetch)).toEqual([['POST', API + paths.ORDER_LIST_PATH, body]])
  })

  it('ask for the mine tab’s menus, and for a signed-in shopper the account, and keep a rotated token', async () => {
    signIn()
    window.history.replaceState(null, '', '/#/pages/user/index')
    const fetch = serve()
    startEarlyScreenRequests()
    expect(await sent(fetch)).toEqual([
      ['GET', API + paths.ACCOUNT_MENU_PATH, null],
      ['GET', API + paths.USER_INFO_PATH, null],
    ])
    // Holds only because `sent` has already waited for the replies.
    expect(JSON.parse(window.localStorage.getItem('app:qyjMobileAuthToken')!)).toBe('rotated')
  })

  // Parameters reach the table raw, and encoding differs by screen. The after-sale id `R%2017` is
  // encoded again as it stands, giving `R%252017`, while the parcel number `SF1%2B2` is decoded to
  // `SF1+2` first and so goes out as `SF1%2B2`. Of the phone only the last four digits, 8000, are
  // sent. The `scene` text decodes to `id=55&s=1`, which names goods 55.
  it.each([
    ['#/pages/user/coupon', 'GET', '/bbc/myUserCard?pageNum=1&pageSize=10&state=10&expirationTime=20&preferentialAmount=20', null],
    ['#/pages/user/collecting', 'GET', '/bbc/userCenter/userFavoritesGoods?pageNum=1&pageSize=10', null],
    ['#/pages/address/index', 'GET', '/bbc/userCenter/stockAddress', null],
    ['#/pages/order/aftersale-list', 'GET', '/bbc/userCenter/tradeRights?pageNum=1&pageSize=10', null],
    ['#/pages/order/aftersale-detail?rightsId=R%2017', 'GET', '/bbc/userCenter/tradeRights/R%252017', null],
    ['#/pages/order/order-detail?orderId=9001', 'POST', '/bbc/userCenter/orderDetail', '{"id":"9001"}'],
    ['#/pages/comment/index', 'POST', '/bbc/userCenter/orderList', '{"keyword":"","pageNum":1,"pageSize":10,"tradeState":60}'],
    ['#/pages/classify/index', 'GET', '/bbc/goodsCategory', null],
    ['#/pages/broad/index', 'GET', '/bbc/siteBroad', null],
    ['#/pages/user/helpList', 'GET', '/bbc/userCenter/help/list', null],
    ['#/pages/shoppingcar/index', 'GET', '/bbc/userCenter/userShoppingCar', null],
    [
      '#/pages/order/logistics-list?logisticsNumber=SF1%2B2&logisticsCompanyCode=SF&logisticsRecvPhone=13800008000&logisticsCompanyName=x',
      'GET',
      '/bbc/h5/stockKdniao/queryExpress/SF1%2B2?expressNumber=SF1%2B2&shipperCode=SF&customerName=8000',
      null,
    ],
    ['#/pages/comment/post-comments?orderId=9001&goodsId=7', 'POST', '/bbc/userCenter/orderDetail', '{"id":"9001"}'],
    ['#/pages/goods/detail?id=10293', 'GET', '/bbc/goodsInfo/10293', null],
    ['#/pages/goods/detail?scene=id%3D55%26s%3D1', 'GET', '/bbc/goodsInfo/55', null],
    ['#/pages/comment/order-comments?id=10293', 'POST', '/bbc/tradeComment/orderCommentPage', '{"goodsId":"10293","orderByType":10,"pageNum":1,"pageSize":10,"skuId":""}'],
  ])('ask for what %s reads first, as the screen asks for it', async (hash, method, path, body) => {
    signIn()
    window.history.replaceState(null, '', `/${hash}`)
    const fetch = serve()
    startEarlyScreenRequests()
    expect(await sent(fetch)).toEqual([[method, API + path, body]])
  })

  // Signed out, reads marked `own` drop out and public ones stay, which is why the mine tab still
  // asks for its menus. In the mini program the function returns before looking at the address, so
  // not even those are sent.
  it.each([
    ['a signed-out order list', '/#/pages/order/order-list', []],
    ['a signed-out mine tab: the menus only', '/#/pages/user/index', [['GET', API + paths.ACCOUNT_MENU_PATH, null]]],
    ['another page', '/#/pages/user/setting', []],
    ['a signed-out coupon wallet', '/#/pages/user/coupon', []],
    ['a signed-out order without its id', '/#/pages/order/order-detail?orderId=undefined', []],
    ['a signed-out category tree: not the shopper’s own', '/#/pages/classify/index', [['GET', API + paths.CATEGORY_TREE_PATH, null]]],
    ['the mini program', '/?container=miniprogram#/pages/user/index', []],
  ])('ask for nothing a screen would not: %s', async (_case, address, expected) => {
    window.history.replaceState(null, '', address)
    const fetch = serve()
    startEarlyScreenRequests()
    expect(await sent(fetch)).toEqual(expected)
  })

  // The early paths are constants apart from the catalogue, so a path changed on one side alone
  // would send a request no screen makes. The two lists are compared by position: a new entry
  // needs its row at the same place. The after-sale path stands twice because the list and the
  // detail share it.
  it('ask where the catalogue’s entries ask, as they ask', () => {
    const entries = [
      catalogue.reqorderList,
      catalogue.reqGetUserInfo,
      catalogue.getAccountMenu,
      catalogue.reqCouponList,
      catalogue.userFavoritesGoods,
      catalogue.reqstockAddress,
      catalogue.getTradeRights,
      catalogue.reqRightsDetail,
      catalogue.reqOrderDetail,
      catalogue.getGoodsCategory,
      catalogue.getSiteBroadList,
      catalogue.reqHelpList,
      catalogue.getShoppingCarList,
      catalogue.orderComment,
      catalogue.reqQueryExpress,
      catalogue.getGoodsDetail,
    ]
    expect(entries.map((entry) => [entry.method, entry.path])).toEqual([
      ['POST', paths.ORDER_LIST_PATH],
      ['GET', paths.USER_INFO_PATH],
      ['GET', paths.ACCOUNT_MENU_PATH],
      ['GET', paths.WALLET_COUPONS_PATH],
      ['GET', paths.FAVOURITE_GOODS_PATH],
      ['GET', paths.ADDRESS_BOOK_PATH],
      ['GET', paths.AFTER_SALE_CASES_PATH],
      ['GET', paths.AFTER_SALE_CASES_PATH],
      ['POST', paths.ORDER_DETAIL_PATH],
      ['GET', paths.CATEGORY_TREE_PATH],
      ['GET', paths.HEADLINES_PATH],
      ['GET', paths.HELP_LIST_PATH],
      ['GET', paths.CART_PATH],
      ['POST', paths.GOODS_REVIEWS_PATH],
      ['GET', paths.PARCEL_TRACE_PATH],
      ['GET', paths.GOODS_DETAIL_PATH],
    ])
  })
})

describe('the first reads of a navigation', () => {
  // The third argument of `sendFirstReads` says whether the screen is being created; when it is
  // false, the reads marked `onCreate` are left out.
  it.each([
    ['created', true, [['GET', API + paths.ACCOUNT_MENU_PATH, null], ['GET', API + paths.USER_INFO_PATH, null]]],
    ['shown again', false, [['GET', API + paths.USER_INFO_PATH, null]]],
  ])('send the table’s reads of the mine tab %s, the menus only when it is created', async (_case, opening, expected) => {
    signIn()
    const fetch = serve()
    // The returned function is called only after the requests have been compared.
    const drop = sendFirstReads('pages/user/index', {}, opening)
    expect(await sent(fetch)).toEqual(expected)
    drop()
  })

  it('send a signed-out shopper none of the shopper’s own reads', async () => {
    const fetch = serve()
    sendFirstReads('pages/order/order-list', {}, true)()
    expect(await sent(fetch)).toEqual([])
  })
})
