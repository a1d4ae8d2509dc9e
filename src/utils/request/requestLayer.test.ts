// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import pageConsole from 'node:console'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import type * as RuntimeContextModule from '@/utils/runtimeContext'
import { clearStorageSync, getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform'
import { AppConfig } from '@/config'
import { globalRequest } from './globalRequest'
import { send } from './send'
import { report } from './report'
import { startLocalTestServer, type CannedReply, type LocalTestServer } from '@/testing/localTestServer'
import { openSignIn } from '@/utils/openSignIn'
import { provideSignInOpener } from './sessionExpiry'

/**
 * Vitest lifts vi.mock calls above the imports, so their factories can use only what vi.hoisted
 * has made before them. The replacements write into this object and the tests read it. All members
 * but `server` go back to their starting values before each test.
 */
const local = vi.hoisted(() => ({
  server: undefined as LocalTestServer | undefined,
  shown: [] as string[],
  opened: [] as string[],
  vamo: false,
  confirm: true,
  /** What the browser writes to its console about failed requests ("GET … 502 (Bad Gateway)", "socket hang up"). */
  consoleErrors: [] as string[],
}))

// Storage and the HTTP client stay real, so the rows exercise true header, body and storage
// handling. A request only gets another address, and what the user would see or be taken to is
// written down in call order.
vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof Platform>()
  return {
    ...actual,
    // `local.server` is read when a request is made, not when the mock is built, because beforeAll
    // has not yet started the server at that point.
    request: (options: Parameters<typeof actual.request>[0]) => actual.request({ ...options, url: local.server!.route(options.url) }),
    // The title is part of the entry because it tells the generations apart: globalRequest shows
    // the indicator without one, send passes "加载中".
    showLoading: (options: { title?: string } = {}) => void local.shown.push(options.title ? `loading ${options.title}` : 'loading'),
    hideLoading: () => void local.shown.push('hide loading'),
    // A toast without `duration` is recorded as "default", so the expected lists also fix that the
    // first generation leaves the duration out while the second passes 3000.
    showToast: (options: { title: string; icon?: string; duration?: number }) =>
      void local.shown.push(`toast "${options.title}" icon ${options.icon} ${options.duration ?? 'default'}`),
    // Answers at once with the button the row chose; askThenSignIn goes on to sign-in only when
    // `confirm` is true.
    showModal: async (options: { title?: string }) => {
      local.shown.push(`modal "${options.title}"`)
      return { confirm: local.confirm, cancel: !local.confirm }
    },
    navigateTo: async (options: { url: string }) => void local.opened.push(options.url),
  }
})

// isVamo looks at `local.vamo` on each call, so a single row can place itself in the host app
// without the module being loaded again.
vi.mock('@/utils/runtimeContext', async (importOriginal) => ({
  ...(await importOriginal<typeof RuntimeContextModule>()),
  isVamo: () => local.vamo,
}))

const TOKEN = AppConfig.authTokenKey
/**
 * `channel` and `X-Mark-Id` stand beside the token so that two effects can be told apart: a
 * rotated token changes one key and leaves the others, while an expired session empties the whole
 * storage.
 */
const SIGNED_IN = { [TOKEN]: 'tok-1', channel: 'app-store', 'X-Mark-Id': 'dev-1' }
const ROTATED = { ...SIGNED_IN, [TOKEN]: 'tok-2' }
const SIGN_IN_PAGE = '/pages/login?successTo=page'
const EXPIRED_TEXT = '会话已过期，请重新登录！'

/**
 * `success` follows from the code unless it is given. envelope(500, …) has false, and
 * envelope(201, '已受理', null, true) makes the mixed case that isSuccessful must refuse.
 */
const envelope = (code: number, message: string, data: unknown = null, success = code === 200) => ({ code, success, message, data })
const HTML_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'
/**
 * Cut off in the middle of `true`, so it cannot be parsed and arrives as text, even when the
 * reply's Content-Type says JSON.
 */
const TRUNCATED = '{"code":200,"success":tr'
/**
 * What readEnvelope makes of a body without a numeric `code`: code 0 and the body itself as
 * `data`. The message depends on the generation: globalRequest throws it empty, send fills in the
 * text it has shown.
 */
const notEnvelope = (data: unknown, message: string) => ({ code: 0, success: false, message, data })

/**
 * Takes the whole storage rather than chosen keys, so a key left behind after an expiry fails the
 * comparison just as a missing one does.
 */
function storageNow(): Record<string, unknown> {
  return Object.fromEntries(getStorageInfoSync().keys.map((key) => [key, getStorageSync(key)]))
}

/**
 * Turns both endings into a plain value, so a rejection does not end the test before the messages,
 * storage and opened pages have been checked.
 */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ resolves: value }),
    (reason: unknown) => ({ rejects: reason }),
  )

// One server serves the whole file. The app's start-up does not run here, so the sign-in opener
// has to be handed over; without it goToSignIn would only log and `opened` would stay empty.
beforeAll(async () => {
  local.server = await startLocalTestServer()
  provideSignInOpener(openSignIn)
})
afterAll(() => local.server?.close())

// Rows rotate or clear the stored token, so storage is emptied first and then filled with the
// signed-in keys. The `brivon` object set here notes host commands in the same list as page
// addresses, so one expectation covers both ways of leaving the page.
beforeEach(() => {
  clearStorageSync()
  for (const [key, value] of Object.entries(SIGNED_IN)) setStorageSync(key, value)
  local.shown = []
  local.opened = []
  local.vamo = false
  local.confirm = true
  // Emptied in place because the array belongs to the server; the tests take their request from
  // its front.
  local.server!.requests.length = 0
  // The reply for tests that set none of their own, such as the placement rows.
  local.server!.answer({ body: envelope(200, 'ok') })
  ;(globalThis as { brivon?: unknown }).brivon = { executeAction: (command: { method: string }) => local.opened.push(`host ${command.method}`) }
  local.consoleErrors = []
  // The page writes to the console it was made with, Node's own, which the test runner does not capture.
  vi.spyOn(pageConsole, 'error').mockImplementation((...args: unknown[]) => void local.consoleErrors.push(args.map(String).join(' ')))
})
// Puts the real console function back, so that a spy does not outlive its test.
afterEach(() => vi.mocked(pageConsole.error).mockRestore())

/** The browser's console line for a failed request: an error status, or the connection closed without a reply. */
const browserErrorsFor = (reply: CannedReply) =>
  reply.drop ? ['Error: socket hang up'] : (reply.status ?? 200) >= 400 ? [expect.stringMatching(new RegExp(`^[A-Z]+ \\S+ ${reply.status} \\(`))] : []

interface FailureRow {
  name: string
  /**
   * A function, so that the request starts only inside the test, after the reply and the flags
   * have been set.
   */
  call: () => Promise<unknown>
  reply: CannedReply
  vamo?: boolean
  confirm?: boolean
  receives: { resolves: unknown } | { rejects: unknown }
  /**
   * Compared as a whole list, so order counts: the indicator must be hidden before a toast or
   * dialog appears.
   */
  shown: string[]
  storage: Record<string, unknown>
  opened: string[]
}

/**
 * Builds a call without making it. first(2) asks for the quiet mode; first(undefined, false)
 * leaves the login mode out and turns the indicator off.
 */
const first = (loginMode?: number, withLoading?: boolean) => () => globalRequest('/bbc/goodsInfo', 'GET', { id: 1 }, 1, loginMode, withLoading)
/**
 * The options reach send unchanged, so second() runs with its defaults: sign-in at once and the
 * indicator on.
 */
const second = (options = {}) => () => send('POST', '/bbc/userCenter/share/add', { a: 1 }, options)

const LOADING = ['loading', 'hide loading']
const LOADING_TEXT = ['loading 加载中', 'hide loading']

/**
 * In this generation 300 and 401 differ. Both empty the storage, but only 300 opens sign-in, or
 * rejects without a reason in quiet mode; 401 completes with no value in either mode. A rotated
 * token is kept even when the reply is a failure, because globalRequest stores it before it judges
 * the envelope.
 */
const firstGeneration: FailureRow[] = [
  { name: 'success', call: first(), reply: { body: envelope(200, 'ok', { id: 1 }) }, receives: { resolves: envelope(200, 'ok', { id: 1 }) }, shown: LOADING, storage: SIGNED_IN, opened: [] },
  { name: 'success with a rotated token', call: first(), reply: { body: envelope(200, 'ok', 1), headers: { refresh_token: 'tok-2' } }, receives: { resolves: envelope(200, 'ok', 1) }, shown: LOADING, storage: ROTATED, opened: [] },
  { name: 'no reply', call: first(), reply: { drop: true }, receives: { resolves: undefined }, shown: LOADING, storage: SIGNED_IN, opened: [] },
  { name: 'an HTML error page', call: first(), reply: { status: 502, body: HTML_PAGE }, receives: { rejects: notEnvelope(HTML_PAGE, '') }, shown: [...LOADING, 'toast "数据异常，请稍后再试" icon none default'], storage: SIGNED_IN, opened: [] },
  { name: 'an empty body', call: first(), reply: { body: '' }, receives: { rejects: notEnvelope('', '') }, shown: [...LOADING, 'toast "数据异常，请稍后再试" icon none default'], storage: SIGNED_IN, opened: [] },
  { name: 'truncated JSON', call: first(), reply: { body: TRUNCATED, headers: { 'Content-Type': 'application/json' } }, receives: { rejects: notEnvelope(TRUNCATED, '') }, shown: [...LOADING, 'toast "数据异常，请稍后再试" icon none default'], storage: SIGNED_IN, opened: [] },
  { name: 'a business failure', call: first(), reply: { body: envelope(500, '库存不足') }, receives: { rejects: envelope(500, '库存不足') }, shown: [...LOADING, 'toast "库存不足" icon none default'], storage: SIGNED_IN, opened: [] },
  { name: 'success true with code 201', call: first(), reply: { body: envelope(201, '已受理', null, true) }, receives: { rejects: envelope(201, '已受理', null, true) }, shown: [...LOADING, 'toast "已受理" icon none default'], storage: SIGNED_IN, opened: [] },
  { name: 'a failure with a rotated token', call: first(), reply: { body: envelope(403, '不可操作'), headers: { refresh_token: 'tok-2' } }, receives: { rejects: envelope(403, '不可操作') }, shown: [...LOADING, 'toast "不可操作" icon none default'], storage: ROTATED, opened: [] },
  { name: 'a business failure without the indicator', call: first(undefined, false), reply: { body: envelope(500, '库存不足') }, receives: { rejects: envelope(500, '库存不足') }, shown: ['toast "库存不足" icon none default'], storage: SIGNED_IN, opened: [] },
  { name: 'code 401', call: first(), reply: { body: envelope(401, '未登录') }, receives: { resolves: undefined }, shown: LOADING, storage: {}, opened: [] },
  { name: 'code 401 in quiet mode', call: first(2), reply: { body: envelope(401, '未登录') }, receives: { resolves: undefined }, shown: LOADING, storage: {}, opened: [] },
  { name: 'code 300', call: first(), reply: { body: envelope(300, '会话过期') }, receives: { resolves: undefined }, shown: LOADING, storage: {}, opened: [SIGN_IN_PAGE] },
  { name: 'code 300 in quiet mode', call: first(2), reply: { body: envelope(300, '会话过期') }, receives: { rejects: undefined }, shown: LOADING, storage: {}, opened: [] },
  { name: 'code 300 in the host app', call: first(), vamo: true, reply: { body: envelope(300, '会话过期') }, receives: { resolves: undefined }, shown: LOADING, storage: {}, opened: ['host kickout'] },
]

/**
 * The server's own message does not reach the caller after an expiry: a 401 with "未登录" is thrown
 * with the session-expired text, while its code and data stay as they came.
 */
const expired = (data: unknown = null, code = 401) => envelope(code, EXPIRED_TEXT, data)

/**
 * Success gives the payload alone, so null (a reply without `data`) and undefined (no reply) mean
 * different things here. 300 and 401 are handled alike: both reject. With `loginJump` false the
 * storage is cleared before the question is answered, which is why the cancelled row expects it
 * empty too.
 */
const secondGeneration: FailureRow[] = [
  { name: 'success', call: second(), reply: { body: envelope(200, 'ok', { id: 1 }) }, receives: { resolves: { id: 1 } }, shown: LOADING_TEXT, storage: SIGNED_IN, opened: [] },
  { name: 'success without payload', call: second(), reply: { body: { code: 200, success: true, message: 'ok' } }, receives: { resolves: null }, shown: LOADING_TEXT, storage: SIGNED_IN, opened: [] },
  { name: 'success with a rotated token', call: second(), reply: { body: envelope(200, 'ok', 1), headers: { refresh_token: 'tok-2' } }, receives: { resolves: 1 }, shown: LOADING_TEXT, storage: ROTATED, opened: [] },
  { name: 'no reply', call: second(), reply: { drop: true }, receives: { resolves: undefined }, shown: LOADING_TEXT, storage: SIGNED_IN, opened: [] },
  { name: 'an HTML error page', call: second(), reply: { status: 502, body: HTML_PAGE }, receives: { rejects: notEnvelope(HTML_PAGE, '接口请求失败！') }, shown: [...LOADING_TEXT, 'toast "接口请求失败！" icon none 3000'], storage: SIGNED_IN, opened: [] },
  { name: 'an empty body', call: second(), reply: { body: '' }, receives: { rejects: notEnvelope('', '接口请求失败！') }, shown: [...LOADING_TEXT, 'toast "接口请求失败！" icon none 3000'], storage: SIGNED_IN, opened: [] },
  { name: 'truncated JSON', call: second(), reply: { body: TRUNCATED }, receives: { rejects: notEnvelope(TRUNCATED, '接口请求失败！') }, shown: [...LOADING_TEXT, 'toast "接口请求失败！" icon none 3000'], storage: SIGNED_IN, opened: [] },
  { name: 'a business failure', call: second(), reply: { body: envelope(403, '优惠券已领完') }, receives: { rejects: envelope(403, '优惠券已领完') }, shown: [...LOADING_TEXT, 'toast "优惠券已领完" icon none 3000'], storage: SIGNED_IN, opened: [] },
  { name: 'a business failure without message', call: second(), reply: { body: { code: 500, success: false } }, receives: { rejects: envelope(500, '接口请求失败！', null) }, shown: [...LOADING_TEXT, 'toast "接口请求失败！" icon none 3000'], storage: SIGNED_IN, opened: [] },
  { name: 'success true with code 201', call: second(), reply: { body: envelope(201, '已受理', 5, true) }, receives: { rejects: envelope(201, '已受理', 5, true) }, shown: [...LOADING_TEXT, 'toast "已受理" icon none 3000'], storage: SIGNED_IN, opened: [] },
  { name: 'a failure with a rotated token', call: second(), reply: { body: envelope(403, '不可操作'), headers: { refresh_token: 'tok-2' } }, receives: { rejects: envelope(403, '不可操作') }, shown: [...LOADING_TEXT, 'toast "不可操作" icon none 3000'], storage: ROTATED, opened: [] },
  { name: 'a business failure without the indicator', call: second({ showLoading: false }), reply: { body: envelope(403, '不可操作') }, receives: { rejects: envelope(403, '不可操作') }, shown: ['toast "不可操作" icon none 3000'], storage: SIGNED_IN, opened: [] },
  { name: 'code 401', call: second(), reply: { body: envelope(401, '未登录') }, receives: { rejects: expired() }, shown: LOADING_TEXT, storage: {}, opened: [SIGN_IN_PAGE] },
  { name: 'code 300', call: second(), reply: { body: envelope(300, '会话过期') }, receives: { rejects: expired(null, 300) }, shown: LOADING_TEXT, storage: {}, opened: [SIGN_IN_PAGE] },
  { name: 'code 401 in the host app', call: second(), vamo: true, reply: { body: envelope(401, '未登录') }, receives: { rejects: expired() }, shown: LOADING_TEXT, storage: {}, opened: ['host kickout'] },
  { name: 'code 401, asked first, confirmed', call: second({ loginJump: false }), reply: { body: envelope(401, '未登录') }, receives: { rejects: expired() }, shown: [...LOADING_TEXT, `modal "${EXPIRED_TEXT}"`], storage: {}, opened: [SIGN_IN_PAGE] },
  { name: 'code 300, asked first, cancelled', call: second({ loginJump: false }), confirm: false, reply: { body: envelope(300, '会话过期') }, receives: { rejects: expired(null, 300) }, shown: [...LOADING_TEXT, `modal "${EXPIRED_TEXT}"`], storage: {}, opened: [] },
  { name: 'code 300 in the host app, asked first, confirmed', call: second({ loginJump: false }), vamo: true, reply: { body: envelope(300, '会话过期') }, receives: { rejects: expired(null, 300) }, shown: [...LOADING_TEXT, `modal "${EXPIRED_TEXT}"`], storage: {}, opened: ['host kickout'] },
]

// Both tables run through the same checks. The generation's name serves the title only, as each
// row already carries its own call.
describe.each([
  ['first generation', firstGeneration],
  ['second generation', secondGeneration],
])('%s, reply by reply', (_generation, rows) => {
  it.each(rows)('$name', async (row) => {
    local.server!.answer(row.reply)
    // The flags must be set before the call, since isVamo and showModal read them while it runs.
    // Rows that leave them out are outside the host app and confirm the dialog.
    local.vamo = row.vamo ?? false
    local.confirm = row.confirm ?? true

    const outcome = await settle(row.call())
    // send does not wait for askThenSignIn, so its rejection can arrive before the dialog's answer
    // has opened sign-in. A zero timeout runs after the promise callbacks already queued, so
    // `opened` is complete when it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0)) // let a dialog answer lead on

    expect(outcome).toEqual(row.receives)
    expect(local.shown).toEqual(row.shown)
    expect(storageNow()).toEqual(row.storage)
    expect(local.opened).toEqual(row.opened)
    // The HTTP status decides here, not the envelope's code: a business failure with code 500
    // travels with status 200 and must leave no console line, whereas the 502 page must leave one.
    expect(local.consoleErrors).toEqual(browserErrorsFor(row.reply))
  })
})

describe('request headers', () => {
  it.each([
    ['first', () => globalRequest('/bbc/siteBroad', 'GET', {}, 1, undefined, false)],
    ['second', () => send('GET', '/bbc/siteBroad', {}, { showLoading: false })],
  ])('%s generation: the stored token verbatim, empty without one, read at each call', async (_name, call) => {
    // The spaces, slash and equals sign would show if the token were given a prefix, encoded or
    // trimmed to its first word.
    setStorageSync(TOKEN, 'Bearer-less token/with=odd chars')
    await call()
    // With the storage empty the second call must send an empty Authorization header, which shows
    // that the token is not remembered from the first call.
    clearStorageSync()
    await call()

    // The calls were awaited one after the other, so the requests stand in call order.
    const [signedIn, signedOut] = local.server!.requests
    expect(signedIn.headers.authorization).toBe('Bearer-less token/with=odd chars')
    expect(signedIn.headers.accept).toBe('application/json')
    expect(signedOut.headers.authorization).toBe('')
  })

  // The two generations share one stored token: globalRequest goes out with tok-1 and keeps tok-2
  // from the reply, and send then reads tok-2 from storage.
  it('a rotated token is sent with the next request', async () => {
    local.server!.answer({ body: envelope(200, 'ok'), headers: { refresh_token: 'tok-2' } })
    await globalRequest('/bbc/siteBroad', 'GET', {}, 1)
    await send('GET', '/bbc/siteBroad')
    expect(local.server!.requests.map((request) => request.headers.authorization)).toEqual(['tok-1', 'tok-2'])
  })

  it('the second generation merges the header member of reqConfig and lays the rest over the request', async () => {
    // `method` in reqConfig beats the POST argument because send spreads the settings last.
    // `header` is taken out before that; otherwise it would replace the base headers whole and
    // Accept would be lost.
    await send('POST', '/bbc/x', { a: 1 }, { showLoading: false, reqConfig: { header: { Authorization: 'other', 'X-Trace': 't1' }, method: 'PUT' } })
    const [recorded] = local.server!.requests
    expect(recorded.method).toBe('PUT')
    expect(recorded.headers.authorization).toBe('other')
    expect(recorded.headers['x-trace']).toBe('t1')
    expect(recorded.headers.accept).toBe('application/json')
  })
})

// Each row lists the call, then the method, URL, body and content type the server must receive. In
// mode 3 { id: 7, quantity: 2 } splits into the segment /7 and the body {"quantity":2}. A space
// becomes + in the form body but %20 in a path, and the slash in "SF 1/2" becomes %2F, so the
// value stays one segment.
describe('data placement', () => {
  it.each([
    ['mode 1, GET', () => globalRequest('/bbc/goodsInfo/es/list', 'GET', { pageNum: 2, key: '茶' }, 1), 'GET', '/bbc/goodsInfo/es/list?pageNum=2&key=%E8%8C%B6', '', undefined],
    ['mode 1, POST', () => globalRequest('/bbc/saveGoodsClick', 'POST', { goodsId: 3 }, 1), 'POST', '/bbc/saveGoodsClick', '{"goodsId":3}', 'application/json'],
    ['mode 2', () => globalRequest('/bbc/goodsInfo', 'GET', 123, 2), 'GET', '/bbc/goodsInfo/123', '', undefined],
    ['mode 3', () => globalRequest('/bbc/userCenter/userShoppingCar', 'PUT', { id: 7, quantity: 2 }, 3), 'PUT', '/bbc/userCenter/userShoppingCar/7', '{"quantity":2}', 'application/json'],
    ['mode 4', () => globalRequest('/bbc/pictures/upload', 'POST', { name: '图 1', n: 2 }, 4), 'POST', '/bbc/pictures/upload', 'name=%E5%9B%BE+1&n=2', 'application/x-www-form-urlencoded'],
    ['joinOnly', () => send('GET', '/bbc/wx/applet/get/parameters', 'a1B2', { paramsType: 'joinOnly' }), 'GET', '/bbc/wx/applet/get/parameters/a1B2', '', undefined],
    ['joinDelete', () => send('GET', '/bbc/common/stored', { id: 'k-9' }, { paramsType: 'joinDelete' }), 'GET', '/bbc/common/stored/k-9', '', undefined],
    ['a path value that needs encoding', () => globalRequest('/bbc/h5/stockKdniao/queryExpress', 'GET', { id: 'SF 1/2' }, 3), 'GET', '/bbc/h5/stockKdniao/queryExpress/SF%201%2F2', '', undefined],
  ])('%s', async (_name, call, method, url, body, contentType) => {
    await call()
    const [recorded] = local.server!.requests
    expect(recorded.method).toBe(method)
    // The server records path and query without the host, so only the path of the configured base
    // address goes in front.
    expect(recorded.url).toBe(new URL(AppConfig.urlConfig).pathname + url)
    expect(recorded.body).toBe(body)
    // undefined means that the header must be absent, as in the GET rows.
    expect(recorded.headers['content-type']).toBe(contentType)
  })
})

describe('report', () => {
  it('sends form-encoded to the full address without token or indicator and ignores the reply', async () => {
    local.server!.answer({ status: 500, body: HTML_PAGE })
    // report passes on the full address as it is, but its request still goes through the mocked
    // platform and so reaches the local server.
    await expect(report('http://127.0.0.1:9090/report', 'POST', { msg: 'x' })).resolves.toBeUndefined()
    const [recorded] = local.server!.requests
    expect(recorded).toMatchObject({ method: 'POST', url: '/report', body: 'msg=x' })
    // A token is in storage at this point, so a missing header shows that report does not add it.
    // The request layer would send the header even when signed out, as an empty string.
    expect(recorded.headers.authorization).toBeUndefined()
    expect(recorded.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(local.shown).toEqual([])
    // report swallows the failure for its caller, yet the browser still writes its own line about
    // the 500 status.
    expect(local.consoleErrors).toEqual(browserErrorsFor({ status: 500 }))
  })

  // A dropped connection makes the request itself fail, so this covers the catch branch, whereas
  // the status 500 above is an ordinary reply.
  it('completes with no value when no reply arrives', async () => {
    local.server!.answer({ drop: true })
    await expect(report('http://127.0.0.1:9090/report', 'POST', { msg: 'x' })).resolves.toBeUndefined()
    expect(local.consoleErrors).toEqual(browserErrorsFor({ drop: true }))
  })
})
