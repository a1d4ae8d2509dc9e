/*
 * Runs the app's pages in a browser while chosen endpoints answer with broken replies, and checks
 * what the shopper then sees. One table of broken replies is crossed with two tables of screens,
 * so a row added to either yields new tests by itself. A test starts recording errors, installs
 * the replacement, opens the screen, checks the failure state, releases the replacement, retries
 * and expects the real content. The recorded errors are compared last, so that they cover the
 * recovery too. Separate tests follow for the invite page with several failing loads, for phone
 * and WeChat sign-in, and for a reload that fails after a good first load.
 */
import type { APIRequestContext, Page, Route, TestInfo } from '@playwright/test'
import { NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID, PHONE_GOODS_ID } from '../server/catalogue/seed/fixtures'
import { currentRoute, expect, openApp, readStorage, test, toast, visiblePage } from './support/app'
import { saveAddress } from './support/addresses'
import { requestSmsCode } from './support/phoneCodeSignIn'
import { placeShippedOrder } from './support/shippedOrder'
import { type Shopper, TOKEN_KEY, freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'

// One server reply replaced by a malformed one, for each page that loads on its own and for phone sign-in: the
// page never throws, never goes blank or claims to be empty (nor claims what it does not know, such as a bonus of
// 0元), offers to load again where its first load failed and recovers once the server answers properly; sign-in
// never succeeds without a session token.

const API = '/apis/bbc'
/**
 * Expected wherever the reply cannot be used and carries no message of its own to show: a body
 * that does not parse, or a proper envelope whose data is null or of the wrong type.
 */
const MALFORMED_TEXT = '数据异常，请稍后再试'
/**
 * Sent as the message inside the HTTP 500 envelope and expected back in the toast, so that variant
 * proves that the server's own words reach the shopper.
 */
const SERVER_BUSY_TEXT = '服务器繁忙，请稍后再试'
/** What the second request generation shows for a reply that is not the envelope at all. */
const REQUEST_FAILED_TEXT = '接口请求失败！'
/**
 * The time lies 24 hours after this module was loaded, not after each test starts. It is shared by
 * the tests of the worker process.
 */
const PRIVACY_ANSWERED = { privacyOnlyOnce: true, agreePortocol: true, next_common_modal_time: Date.now() + 86_400_000 }

/**
 * The shape of a successful reply. Wrapping bad data in it leaves the data as the only thing
 * wrong, so a page that looks at code and success alone would take it for good.
 */
const envelope = (data: unknown) => ({ code: 200, success: true, message: '操作成功', data })

/** The reply with a null put before the items of every list in it, down to the nested ones. */
function withNullItems(value: unknown): unknown {
  // An empty list gets a null as well: [] becomes [null], and [[1]] becomes [null, [null, 1]]. The
  // null comes first, so code that reads only the first item meets it too.
  if (Array.isArray(value)) return [null, ...value.map(withNullItems)]
  // The null check is needed because typeof null is 'object' and Object.entries(null) throws.
  // Member names stay as they are; only the lists below them change.
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, withNullItems(member)]))
  return value
}

/**
 * One way for a reply to go wrong. Without usable, a test expects the failure state and a retry;
 * with it, the content must appear at once and no retry may be offered.
 */
interface Variant {
  name: string
  /**
   * nullItems matters only to the variant with null items. 'real reply' lets the request reach the
   * server and spoils what comes back; an array is sent as the data itself, and the server never
   * sees the request.
   */
  answer(route: Route, nullItems: 'real reply' | unknown[]): Promise<void>
  /** The message the shopper reads; none when no reply arrived. */
  toast?: string
  /** The body is not the envelope at all. */
  notAnEnvelope?: boolean
  /** The page still has what it needs: only the broken items are left out. */
  usable?: boolean
}

/**
 * The table is shared by the page tests and by phone sign-in, and two tests look up 'HTTP 502' by
 * its name, so renaming that row breaks them.
 */
const VARIANTS: Variant[] = [
  { name: 'a body that is not JSON', answer: (route) => route.fulfill({ contentType: 'text/plain', body: 'Service Unavailable' }), toast: MALFORMED_TEXT, notAnEnvelope: true },
  {
    name: 'an HTML error page',
    // The status is an error and the body is HTML, so neither the status nor a parsed message
    // gives the shopper a text.
    answer: (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<html><body><h1>404 Not Found</h1></body></html>' }),
    toast: MALFORMED_TEXT,
    notAnEnvelope: true,
  },
  { name: 'an empty body', answer: (route) => route.fulfill({ contentType: 'application/json', body: '' }), toast: MALFORMED_TEXT, notAnEnvelope: true },
  {
    name: 'truncated JSON',
    // The text breaks off inside the first item of data, after code 200 and success true. The body
    // must fail as a whole, although its readable beginning claims success.
    answer: (route) => route.fulfill({ contentType: 'application/json', body: '{"code":200,"success":true,"message":"","data":[{"id":' }),
    toast: MALFORMED_TEXT,
    notAnEnvelope: true,
  },
  { name: 'data null', answer: (route) => route.fulfill({ json: envelope(null) }), toast: MALFORMED_TEXT },
  { name: 'data of the wrong type (text)', answer: (route) => route.fulfill({ json: envelope('oops') }), toast: MALFORMED_TEXT },
  { name: 'data of the wrong type (number)', answer: (route) => route.fulfill({ json: envelope(42) }), toast: MALFORMED_TEXT },
  {
    name: 'lists with null items',
    // Unlike its neighbours this variant can perform the real request, including any effect that
    // has on the server. That is why sign-in passes an array instead: a real login would use up
    // the SMS code.
    async answer(route, nullItems) {
      if (nullItems !== 'real reply') return route.fulfill({ json: envelope(nullItems) })
      const real = await route.fetch()
      const body = (await real.json()) as { data: unknown }
      // Status and headers are taken from the real response and only the body is replaced, with
      // code, success and message kept. The null items are therefore the only difference from a
      // good reply.
      await route.fulfill({ response: real, json: { ...body, data: withNullItems(body.data) } })
    },
    usable: true,
  },
  {
    name: 'HTTP 500',
    // The one error status here with a well-formed envelope. It is therefore not marked
    // notAnEnvelope, and its message is shown on second-generation screens as well.
    answer: (route) => route.fulfill({ status: 500, json: { code: 500, success: false, message: SERVER_BUSY_TEXT, data: null } }),
    toast: SERVER_BUSY_TEXT,
  },
  {
    name: 'HTTP 502',
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>' }),
    toast: MALFORMED_TEXT,
    notAnEnvelope: true,
  },
  { name: 'HTTP 504', answer: (route) => route.fulfill({ status: 504, contentType: 'text/html', body: '' }), toast: MALFORMED_TEXT, notAnEnvelope: true },
  { name: 'an aborted request', answer: (route) => route.abort('connectionreset') },
]

/** Uncaught errors and unhandled rejections of the page, and what it logs as errors (not the network's own lines). */
function recordErrors(page: Page): string[] {
  // The array is returned at once and filled while the page runs, so this must be called before
  // the steps to be watched, and the result compared after them.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`))
  page.on('console', (message) => {
    // The browser logs such a line by itself for a failed status, which these tests cause on
    // purpose. Counting it would fail the HTTP error variants even when the page copes well.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(`console: ${message.text()}`)
  })
  return errors
}

/** Replaces the replies of the endpoint at `path` (a GET unless said) until released; answers the release. */
async function replaceReplies(page: Page, path: string, variant: Variant, nullItems: 'real reply' | unknown[], method = 'GET') {
  // Only the pathname is compared, so a query string does not matter. API is put in front of the
  // path: '/bbc/goodsInfo/es/list' matches '/apis/bbc/bbc/goodsInfo/es/list'.
  const matches = (url: URL) => url.pathname === API + path
  // Requests to the same path with another method fall through to the next handler or to the
  // network, so reading can be broken while writing still works.
  const handler = (route: Route) => (route.request().method() === method ? variant.answer(route, nullItems) : route.fallback())
  await page.route(matches, handler)
  // unroute finds a route by the same matcher and handler objects that registered it, so both are
  // kept in constants here. Other routes of the page stay in place.
  return () => page.unroute(matches, handler)
}

/**
 * Used in both directions: visible after a failed first load, and a count of 0 as the proof that a
 * page is not in its failure state.
 */
const retryState = (page: Page) => visiblePage(page).getByRole('alert').filter({ hasText: '加载失败，请稍后再试' })
const retryButton = (page: Page) => retryState(page).getByRole('button', { name: '重新加载' })

/**
 * A page described together with its own preparation. No method is given because the replaced
 * endpoints of these pages are read with GET, the default of replaceReplies.
 */
interface LoadingPage {
  name: string
  /** The endpoint of the page's own data. */
  path: string
  /** Lays out what the page shows and opens it. */
  open(page: Page, context: Prepared): Promise<void>
  /** What the shopper sees once the page has its data. */
  expectShown(page: Page): Promise<void>
}

/**
 * What open needs beyond the page: request to sign a shopper in and lay out data, and info to
 * derive a fresh phone number for the running test.
 */
interface Prepared {
  request: APIRequestContext
  info: TestInfo
}

const goodsCard = (page: Page) => visiblePage(page).locator('.good-item').first()

const PAGES: LoadingPage[] = [
  {
    name: 'home',
    path: '/bbc/h5/home/complex',
    open: (page) => openApp(page, { storage: PRIVACY_ANSWERED }),
    expectShown: async (page) => {
      await expect(visiblePage(page).getByRole('tab').first()).toBeVisible()
      await expect(goodsCard(page)).toBeVisible()
    },
  },
  {
    name: 'goods list',
    path: '/bbc/goodsInfo/es/list',
    open: (page) => openApp(page, { path: '/pages/goods/index', storage: PRIVACY_ANSWERED }),
    expectShown: (page) => expect(goodsCard(page)).toBeVisible(),
  },
  {
    name: 'goods page',
    path: `/bbc/goodsInfo/${PHONE_GOODS_ID}`,
    open: (page) => openApp(page, { path: `/pages/goods/detail?id=${PHONE_GOODS_ID}`, storage: PRIVACY_ANSWERED }),
    expectShown: async (page) => {
      await expect(visiblePage(page).locator('.goods-detail__name')).not.toBeEmpty()
      await expect(visiblePage(page).locator('.goods-detail__label', { hasText: '新品' })).toBeVisible()
    },
  },
  {
    name: 'cart',
    path: '/bbc/userCenter/userShoppingCar',
    // An item is put in first, because an empty cart has nothing to prove the recovery with. This
    // POST shares its path with the replaced GET; replaceReplies checks the method, so the
    // preparation still reaches the server.
    async open(page, { request, info }) {
      const shopper = await signInShopper(request, freshPhone(info, '135'))
      const joined = await shopper.call('POST', '/bbc/userCenter/userShoppingCar', { goodsId: NO_SPEC_GOODS_ID, skuId: NO_SPEC_SKU_ID, quantity: 1 })
      expect(joined.code).toBe(200)
      await openAsShopper(page, shopper, '/pages/shoppingcar/index')
    },
    // The count in brackets is part of the match, as in 结算(1), so a button without a number does
    // not pass for a loaded cart.
    expectShown: (page) => expect(visiblePage(page).getByRole('button', { name: /^结算\(\d+\)$/ })).toBeVisible(),
  },
  {
    name: 'address book',
    path: '/bbc/userCenter/stockAddress',
    // The address is saved before the page opens, so a book shown as empty could only be a wrong
    // claim, and expectShown has an entry to look for.
    async open(page, { request, info }) {
      const shopper = await signInShopper(request, freshPhone(info, '135'))
      await saveAddress(shopper, '林晓', '科技园1号')
      await openAsShopper(page, shopper, '/pages/address/index')
    },
    expectShown: (page) => expect(visiblePage(page).getByText('林晓')).toBeVisible(),
  },
]

for (const loading of PAGES) {
  test.describe(`the ${loading.name} with one malformed reply`, () => {
    for (const variant of VARIANTS) {
      test(variant.name, async ({ page, request }, info) => {
        const errors = recordErrors(page)
        // Installed before the page opens, because the page loads its data on its own and the
        // first request must already meet the broken reply.
        const release = await replaceReplies(page, loading.path, variant, 'real reply')
        await loading.open(page, { request, info })

        if (variant.usable) {
          await loading.expectShown(page)
          await expect(retryState(page)).toHaveCount(0)
        } else {
          await expect(retryButton(page)).toBeVisible()
          // The server does have data for this page, so a picture or text saying that there is
          // none would be false. A failed load must not be presented as an empty result.
          await expect(visiblePage(page).getByRole('img', { name: /^暂无/ })).toHaveCount(0)
          await expect(visiblePage(page).getByText(/购物车为空|找不到该商品/)).toHaveCount(0)
          if (variant.toast) await expect(toast(page)).toHaveText(variant.toast)
          // Must come before the click: the replacement stays active until released, and the retry
          // would otherwise receive the same broken reply.
          await release()
          await retryButton(page).click()
          await loading.expectShown(page)
          await expect(retryState(page)).toHaveCount(0)
        }
        expect(errors).toEqual([])
      })
    }
  })
}

// The screens that follow a purchase: orders, logistics, after-sale, reviews, the mine tab and the invite campaign.
// The screens of a purchase read, and never change, one shopper of each test worker: a received order of a cup
// (with its parcel) and a refund case of it; the others start from a new shopper.

const CUP = { shopId: 208, goodsId: NO_SPEC_GOODS_ID, skuId: NO_SPEC_SKU_ID }
/**
 * The order, case and review screens are recognised by this text, so it has to equal the name
 * under which the server lists the goods of CUP.
 */
const CUP_NAME = '膳魔师 316不锈钢保温杯 500ml'
/**
 * Used both as the type of the refund case applied for below and as the rightsType in the address
 * of the application page, so that the two speak of the same kind of case.
 */
const REFUND_ONLY = 20

interface AfterPurchase {
  shopper: Shopper
  orderId: string
  waybill: string
  caseId: string
}

/** A new shopper with a received order of the cup, its ZTO parcel and a refund case of its line. */
async function afterPurchase(page: Page, request: APIRequestContext, info: TestInfo): Promise<AfterPurchase> {
  const shopper = await signInShopper(request, freshPhone(info, '133'))
  const orderId = await placeShippedOrder(page, shopper, CUP)
  expect((await shopper.call('POST', '/bbc/userCenter/orderConfirmReceipt', { id: orderId })).code).toBe(200)
  // The application names the order's line by the line's own id, which is neither the order id nor
  // the sku id. It is known only from the order's detail.
  const order = await shopper.call<{ tradeGoodsVOS: Array<{ id: string }> }>('POST', '/bbc/userCenter/orderDetail', { id: orderId })
  // The reasons come from the server for this order, sku and type. The first one offered is used,
  // so no reason id is fixed in the test.
  const reasons = await shopper.call<Array<{ applyReasonId: number }>>('POST', '/bbc/userCenter/tradeRights/reason', {
    tradeId: orderId,
    skuId: String(CUP.skuId),
    tradeRightsType: REFUND_ONLY,
  })
  const applied = await shopper.call<string>('POST', '/bbc/userCenter/tradeRights/apply', {
    tradeId: orderId,
    productData: [{ quantity: 1, tradeGoodsId: order.data.tradeGoodsVOS[0].id }],
    returnType: 10,
    rightsType: REFUND_ONLY,
    rightsReasonType: reasons.data[0].applyReasonId,
    rightsReasonDesc: '',
    rightsRemark: '',
    rightsImgData: [],
  })
  expect(applied.code, applied.message).toBe(200)
  // The waybill is not read back from the server but built as ZT followed by the shopper's phone
  // number. The logistics screen uses it both in its address and in the endpoint to replace.
  return { shopper, orderId, waybill: `ZT${shopper.phone}`, caseId: String(applied.data) }
}

/** The purchase of this worker, laid out by its first test that needs it. */
let workersPurchase: Promise<AfterPurchase> | undefined

/**
 * Path and url are functions because the ids exist only once the purchase is made, while the table
 * is built when the module loads.
 */
interface SecondHalfScreen {
  name: string
  /** The endpoint of the screen's own data, and its method. */
  path: (made: AfterPurchase) => string
  method: 'GET' | 'POST'
  /** A second-generation entry: a body that is not the envelope reads "接口请求失败！". */
  secondGeneration?: boolean
  /** Whether the screen reads the worker's purchase, or a new shopper's own data. */
  needs: 'nothing' | 'purchase'
  /** The page path to open. */
  url: (made: AfterPurchase) => string
  /** Steps after the page opened, before its data is looked at. */
  then?: (page: Page) => Promise<void>
  /** What the shopper sees once the page has its data. */
  expectShown(page: Page): Promise<void>
  /** Texts the page must not show while it does not have its data: they would claim what it does not know. */
  untrue: RegExp
}

const lineOf = (page: Page) => visiblePage(page).getByText(CUP_NAME).first()
/**
 * Looked for both as text and as the name of a picture. It includes the end-of-list line 到底啦,
 * since a list that failed to load has no known end either.
 */
const EMPTY_CLAIMS = /暂无|到底啦/

const SECOND_HALF: SecondHalfScreen[] = [
  {
    name: 'order list',
    path: () => '/bbc/userCenter/orderList',
    method: 'POST',
    needs: 'purchase',
    url: () => '/pages/order/order-list',
    expectShown: (page) => expect(visiblePage(page).locator('.order-card').filter({ hasText: CUP_NAME })).toBeVisible(),
    untrue: EMPTY_CLAIMS,
  },
  {
    name: 'order detail',
    path: () => '/bbc/userCenter/orderDetail',
    method: 'POST',
    needs: 'purchase',
    url: ({ orderId }) => `/pages/order/order-detail?orderId=${orderId}`,
    expectShown: async (page) => {
      await expect(lineOf(page)).toBeVisible()
      await expect(visiblePage(page).getByText('订单编号')).toBeVisible()
    },
    untrue: EMPTY_CLAIMS,
  },
  {
    name: 'logistics page',
    path: ({ waybill }) => `/bbc/h5/stockKdniao/queryExpress/${waybill}`,
    method: 'GET',
    needs: 'purchase',
    url: ({ waybill, shopper }) =>
      `/pages/order/logistics-list?logisticsNumber=${waybill}&logisticsCompanyCode=ZTO&logisticsRecvPhone=${shopper.phone}&logisticsCompanyName=${encodeURIComponent('中通快递')}`,
    expectShown: (page) => expect(visiblePage(page).locator('.logistics__title').first()).not.toBeEmpty(),
    untrue: EMPTY_CLAIMS,
  },
  {
    name: 'after-sale types',
    path: () => '/bbc/userCenter/orderDetail',
    method: 'POST',
    needs: 'purchase',
    url: ({ orderId }) => `/pages/order/aftersale-types?orderId=${orderId}&skuId=${CUP.skuId}&rightsTypes=20,30`,
    expectShown: async (page) => {
      await expect(lineOf(page)).toBeVisible()
      await expect(visiblePage(page).getByRole('button', { name: /退货退款/ })).toBeVisible()
    },
    untrue: EMPTY_CLAIMS,
  },
  {
    name: 'after-sale application',
    path: () => '/bbc/userCenter/orderDetail',
    method: 'POST',
    needs: 'purchase',
    url: ({ orderId }) => `/pages/order/aftersale-apply?orderId=${orderId}&skuId=${CUP.skuId}&rightsType=${REFUND_ONLY}`,
    expectShown: async (page) => {
      await expect(lineOf(page)).toBeVisible()
      await expect(visiblePage(page).getByRole('button', { name: '提交' })).toBeVisible()
    },
    untrue: EMPTY_CLAIMS,
  },
  {
    name: 'after-sale application’s reasons',
    // Opens the same address as the application entry above but breaks another reply: the order
    // arrives properly and only the list of reasons fails.
    path: () => '/bbc/userCenter/tradeRights/reason',
    method: 'POST',
    needs: 'purchase',
    url: ({ orderId }) => `/pages/order/aftersale-apply?orderId=${orderId}&skuId=${CUP.skuId}&rightsType=${REFUND_ONLY}`,
    expectShown: async (page) => {
      // The reasons are not in view until their picker is opened, so the click is part of the
      // proof that they were loaded.
      await visiblePage(page).getByRole('button', { name: /退款原因/ }).click()
      await expect(page.getByRole('radiogroup', { name: '退款原因' }).getByRole('radio').first()).toBeVisible()
    },
    untrue: EMPTY_CLAIMS,
  },
  {
    name: 'after-sale detail',
    path: ({ caseId }) => `/bbc/userCenter/tradeRights/${caseId}`,
    method: 'GET',
    needs: 'purchase',
    url: ({ caseId }) => `/pages/order/aftersale-detail?rightsId=${caseId}`,
    expectShown: async (page) => {
      await expect(lineOf(page)).toBeVisible()
      await expect(visiblePage(page).getByText('申请时间')).toBeVisible()
    },
    untrue: EMPTY_CLAIMS,
  },
  {
    name: 'after-sale list',
    path: () => '/bbc/userCenter/tradeRights',
    method: 'GET',
    needs: 'purchase',
    url: () => '/pages/order/aftersale-list',
    expectShown: async (page) => {
      await expect(visiblePage(page).locator('.case-card').filter({ hasText: CUP_NAME })).toBeVisible()
      // The end line is required here once the list is loaded, while the same words are forbidden
      // by EMPTY_CLAIMS as long as the load has failed.
      await expect(visiblePage(page).getByText('———— 到底啦 ————')).toBeVisible()
    },
    untrue: EMPTY_CLAIMS,
  },
  {
    name: 'review centre',
    path: () => '/bbc/userCenter/orderList',
    method: 'POST',
    needs: 'purchase',
    url: () => '/pages/comment/index',
    expectShown: (page) => expect(visiblePage(page).getByRole('tabpanel', { name: '待评价' })).toContainText(CUP_NAME),
    untrue: EMPTY_CLAIMS,
  },
  {
    name: 'review centre’s published reviews',
    path: () => '/bbc/tradeComment/myOrderCommentPage',
    method: 'POST',
    needs: 'nothing',
    url: () => '/pages/comment/index',
    // The published reviews belong to the second tab, so it has to be selected before their
    // failure or content can be looked at.
    then: (page) => visiblePage(page).getByRole('tab', { name: '已评价' }).click(),
    // A new shopper has published nothing, and the page may say so once it knows.
    expectShown: (page) => expect(visiblePage(page).getByRole('img', { name: '暂无评价' })).toBeVisible(),
    untrue: EMPTY_CLAIMS,
  },
  {
    name: 'review form',
    path: () => '/bbc/userCenter/orderDetail',
    method: 'POST',
    needs: 'purchase',
    url: ({ orderId }) => `/pages/comment/post-comments?orderId=${orderId}`,
    expectShown: async (page) => {
      await expect(lineOf(page)).toBeVisible()
      await expect(visiblePage(page).getByRole('button', { name: '发表' })).toBeVisible()
    },
    untrue: EMPTY_CLAIMS,
  },
  {
    name: 'mine tab’s menu',
    path: () => '/bbc/siteConfig/account/menu',
    method: 'GET',
    needs: 'nothing',
    url: () => '/pages/user/index',
    expectShown: (page) => expect(visiblePage(page).getByRole('button', { name: /青柚头条/ })).toBeVisible(),
    untrue: /暂无昵称/,
  },
  {
    name: 'mine tab’s profile',
    // Same page as the menu entry, but the other of its two replies is broken, so either one
    // failing alone must lead to a retry.
    path: () => '/bbc/userCenter/getUserInfo',
    method: 'GET',
    needs: 'nothing',
    url: () => '/pages/user/index',
    expectShown: (page) => expect(visiblePage(page).locator('.mine__name')).toHaveText(/\S/),
    untrue: /暂无昵称/,
  },
  {
    name: 'invite page’s bonus',
    path: () => '/activity/user/bonus/info',
    method: 'POST',
    secondGeneration: true,
    needs: 'nothing',
    url: () => '/pages/invite/index',
    expectShown: async (page) => {
      // 0元 is the true bonus of a new shopper, so it is expected after the recovery and forbidden
      // before it by the untrue pattern.
      await expect(visiblePage(page).getByRole('region', { name: '我的奖励金' })).toContainText('0元')
      await expect(visiblePage(page).getByText('暂无邀请成功的好友~')).toBeVisible()
    },
    untrue: /我的奖励金|暂无邀请成功的好友/,
  },
  {
    name: 'invite page’s redeemable coupons',
    path: () => '/bbc/h5/marketActivity/activityCard',
    method: 'POST',
    secondGeneration: true,
    needs: 'nothing',
    url: () => '/pages/invite/index',
    expectShown: (page) => expect(visiblePage(page).getByRole('region', { name: '我的奖励金' })).toContainText('0元'),
    untrue: /我的奖励金|暂无邀请成功的好友/,
  },
  {
    name: 'invite page’s campaign',
    path: () => '/bbc/h5/marketActivity/activity',
    method: 'GET',
    secondGeneration: true,
    needs: 'nothing',
    url: () => '/pages/invite/index',
    expectShown: (page) => expect(visiblePage(page).getByRole('region', { name: '我的奖励金' })).toContainText('0元'),
    untrue: /我的奖励金|暂无邀请成功的好友/,
  },
]

/** The message a variant shows on a screen; none when no reply arrived. */
function toastOf(variant: Variant, screen: SecondHalfScreen): string | undefined {
  // With HTTP 502 an invite screen shows 接口请求失败！ and an order screen 数据异常，请稍后再试. With HTTP 500
  // both show the server's message, and the aborted request yields undefined, so no toast is
  // checked.
  if (screen.secondGeneration && variant.notAnEnvelope) return REQUEST_FAILED_TEXT
  return variant.toast
}

for (const screen of SECOND_HALF) {
  test.describe(`the ${screen.name} with one malformed reply`, () => {
    for (const variant of VARIANTS) {
      test(variant.name, async ({ page, request }, info) => {
        // Screens that need nothing get a new shopper and blank ids, which their path and url
        // functions do not read. A new entry that uses an id must ask for 'purchase'.
        const made =
          screen.needs === 'nothing'
            ? { shopper: await signInShopper(request, freshPhone(info, '133')), orderId: '', waybill: '', caseId: '' }
            : await (workersPurchase ??= afterPurchase(page, request, info))
        // Recording and replacing start only after the purchase is laid out. That preparation
        // works with the same page, and the order endpoints it calls are among those replaced
        // here.
        const errors = recordErrors(page)
        const release = await replaceReplies(page, screen.path(made), variant, 'real reply', screen.method)
        await openAsShopper(page, made.shopper, screen.url(made))
        await screen.then?.(page)

        if (variant.usable) {
          await screen.expectShown(page)
          await expect(retryState(page)).toHaveCount(0)
        } else {
          await expect(retryButton(page)).toBeVisible()
          const message = toastOf(variant, screen)
          if (message) await expect(toast(page)).toHaveText(message)
          await expect(visiblePage(page).getByText(screen.untrue)).toHaveCount(0)
          // An empty state can make its claim through a picture's accessible name, which getByText
          // does not find, so the same pattern is checked a second time by role.
          await expect(visiblePage(page).getByRole('img', { name: screen.untrue })).toHaveCount(0)
          await release()
          await retryButton(page).click()
          await screen.expectShown(page)
          await expect(retryState(page)).toHaveCount(0)
        }
        // The page still shows something of its own: never a blank screen.
        await expect(visiblePage(page)).not.toBeEmpty()
        expect(errors).toEqual([])
      })
    }
  })
}

test('the invite page whose every load fails claims no bonus and no friends, and shows them once it loads again', async ({ page, request }, info) => {
  const errors = recordErrors(page)
  const shopper = await signInShopper(request, freshPhone(info, '133'))
  // Chosen by the beginning of their names, so a new invite entry joins this test by itself. The
  // bonus entry must stay the first of them, because its expectShown also checks the list of
  // friends.
  const campaignLoads = SECOND_HALF.filter((screen) => screen.name.startsWith('invite page'))
  const broken = VARIANTS.find((variant) => variant.name === 'HTTP 502')!
  // The empty object is enough because the paths of the invite entries are constants. All the
  // routes are in place before the page opens.
  const releases = await Promise.all(campaignLoads.map((screen) => replaceReplies(page, screen.path({} as AfterPurchase), broken, 'real reply', screen.method)))
  const template = await replaceReplies(page, '/activity/template/info', broken, 'real reply', 'POST')
  await openAsShopper(page, shopper, '/pages/invite/index')

  await expect(retryButton(page)).toBeVisible()
  await expect(visiblePage(page).getByText(/我的奖励金|0元|暂无邀请成功的好友/)).toHaveCount(0)
  // Nothing is known yet, so the invitation is not offered as if it were.
  await expect(visiblePage(page).getByRole('button', { name: '邀请好友' })).toBeDisabled()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // All replacements are lifted before the single click, since one retry has to bring back every
  // load of the page.
  await Promise.all([...releases, template].map((release) => release()))
  await retryButton(page).click()
  await campaignLoads[0].expectShown(page)
  await expect(retryState(page)).toHaveCount(0)
  expect(errors).toEqual([])
})

test.describe('phone sign-in with a malformed sign-in reply', () => {
  for (const variant of VARIANTS) {
    test(variant.name, async ({ page, request }, info) => {
      const errors = recordErrors(page)
      const phone = freshPhone(info, '134')
      // With [null] the null-items variant answers without the server, so in no variant does the
      // broken attempt use up the SMS code that is sent again below.
      const release = await replaceReplies(page, '/bbcAuth/login', variant, [null], 'POST')
      await openApp(page, { path: '/pages/loginPhone?successTo=page' })
      await visiblePage(page).getByPlaceholder('请输入手机号').fill(phone)
      await visiblePage(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
      const code = await requestSmsCode(page, request, phone)
      await visiblePage(page).getByPlaceholder('请输入验证码').fill(code)

      // A list is not a signed-in user either.
      const message = variant.usable ? MALFORMED_TEXT : variant.toast
      // Only the aborted request has no message, so its failure is awaited instead. The wait is
      // set up before the click, because an event that fires earlier would be missed.
      const failed = message ? null : page.waitForEvent('requestfailed', (request) => request.url().includes('/bbcAuth/login'))
      await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()
      if (message) await expect(toast(page)).toHaveText(message)
      else await failed
      // Read after the toast or the failed request, when the attempt is known to have ended. An
      // earlier look would find no token simply because nothing had happened yet.
      expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
      expect(await currentRoute(page)).toBe('pages/loginPhone')

      // The code was never used up: once the server answers, the same form signs in.
      await release()
      await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()
      await expect(toast(page)).toHaveText('登录成功')
      // Polled because the toast alone does not prove that the token has already been written to
      // storage.
      await expect.poll(() => readStorage(page, TOKEN_KEY)).toBeTruthy()
      expect(errors).toEqual([])
    })
  }
})

test.describe('WeChat sign-in with a reply that cannot sign in', () => {
  const DEMO_PHONE = '13800138000'
  // Each reply is a proper success envelope, so only the content of data can tell the page that
  // nobody was signed in. The last case has a number and an id, yet no session token.
  const REPLIES: Array<[string, unknown]> = [
    ['data null', null],
    ['an account without a number and without the handle of its binding', { authToken: '', phone: '', id: '', unionid: '' }],
    ['an account with a number and without a session token', { authToken: '', phone: DEMO_PHONE, id: 1 }],
  ]

  for (const [name, data] of REPLIES) {
    test(name, async ({ page, request }) => {
      const errors = recordErrors(page)
      // The consent button carries the nickname of an identity, so the nickname is looked up by
      // phone number instead of being written into the test.
      const identities = (await (await request.get('/dev/wechat/identities')).json()) as { data: Array<{ nickname: string; phone: string }> }
      const demo = identities.data.find((identity) => identity.phone === DEMO_PHONE)!
      await page.route((url) => url.pathname === `${API}/bbcAuth/appLogin`, (route) => route.fulfill({ json: envelope(data) }))
      await openApp(page, { path: '/pages/login?successTo=page' })
      await visiblePage(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
      await visiblePage(page).getByRole('button', { name: '用微信登录', exact: true }).click()
      await page.getByRole('button', { name: `${demo.nickname} 允许` }).click()

      await expect(toast(page)).toHaveText(MALFORMED_TEXT)
      expect(await currentRoute(page)).toBe('pages/login')
      expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
      // A refused reply must leave nothing behind: neither a session nor a unionid that a later
      // step could take for a started binding.
      expect(await readStorage(page, 'unionid')).toBeUndefined()
      expect(errors).toEqual([])
    })
  }
})

test('a page that shows its data keeps it when a later load fails', async ({ page, request }, info) => {
  const errors = recordErrors(page)
  const addressBook = PAGES.find((loading) => loading.name === 'address book')!
  await addressBook.open(page, { request, info })
  await addressBook.expectShown(page)
  // Installed only after the first load has succeeded, and not released, so the reload on return
  // is sure to fail.
  await replaceReplies(page, addressBook.path, VARIANTS.find((variant) => variant.name === 'HTTP 502')!, 'real reply')

  // Back from the form, the book loads again on show.
  await visiblePage(page).getByRole('button', { name: '新增地址' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/address/add')
  // Listening starts before going back, so a quick reply cannot be missed. Awaiting it matters:
  // the old entries are visible anyway, and without it the checks could pass before the failing
  // load had happened.
  const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname === API + addressBook.path)
  await page.goBack()
  await reloaded
  await expect(toast(page)).toHaveText(MALFORMED_TEXT)
  await addressBook.expectShown(page)
  // The retry state belongs to a page that has nothing to show. Here the failure is told by the
  // toast alone, and the addresses stay.
  await expect(retryState(page)).toHaveCount(0)
  expect(errors).toEqual([])
})
