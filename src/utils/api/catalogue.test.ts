// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import pageConsole from 'node:console'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { clearStorageSync, setStorageSync } from '@/platform'
import { AppConfig } from '@/config'
import { startLocalTestServer, type CannedReply, type LocalTestServer } from '@/testing/localTestServer'
import { openSignIn } from '@/utils/openSignIn'
import { NOT_AN_ENVELOPE_CODE, provideSignInOpener } from '@/utils/request'
import { NO_REPLY_CODE, type Outcome } from './outcome'
import { catalogue } from './catalogue'
import { api } from './index'
import { startupCatalogue } from './startupCatalogue'

/**
 * Vitest lifts the `vi.mock` factory above the imports, so the state that factory touches has to
 * be created by `vi.hoisted` as well; an ordinary `const` would not be initialised yet when the
 * factory needs it. The replaced platform functions write here and the tests read it. `server`
 * stays undefined until `beforeAll` has run.
 */
const local = vi.hoisted(() => ({
  server: undefined as LocalTestServer | undefined,
  sentTo: [] as string[],
  loading: [] as string[],
  opened: [] as string[],
}))

// Everything of the platform stays real, storage included, except the calls replaced below.
// Requests therefore still go through the real `request` and over HTTP, and the assertions can
// look at what a server received, not at what a mock was handed.
vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof Platform>()
  return {
    ...actual,
    // The address is recorded before it is rerouted: `sentTo` keeps the absolute URL the client
    // chose, which the local server could not tell, while the server's own record supplies method,
    // path, headers and body. `local.server` is read at call time, so a request made before
    // `beforeAll` has finished would fail here.
    request: (options: Parameters<typeof actual.request>[0]) => {
      local.sentTo.push(options.url)
      return actual.request({ ...options, url: local.server!.route(options.url) })
    },
    // A missing title is recorded as an empty string, so `['']` means that the indicator was shown
    // once without text, and `[]` that it was not shown at all.
    showLoading: (options: { title?: string } = {}) => void local.loading.push(options.title ?? ''),
    hideLoading: () => undefined,
    showToast: () => undefined,
    // Only the target is noted and no page opens; the session tests read `opened` to see whether
    // the sign-in page was asked for.
    navigateTo: async (options: { url: string }) => void local.opened.push(options.url),
  }
})

/**
 * The mode decides how `requestLineOf` expects arguments to travel. 1: the fields as query or JSON
 * body; 2: one value appended to the path; 3: `id` appended to the path, the other fields as in 1;
 * 4: the fields as a form body. '2nd' sends like 1 but shows a titled indicator, and 'report' goes
 * to an absolute address of its own.
 */
type Mode = 1 | 2 | 3 | 4 | '2nd' | 'report'
/**
 * 'no loading' empties the expected indicator list, and 'quiet' means that an expired session must
 * not open the sign-in page. 'page 1 loading' alters no expectation: the table's calls send
 * `pageNum: 1`, for which the indicator does show, and page 2 has a case of its own further down.
 */
type Flag = 'quiet' | 'no loading' | 'page 1 loading'
type Row = [name: string, method: string, path: string, mode: Mode, flags?: Flag[]]

const MINI = '/bbcAuth/wxminiapp/' + AppConfig.miniAppId

/**
 * The expected contract, written out by hand and not derived from the catalogue, so that a changed
 * method or path there fails a test. Adding, renaming or removing an entry needs the same change
 * here, because the names are compared in both directions. Paths are relative to
 * `AppConfig.urlConfig`, except for the absolute one of the 'report' row. Several rows may share a
 * path and differ in method or mode, as those of `/bbc/userCenter/stockAddress` do.
 */
const CATALOGUE: Row[] = [
  ['getConfigData', 'GET', '/bbc/h5/home/complex', 1],
  ['getHomeRecommendList', 'GET', '/bbc/h5/home/recommendList', 1],
  ['getRecommendGoodsList', 'GET', '/bbc/goodsInfo/getRecommendGoodsList', 1],
  ['getModalInfo', 'GET', '/bbc/popup/detail', 1],
  ['getMarketModal', 'GET', '/bbc/h5/activity/judge', 1],
  ['getSiteBroadList', 'GET', '/bbc/siteBroad', 1],
  ['getBannerTop', 'GET', '/bbc/siteConfig/top/banner', 1],
  ['getMenuBottom', 'GET', '/bbc/siteConfig/bottom/menu', 1],
  ['getAccountMenu', 'GET', '/bbc/siteConfig/account/menu', 1],
  ['getPayResultBanner', 'GET', '/bbc/siteAdvert/paySuccessAdvertList', 1],
  ['getWalletStatus', 'GET', '/bbc/siteConfig/wallet/on_off', 1],
  ['getSiteCustomer', 'GET', '/bbc/siteCustomer', 1],
  ['getUserAgreement', 'GET', '/bbc/userAgreement', 1],
  ['getEsGoodList', 'GET', '/bbc/goodsInfo/es/list', 1, ['quiet', 'page 1 loading']],
  ['getGoodsCategory', 'GET', '/bbc/goodsCategory', 1],
  ['getShop', 'GET', '/bbc/shop/shopComplex', 2],
  ['getGoodsDetail', 'GET', '/bbc/goodsInfo', 2, ['no loading']],
  ['getGoodsAtrributeVO', 'GET', '/bbc/goodsInfo/getGoodsAtrributeVO', 2],
  ['getGoodsSku', 'GET', '/bbc/goodsInfo/getSkuVO', 1],
  ['saveGoodsClick', 'POST', '/bbc/saveGoodsClick', 1, ['no loading']],
  ['orderComment', 'POST', '/bbc/tradeComment/orderCommentPage', 1, ['no loading']],
  ['getActivityGoods', 'GET', '/bbc/h5/marketActivity/activity', 1],
  ['getGoodsCoupon', 'POST', '/bbc/marketActivity/activity', 1],
  ['getModalCoupon', 'POST', '/bbc/h5/userCenter/marketActivity/activity/couponsList', 1],
  ['getGoodsActivity', 'POST', '/bbc/marketActivity/activityCard', 1],
  ['getActivityCard', 'POST', '/bbc/h5/userCenter/marketActivity/activityCard', 1],
  ['getActiveCoupon', 'POST', '/bbc/h5/userCenter/marketActivity/activity/coupons', 1],
  ['reqCouponList', 'GET', '/bbc/myUserCard', 1],
  ['getActivityInfo', 'GET', '/bbc/h5/marketActivity/activity', '2nd'],
  ['getActMarketInfo', 'POST', '/activity/template/info', '2nd'],
  ['getActivityCoupon', 'POST', '/bbc/h5/userCenter/marketActivity/activityCard', '2nd'],
  ['getBonusInfo', 'POST', '/activity/user/bonus/info', '2nd'],
  ['getExchangeCoupon', 'POST', '/bbc/h5/marketActivity/activityCard', '2nd'],
  ['redeemBonusCoupon', 'POST', '/activity/user/bonus/exchange/coupon', '2nd'],
  ['bindShare', 'POST', '/bbc/userCenter/share/add', '2nd'],
  ['getUserShoppingCarCount', 'GET', '/bbc/userCenter/userShoppingCar/count', 1, ['quiet', 'no loading']],
  ['joinShoppingCar', 'POST', '/bbc/userCenter/userShoppingCar', 1],
  ['getShoppingCarList', 'GET', '/bbc/userCenter/userShoppingCar', 1],
  ['deleteShoppingCarGoods', 'POST', '/bbc/userCenter/userShoppingCar/deleteBatch', 1],
  ['putShoppingCarSelectState', 'POST', '/bbc/userCenter/userShoppingCar/selectState', 1],
  ['putShoppingCarSelectStateAll', 'PUT', '/bbc/userCenter/userShoppingCar/selectStateAll', 1],
  ['putShoppingCarGoodsQty', 'PUT', '/bbc/userCenter/userShoppingCar', 3],
  ['settlement', 'POST', '/bbc/userCenter/settlement', 1],
  ['orderSubmit', 'POST', '/bbc/userCenter/orderSubmit', 1],
  ['orderStore', 'POST', '/bbc/common/stored/json', 1],
  ['fetchOrderStore', 'GET', '/bbc/common/stored/json', 1],
  ['getOrderStoreId', 'GET', '/bbc/common/stored', '2nd'],
  ['wxDoPay', 'POST', '/bbc/userCenter/doPay', 1],
  ['getBindingWxStatus', 'GET', '/bbc/user/wallet/binding/wx/state', 1],
  ['goMiniProgram', 'POST', '/bbc/wx/applet/unlogin/generate/url', 1],
  ['getMiniCode', 'POST', '/bbc/wx/applet/login/getUnlimited', '2nd'],
  ['getMiniCodeUrl', 'GET', '/bbc/wx/applet/get/parameters', '2nd'],
  ['getWalletPayItem', 'GET', '/bbc/user/wallet/listInstallmentTrail', 1],
  ['getWalletInfo', 'GET', '/bbc/user/wallet/info', 1],
  ['getJumpLink', 'GET', '/bbc/user/wallet/token', 1],
  ['getKdlInfoHome', 'GET', '/bbc/user/cash/infoWithHome', 1],
  ['getKdlInfoOrder', 'GET', '/bbc/user/cash/infoWithTrade', 1],
  ['getJumpLinkKdl', 'POST', '/bbc/user/cash/login', 1],
  ['getPhoneCode', 'POST', '/bbcAuth/getPhoneCheck', 1],
  ['userLogin', 'POST', '/bbcAuth/login', 1],
  ['userLogout', 'GET', '/bbcAuth/logout', 1],
  ['usernameLogin', 'GET', '/auth/login', 1],
  ['getUserOpenid', 'GET', MINI + '/openid', 1],
  ['wxLoginOnOpenid', 'POST', MINI + '/login', 1],
  ['bindInnerPhone', 'GET', MINI + '/bindInnerPhone', 1],
  ['bindOutPhone', 'POST', '/bbcAuth/wxminiapp/bindOutPhone', 1],
  ['appLoginOnWx', 'POST', '/bbcAuth/appLogin', 1],
  ['appBindPhone', 'POST', '/bbcAuth/appLogin/bindInnerPhone', 1],
  ['thirdpartyAuthLogin', 'POST', '/bbcAuth/third/auth/login', '2nd'],
  ['reqGetUserInfo', 'GET', '/bbc/userCenter/getUserInfo', 1],
  ['editUserInfo', 'PUT', '/bbc/userCenter/editUserInfo', 3],
  ['reqFeedback', 'POST', '/bbc/userCenter/feedback', 1],
  ['reqHelpList', 'GET', '/bbc/userCenter/help/list', 1],
  ['reqHelpDetails', 'GET', '/bbc/userCenter/help/details', 2],
  ['reqHelpSearch', 'GET', '/bbc/userCenter/help/search', 1],
  ['userFavoritesGoods', 'GET', '/bbc/userCenter/userFavoritesGoods', 1],
  ['deleteFavoritesGood', 'POST', '/bbc/userCenter/userFavoritesGoods/deleteBatch', 1],
  ['userFavoritesShop', 'GET', '/bbc/userCenter/userFavoritesShop', 1],
  ['reqFavoritesShop', 'POST', '/bbc/userCenter/userFavoritesShop', 1],
  ['deleteFavoritesShop', 'DELETE', '/bbc/userCenter/userFavoritesShop/deleteBatch', 1],
  ['reqStockAddressDetail', 'GET', '/bbc/userCenter/stockAddress', 2],
  ['reqstockAddress', 'GET', '/bbc/userCenter/stockAddress', 1],
  ['savestockAddress', 'POST', '/bbc/userCenter/stockAddress', 1],
  ['updatestockAddress', 'PUT', '/bbc/userCenter/stockAddress', 3],
  ['setDefaultAddress', 'PUT', '/bbc/userCenter/stockAddress/setDefault', 2],
  ['deleteAddress', 'DELETE', '/bbc/userCenter/stockAddress', 2],
  ['getCounty', 'GET', '/bbc/region/toCounty', 1],
  ['getCity', 'GET', '/bbc/region/toCity', 1, ['no loading']],
  ['getProvinceRegions', 'GET', '/bbc/region/toCounty', 2, ['no loading']],
  ['reqUpload', 'POST', '/bbc/pictures/upload', 4],
  ['reqtradeStateCount', 'POST', '/bbc/userCenter/tradeStateCount', 1],
  ['reqorderList', 'POST', '/bbc/userCenter/orderList', 1],
  ['orderCancel', 'POST', '/bbc/userCenter/orderCancel', 1],
  ['orderHide', 'POST', '/bbc/userCenter/orderHide', 1],
  ['orderConfirmReceipt', 'POST', '/bbc/userCenter/orderConfirmReceipt', 1],
  ['reqOrderDetail', 'POST', '/bbc/userCenter/orderDetail', 1],
  ['reqOrderCanTradeRights', 'POST', '/bbc/userCenter/tradeRights/canApplyRights', 1],
  ['reqOrderTradeReasons', 'POST', '/bbc/userCenter/tradeRights/reason', 1],
  ['reqRefund', 'POST', '/bbc/userCenter/tradeRights/apply', 1],
  ['getTradeRights', 'GET', '/bbc/userCenter/tradeRights', 1],
  ['reqRightsDetail', 'GET', '/bbc/userCenter/tradeRights', 3],
  ['returnGoods', 'POST', '/bbc/userCenter/tradeRights/returnGoods', 1],
  ['confirmGetGoods', 'GET', '/bbc/userCenter/tradeRights/addAddress', 1],
  ['revokeRights', 'POST', '/bbc/userCenter/tradeRights/cancelApplyRights', 3],
  ['reqQueryExpress', 'GET', '/bbc/h5/stockKdniao/queryExpress', 3],
  ['getCommentList', 'POST', '/bbc/tradeComment/myOrderCommentPage', 1],
  ['postOrderComment', 'POST', '/bbc/tradeComment/orderComment', 1],
  ['ioslog', 'POST', 'http://127.0.0.1:9090/report', 'report'],
]

/**
 * The server sees a request line without scheme and host, so expected lines start with just the
 * path part of the configured base URL.
 */
const API_BASE = new URL(AppConfig.urlConfig).pathname

/** What each row is called with, and the request line that must come out of it. */
function requestLineOf([, method, path, mode, flags = []]: Row) {
  // The values are picked to exercise encoding: a number, non-ASCII characters, and a space
  // followed by a digit.
  const fields = { pageNum: 1, name: '青柚 1' }
  // Spelled out as a literal so that the encoding itself is under test: each Chinese character
  // becomes three percent-encoded UTF-8 bytes, and the space becomes `+`, not `%20`. Key order
  // counts too, since the strings are compared exactly.
  const query = 'pageNum=1&name=%E9%9D%92%E6%9F%9A+1'
  const json = JSON.stringify(fields)
  const get = method === 'GET'
  const loading = flags.includes('no loading') ? [] : ['']
  switch (mode) {
    // `url` has no query even for GET, because the client hands the fields to the platform
    // separately and they join the address only below that call. `getGoodsCategory` thus expects
    // `sentTo` to end in `/bbc/goodsCategory`, while the server's line ends in
    // `/bbc/goodsCategory?pageNum=1&name=…`. A POST or PUT keeps the bare path and carries the
    // JSON.
    case 1:
      return { args: [fields], url: AppConfig.urlConfig + path, line: get ? `${method} ${API_BASE}${path}?${query}` : `${method} ${API_BASE}${path}`, body: get ? '' : json, type: get ? undefined : 'application/json', loading }
    // The value travels in the path alone, whatever the method: `setDefaultAddress(42)` is a PUT
    // to `…/setDefault/42` with an empty body and no content type.
    case 2:
      return { args: [42], url: AppConfig.urlConfig + path + '/42', line: `${method} ${API_BASE}${path}/42`, body: '', type: undefined, loading }
    // The `id` must leave the fields once it is in the path: with `id: 7` the line holds `/7`, and
    // neither the query nor the JSON body mentions it again.
    case 3:
      return { args: [{ id: 7, ...fields }], url: AppConfig.urlConfig + path + '/7', line: get ? `${method} ${API_BASE}${path}/7?${query}` : `${method} ${API_BASE}${path}/7`, body: get ? '' : json, type: get ? undefined : 'application/json', loading }
    // A form body uses the same encoding as a query string, hence the reuse of `query` as the
    // expected body.
    case 4:
      return { args: [fields], url: AppConfig.urlConfig + path, line: `${method} ${API_BASE}${path}`, body: query, type: 'application/x-www-form-urlencoded', loading }
    // These entries show the indicator with a title by default, and flags are not consulted for
    // them; a call can switch it off with `showLoading: false`, which is tested separately.
    case '2nd':
      return { args: [fields], url: AppConfig.urlConfig + path, line: get ? `${method} ${API_BASE}${path}?${query}` : `${method} ${API_BASE}${path}`, body: get ? '' : json, type: get ? undefined : 'application/json', loading: ['加载中'] }
    // The path is already a complete URL, so no base is put in front of it, and the server's line
    // is just `POST /report`.
    case 'report':
      return { args: [fields], url: path, line: `${method} ${new URL(path).pathname}`, body: query, type: 'application/x-www-form-urlencoded', loading: [] }
  }
}

/**
 * The entries have differing parameter types, which a call by a name from the table cannot
 * satisfy; this loose signature lets one test body drive them all. Each entry is a function that
 * also carries an `outcome` variant.
 */
type AnyEntry = ((...args: unknown[]) => Promise<unknown>) & { outcome: (...args: unknown[]) => Promise<Outcome<unknown>> }
const entry = (name: string) => (api as unknown as Record<string, AnyEntry>)[name]
const entryOutcome = (name: string) => entry(name).outcome

// The server has to be up before the first rerouted request. The opener is registered because the
// expired-session cases expect a sign-in page to be requested through it.
beforeAll(async () => {
  local.server = await startLocalTestServer()
  provideSignInOpener(openSignIn)
})
// The optional call covers a server that failed to start, so that the start-up error is not
// followed by a second one from here.
afterAll(() => local.server?.close())

// The token is stored after the clearing, or it would be wiped and the `tok-1` check would fail.
// The request list is emptied in place, whereas the three arrays of `local` can be replaced
// because the mocks look them up on each call. The default reply is a plain success; a test that
// needs another calls `answer` again.
beforeEach(() => {
  clearStorageSync()
  setStorageSync(AppConfig.authTokenKey, 'tok-1')
  local.server!.requests.length = 0
  local.server!.answer({ body: { code: 200, success: true, message: '', data: { ok: 1 } } })
  local.sentTo = []
  local.loading = []
  local.opened = []
})

describe('the endpoint catalogue', () => {
  it('has exactly the entries of the table, each in one part', () => {
    const parts = [Object.keys(startupCatalogue), Object.keys(catalogue)]
    expect(parts.flat().sort()).toEqual(CATALOGUE.map(([name]) => name).sort())
    // Names the entries present in both parts, which the sorted comparison above would only show
    // as an unexpected extra name.
    expect(parts[0].filter((name) => parts[1].includes(name))).toEqual([])
  })

  it.each(CATALOGUE)('%s: %s %s (mode %s, %j)', async (...row) => {
    const expected = requestLineOf(row)
    await entry(row[0])(...expected.args)

    const [recorded] = local.server!.requests
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(local.sentTo).toEqual([expected.url])
    expect(`${recorded.method} ${recorded.url}`).toBe(expected.line)
    expect(recorded.body).toBe(expected.body)
    expect(recorded.headers['content-type']).toBe(expected.type)
    // The mall's entries carry the stored token as it is, without a scheme word; the diagnostics
    // request must not carry it at all.
    expect(recorded.headers.authorization).toBe(row[3] === 'report' ? undefined : 'tok-1')
    expect(local.loading).toEqual(expected.loading)
  })

  // Only the numbered modes run here, since a second-generation entry reports an expired session
  // differently: it keeps the server's code, as a case in the last group shows.
  it.each(CATALOGUE.filter(([, , , mode]) => typeof mode === 'number'))('%s: an expired session (300) %#', async (...row) => {
    local.server!.answer({ body: { code: 300, success: false, message: '会话过期', data: null } })
    const quiet = row[4]?.includes('quiet') ?? false

    const outcome = await entryOutcome(row[0])(...requestLineOf(row).args)

    // The expired session looks like a missing reply to the caller: neither code 300 nor the
    // server's message gets through.
    expect(outcome).toStrictEqual({ ok: false, code: NO_REPLY_CODE, message: '' })
    expect(local.opened).toEqual(quiet ? [] : ['/pages/login?successTo=page'])
  })
})

describe('entries that the screens rely on', () => {
  // The calls are wrapped in functions so that they run inside the test, after `beforeEach` has
  // reset the records, and not while the table is being built.
  it.each([
    ['getEsGoodList on page 1 shows the indicator', () => api.getEsGoodList({ pageNum: 1 }), ['']],
    ['getEsGoodList on page 2 does not', () => api.getEsGoodList({ pageNum: 2 }), []],
    ['getEsGoodList with pageNum as text "1" shows it', () => api.getEsGoodList({ pageNum: '1' }), ['']],
    ['getGoodsDetail does not', () => api.getGoodsDetail(42), []],
    ['a second-generation entry with showLoading false does not', () => api.getBonusInfo({ activityId: '1' }, { showLoading: false }), []],
  ])('%s', async (_name, call, loading) => {
    await call()
    expect(local.loading).toEqual(loading)
  })

  it('putShoppingCarGoodsQty sends only the quantity to the line path', async () => {
    await api.putShoppingCarGoodsQty({ id: 5, quantity: 3 })
    const [recorded] = local.server!.requests
    expect([recorded.method, recorded.url, recorded.body]).toEqual(['PUT', `${API_BASE}/bbc/userCenter/userShoppingCar/5`, '{"quantity":3}'])
  })

  // The option moves `id` from the query to the path, so `k-1` becomes the last segment and no
  // query remains.
  it('getOrderStoreId with joinDelete asks for the key as a path segment and completes with the record alone', async () => {
    local.server!.answer({ body: { code: 200, success: true, message: '', data: { goods: [1, 2] } } })
    const record = await api.getOrderStoreId({ id: 'k-1' }, { paramsType: 'joinDelete' })
    expect(local.server!.requests[0].url).toBe(`${API_BASE}/bbc/common/stored/k-1`)
    expect(record).toEqual({ goods: [1, 2] })
  })

})

describe('the two ways a page calls an entry', () => {
  // The page reports failed requests ("502 (Bad Gateway)", "socket hang up") on Node's own console; they are expected here.
  beforeEach(() => void vi.spyOn(pageConsole, 'error').mockImplementation(() => undefined))

  // `success` follows from the code here, so replies in which the two disagree, such as 201 with
  // `success: true`, or which lack `data`, are written out in the table instead.
  const envelope = (code: number, data: unknown, message = '') => ({ body: { code, success: code === 200, message, data } })
  const none: Outcome<unknown> = { ok: false, code: NO_REPLY_CODE, message: '' }

  // [case, entry, server reply, what the call resolves with, what `outcome` resolves with]
  it.each<[string, string, CannedReply, unknown, Outcome<unknown>]>([
    ['first generation: a success gives its payload', 'getShop', envelope(200, { ok: 1 }, '成功'), { ok: 1 }, { ok: true, data: { ok: 1 }, message: '成功' }],
    ['first generation: a success without payload gives null', 'getShop', { body: { code: 200, success: true, message: '' } }, null, { ok: true, data: null, message: '' }],
    ['first generation: a refusal gives nothing, its code and message', 'getShop', envelope(403, null, '商品已下架'), undefined, { ok: false, code: 403, message: '商品已下架' }],
    ['first generation: code 201 is a refusal', 'getShop', { body: { code: 201, success: true, message: '处理中', data: 1 } }, undefined, { ok: false, code: 201, message: '处理中' }],
    ['first generation: a body that is not an envelope', 'getShop', { status: 502, body: '<html>Bad Gateway</html>' }, undefined, { ok: false, code: NOT_AN_ENVELOPE_CODE, message: '' }],
    ['first generation: no reply', 'getShop', { drop: true }, undefined, none],
    ['first generation: a payload that does not decode', 'getGoodsDetail', envelope(200, 'oops'), undefined, { ok: false, code: NOT_AN_ENVELOPE_CODE, message: '' }],
    ['first generation: an expired session (401)', 'getShop', envelope(401, null, '未登录'), undefined, none],
    ['an entry without payload: a success is true', 'deleteAddress', envelope(200, null, '删除成功'), true, { ok: true, data: true, message: '删除成功' }],
    ['an entry without payload: a refusal', 'deleteAddress', envelope(404, null, '地址不存在'), undefined, { ok: false, code: 404, message: '地址不存在' }],
    ['second generation: a success gives its payload', 'getBonusInfo', envelope(200, { availableAmount: 5 }), { availableAmount: 5 }, { ok: true, data: { availableAmount: 5 }, message: '' }],
    ['second generation: a payload that does not decode', 'getBonusInfo', envelope(200, [1, 2]), undefined, { ok: false, code: NOT_AN_ENVELOPE_CODE, message: '' }],
    ['second generation: a refusal', 'getBonusInfo', envelope(500, null, '系统繁忙'), undefined, { ok: false, code: 500, message: '系统繁忙' }],
    ['second generation: an expired session keeps its code', 'getBonusInfo', envelope(401, null), undefined, { ok: false, code: 401, message: '会话已过期，请重新登录！' }],
    ['second generation: no reply', 'getBonusInfo', { drop: true }, undefined, none],
    ['a sign-in without a session token is a failure', 'userLogin', envelope(200, { phone: '13800138000' }, '登录成功'), undefined, { ok: false, code: NOT_AN_ENVELOPE_CODE, message: '' }],
  ])('%s', async (_case, name, reply, value, outcome) => {
    // One canned reply serves both calls below. They pass 42 whatever the entry normally takes,
    // because only the treatment of the reply is checked.
    local.server!.answer(reply)
    // The plain call gives `undefined` for a failure, while a success without payload gives
    // `null`, or `true` for entries that declare none; the strict comparison keeps these apart.
    await expect(entry(name)(42)).resolves.toStrictEqual(value)
    await expect(entryOutcome(name)(42)).resolves.toStrictEqual(outcome)
  })
})
