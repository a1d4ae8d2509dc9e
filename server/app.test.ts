/*
 * Tests the assembled server from outside, over real HTTP or Fastify's `inject`, in three groups:
 * rejected input, faults and refusals, and delivery of the built client. The first and third group
 * share one server across their tests, so those tests compare before and after or use their own
 * files. The second builds a new server and database for each test, because its tests register
 * extra routes. Most checks look at the reply envelope of `code`, `success`, `message` and `data`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { HASHED_ASSET_CACHE, REVALIDATE } from './http/clientDelivery'
import { BusinessError, ResultCode } from './http/envelope'
import { callApi } from './testing/callApi'
import { type TestServer, startTestServer } from './testing/startTestServer'

/**
 * The tables whose row counts must stay the same when a request is refused; a new table that these
 * endpoints write to has to be added here to be covered.
 */
const storedTables = [
  'users',
  'sessions',
  'session_tokens',
  'sms_codes',
  'sms_outbox',
  'wechat_codes',
  'wechat_pending_bindings',
  'partner_links',
  'mini_code_scenes',
  'invite_shares',
  'tracking_events',
]

describe('input validation', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  // One count per table in the order of `storedTables`, so two snapshots can be compared as plain
  // arrays. The names go straight into the SQL, which works because they are constants of this
  // file.
  const rowCounts = () => storedTables.map((table) => server.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`)[0].n)

  // Each row holds the test name, method, path, data and expected message. The `/dev` rows need a
  // test server that has the developer routes mounted; without them the answer would be the 404
  // envelope.
  const jsonCases: Array<[string, string, string, Record<string, unknown>, string]> = [
    ['code without phone', 'POST', '/apis/bbc/bbcAuth/getPhoneCheck', {}, '请填写手机号码'],
    ['code for a short number', 'POST', '/apis/bbc/bbcAuth/getPhoneCheck', { phone: '12345' }, '手机号码格式不正确'],
    ['code for a number with second digit 2', 'POST', '/apis/bbc/bbcAuth/getPhoneCheck', { phone: '12812345678' }, '手机号码格式不正确'],
    ['login without code', 'POST', '/apis/bbc/bbcAuth/login', { phone: '13800138000' }, '请填写验证码'],
    ['login with a long code', 'POST', '/apis/bbc/bbcAuth/login', { phone: '13800138000', validCode: '1234567' }, '验证码不能超过6个字符'],
    ['login with a record as code', 'POST', '/apis/bbc/bbcAuth/login', { phone: '13800138000', validCode: { a: 1 } }, '验证码格式不正确'],
    ['WeChat login without code', 'POST', '/apis/bbc/bbcAuth/appLogin', { nickName: '张三' }, '请填写微信授权码'],
    ['WeChat login with empty code', 'POST', '/apis/bbc/bbcAuth/appLogin', { code: '' }, '微信授权码不能为空'],
    [
      'binding a bad number',
      'POST',
      '/apis/bbc/bbcAuth/wxminiapp/bindOutPhone',
      { unionid: 'u1', phoneNumber: 'abc', validCode: '123456' },
      '手机号码格式不正确',
    ],
    ['openid without code', 'GET', '/apis/bbc/bbcAuth/wxminiapp/wx1234/openid', {}, '请填写微信登录码'],
    ['openid for a bad app id', 'GET', '/apis/bbc/bbcAuth/wxminiapp/abc/openid', { code: 'x' }, '小程序AppID格式不正确'],
    ['mini code for a web address', 'POST', '/apis/bbc/bbc/wx/applet/login/getUnlimited', { scene: 'https://evil.example/' }, '小程序码页面地址格式不正确'],
    ['mini code too narrow', 'POST', '/apis/bbc/bbc/wx/applet/login/getUnlimited', { scene: '/pages/index/index', width: 10 }, '小程序码宽度不能小于280'],
    ['mini code unknown version', 'POST', '/apis/bbc/bbc/wx/applet/login/getUnlimited', { scene: '/pages/a', env_version: 'beta' }, '小程序版本取值不正确'],
    ['scene key with a dash', 'GET', '/apis/bbc/bbc/wx/applet/get/parameters/ab-c', {}, '小程序码参数格式不正确'],
    ['invite with a bad activity', 'POST', '/apis/bbc/bbc/userCenter/share/add', { activityId: 'abc', shareCreated: 1, shareRecipient: 2 }, '活动编号格式不正确'],
    ['invite without inviter', 'POST', '/apis/bbc/bbc/userCenter/share/add', { activityId: '1', shareRecipient: 2 }, '请填写邀请人'],
    ['beacon without data', 'GET', '/brivon-lumenway-databus/v1/c.gif', {}, '请填写上报数据'],
    ['dev inbox without phone', 'GET', '/dev/sms-code', {}, '请填写手机号码'],
    ['dev WeChat code without identity', 'POST', '/dev/wechat/code', {}, '请填写微信身份'],
  ]

  // Invalid input is reported in the envelope while the HTTP status stays 200. The counts are
  // taken right before the call because the server is shared and earlier tests may have left rows.
  it.each(jsonCases)('%s answers a clear failure and stores nothing', async (_name, method, path, data, message) => {
    const before = rowCounts()
    const reply = await callApi(server, path, { method, data })
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ code: ResultCode.invalidRequest, success: false, message, data: null })
    expect(rowCounts()).toEqual(before)
  })

  // Bodies that `callApi` is not used for, since the exact bytes and content type matter here. An
  // unparsable body, an empty one, a wrong shape and an unsupported type each have their own
  // message, but all share one code.
  const rawCases: Array<[string, RequestInit, string]> = [
    ['a body that is not JSON', { headers: { 'content-type': 'application/json' }, body: '{"phone":' }, '请求内容不是有效的JSON'],
    ['an empty JSON body', { headers: { 'content-type': 'application/json' }, body: '' }, '请求内容不能为空'],
    ['no body at all', {}, '请求内容格式不正确'],
    ['a JSON array', { headers: { 'content-type': 'application/json' }, body: '[]' }, '请求内容格式不正确'],
    ['plain text', { headers: { 'content-type': 'text/plain' }, body: 'phone=13800138000' }, '请求内容格式不正确'],
    ['XML', { headers: { 'content-type': 'application/xml' }, body: '<phone>13800138000</phone>' }, '不支持的请求内容类型'],
    ['a bad form field', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'phone=123' }, '手机号码格式不正确'],
  ]

  // `init` is spread after the method, so a row could override it; none does. The row with an
  // empty `init` sends a POST with neither body nor content type.
  it.each(rawCases)('%s is refused with a message', async (_name, init, message) => {
    const before = rowCounts()
    const response = await fetch(`${server.url}/apis/bbc/bbcAuth/getPhoneCheck`, { method: 'POST', ...init })
    expect(await response.json()).toEqual({ code: ResultCode.invalidRequest, success: false, message, data: null })
    expect(rowCounts()).toEqual(before)
  })

  // The counterpart of the bad form field above: a valid number in a form body gets past
  // validation and a code is sent.
  it('reads form-encoded bodies like JSON ones', async () => {
    const response = await fetch(`${server.url}/apis/bbc/bbcAuth/getPhoneCheck`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'phone=13900001111',
    })
    expect(await response.json()).toMatchObject({ code: 200, success: true, message: '验证码发送成功' })
  })
})

describe('failures outside the rules', () => {
  let dir: string
  let app: FastifyInstance
  // The `dist` directory is never created, so this server has no client to serve. Without
  // `devMode` and `smsGateway` it also has no developer routes and cannot send SMS, which the last
  // test of this group relies on.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qyj-app-'))
    app = buildServer({ dbPath: join(dir, 'mall.sqlite'), clientDir: join(dir, 'dist') })
  })
  // The server goes first, as closing it also closes the database file inside the directory that
  // is then removed.
  afterEach(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('answers an unexpected fault with a fixed text and no stack', async () => {
    // Added before the first `inject`, because Fastify accepts no new routes once it is ready. The
    // empty query schema is there to satisfy the route guard, which would otherwise throw at
    // registration.
    app.get('/apis/bbc/test/fault', { schema: { querystring: { type: 'object' } } }, async () => {
      throw new Error('SELECT secret FROM vault')
    })
    const reply = await app.inject({ method: 'GET', url: '/apis/bbc/test/fault' })
    expect(reply.statusCode).toBe(500)
    expect(reply.json()).toEqual({ code: 500, success: false, message: '服务器繁忙，请稍后再试', data: null })
    // The pattern looks for the thrown text, for the "at " that starts a stack frame and for
    // source file names.
    expect(reply.body).not.toMatch(/secret|at |\.ts/)
  })

  // Unlike the plain `Error` above, a `BusinessError` passes its own message on: the 403 appears
  // in the envelope while the HTTP status is 200.
  it('answers a business refusal with HTTP 200 and its code', async () => {
    app.get('/apis/bbc/test/refused', { schema: { querystring: { type: 'object' } } }, async () => {
      throw new BusinessError(ResultCode.refused, '不可以')
    })
    const reply = await app.inject({ method: 'GET', url: '/apis/bbc/test/refused' })
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toEqual({ code: 403, success: false, message: '不可以', data: null })
  })

  // Each row misses one part: the query schema, the body schema although a query schema is given,
  // and the schema of `:id`. The last path shows that the guard covers `/dev` as well as the API.
  it.each([
    ['GET without a query schema', 'GET', '/apis/bbc/test/a', {}],
    ['POST without a body schema', 'POST', '/apis/bbc/test/b', { querystring: { type: 'object' } }],
    ['a path parameter without its schema', 'GET', '/dev/test/:id', { querystring: { type: 'object' } }],
  ] as const)('refuses to register %s', async (_name, method, url, schema) => {
    // The guard runs in an `onRoute` hook, so the error is thrown by the `route` call itself and
    // not at the first request.
    expect(() => app.route({ method, url, schema, handler: async () => 'x' })).toThrow(/needs a schema/)
  })

  it('has no developer endpoints outside development mode and refuses to pretend to send SMS', async () => {
    const inbox = await app.inject({ method: 'GET', url: '/dev/sms-code?phone=13800138000' })
    expect(inbox.statusCode).toBe(404)
    expect(inbox.json()).toMatchObject({ code: 404, success: false })
    const send = await app.inject({ method: 'POST', url: '/apis/bbc/bbcAuth/getPhoneCheck', payload: { phone: '13800138000' } })
    expect(send.json()).toMatchObject({ code: 503, success: false, message: '短信服务暂未开通，请使用微信登录' })
    // Nothing was kept, so once a gateway exists the number is not held back by the resend interval.
    const withGateway = buildServer({ dbPath: join(dir, 'mall.sqlite'), smsGateway: () => undefined })
    // Both servers use the real clock and the same database file, so this request comes moments
    // after the refused one. A code row left behind by the first attempt would make it fail.
    const retry = await withGateway.inject({ method: 'POST', url: '/apis/bbc/bbcAuth/getPhoneCheck', payload: { phone: '13800138000' } })
    expect(retry.json()).toMatchObject({ code: 200 })
    // `afterEach` closes only `app`, so this second server has to release the database file
    // itself.
    await withGateway.close()
  })
})

describe('the built client', () => {
  let dir: string
  let server: TestServer
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qyj-dist-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>青柚集</title><div id="app">APP SHELL</div>')
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log("app")')
    // Some 4000 repetitive characters, large enough that the compression tests below expect an
    // encoded reply.
    writeFileSync(join(dir, 'assets', 'feed-3f2a.js'), 'export const goods = ['.padEnd(4000, '"青柚", ') + ']')
    server = await startTestServer({ clientDir: dir })
  })
  afterAll(async () => {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // The first two paths are real files. The page paths have none and get the app shell, so that
  // the client's own router can open them, with or without a query string.
  it.each([
    ['/', 'APP SHELL'],
    ['/assets/app.js', 'console.log("app")'],
    ['/pages/goods/detail', 'APP SHELL'],
    ['/pages/user/index?from=share', 'APP SHELL'],
  ])('GET %s serves the client', async (path, content) => {
    const response = await fetch(`${server.url}${path}`)
    expect(response.status).toBe(200)
    expect(await response.text()).toContain(content)
  })

  // The shell must not hide real misses: a missing asset, unknown API and developer paths, and a
  // POST to a page path all get the JSON 404. Otherwise a script request could receive HTML.
  it.each([
    ['GET', '/assets/missing.js'],
    ['GET', '/apis/bbc/no/such/endpoint'],
    ['GET', '/dev/no-such-tool'],
    ['POST', '/pages/goods/detail'],
  ])('%s %s is not answered with the client', async (method, path) => {
    const response = await fetch(`${server.url}${path}`, { method })
    expect(response.status).toBe(404)
    expect(await response.json()).toEqual({ code: 404, success: false, message: '接口不存在', data: null })
  })

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('a large asset asked with %s leaves encoded as %s and decodes to the file', async (accepted, encoding) => {
    const response = await fetch(`${server.url}/assets/feed-3f2a.js`, { headers: { 'accept-encoding': accepted } })
    // `headers.get` gives null for a missing header, which is turned into undefined to match the
    // `identity` row.
    expect(response.headers.get('content-encoding') ?? undefined).toBe(encoding)
    // `fetch` decodes the body itself, so the expected text also proves that the encoded bytes
    // match the announced encoding.
    expect(await response.text()).toContain('export const goods = ["青柚"')
  })

  // The plain file and its compressed copy hold different texts on purpose: "ahead of time" can
  // only come from the copy, while compressing on the fly would yield "plain".
  it.each([
    ['br, gzip', 'br', brotliCompressSync],
    ['gzip', 'gzip', gzipSync],
  ])('a file the build compressed ahead of time leaves as that copy when asked with %s', async (accepted, encoding, compress) => {
    writeFileSync(join(dir, 'assets', 'packed-9c1d.js'), 'export const packed = "plain"'.padEnd(2000, ' '))
    // The suffix is not always the encoding name: `br` gives `.br` but `gzip` gives `.gz`. In the
    // second row the `.br` copy of the first is still there, yet the request accepts only gzip.
    writeFileSync(join(dir, 'assets', `packed-9c1d.js.${encoding === 'br' ? 'br' : 'gz'}`), compress(Buffer.from('export const packed = "ahead of time"')))
    const response = await fetch(`${server.url}/assets/packed-9c1d.js`, { headers: { 'accept-encoding': accepted } })
    expect(response.headers.get('content-encoding')).toBe(encoding)
    expect(response.headers.get('cache-control')).toBe(HASHED_ASSET_CACHE)
    expect(await response.text()).toBe('export const packed = "ahead of time"')
  })

  // A hashed name changes with its content, so it can be cached for long. The shell keeps its
  // address across builds and must be checked again, or a browser would go on loading the assets
  // of an old build; this holds for page paths too.
  it.each([
    ['/assets/feed-3f2a.js', HASHED_ASSET_CACHE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/pages/goods/detail', REVALIDATE],
  ])('GET %s is cached as %s', async (path, cacheControl) => {
    const response = await fetch(`${server.url}${path}`)
    expect(response.headers.get('cache-control')).toBe(cacheControl)
  })

  // Injected: the test runner's fetch marks a conditional request no-cache, which a browser's revalidation does not.
  it('answers a revalidation of the app shell with 304', async () => {
    const first = await server.server.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip' } })
    const etag = String(first.headers.etag)
    // A weak tag, which marks replies as equivalent without promising identical bytes.
    expect(etag).toMatch(/^W\/"/)
    // The same `accept-encoding` is sent again, so the tag is compared for the same form of the
    // reply.
    const again = await server.server.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip', 'if-none-match': etag } })
    expect(again.statusCode).toBe(304)
  })

  it('compresses a large API reply and leaves a small one as it is', async () => {
    const large = await fetch(`${server.url}/apis/bbc/bbc/h5/home/complex`, { headers: { 'accept-encoding': 'gzip' } })
    expect(large.headers.get('content-encoding')).toBe('gzip')
    expect(await large.json()).toMatchObject({ code: 200 })
    // The short 404 envelope serves as the small reply: gzip is accepted, but no encoding is
    // applied.
    const small = await fetch(`${server.url}/apis/bbc/no/such/endpoint`, { headers: { 'accept-encoding': 'gzip' } })
    expect(small.headers.get('content-encoding')).toBeNull()
  })

  it('says how to build the client when there is none', async () => {
    // Started without `clientDir`, so a page path finds no shell and answers with a hint in place
    // of the JSON 404.
    const bare = await startTestServer()
    const response = await fetch(`${bare.url}/pages/index/index`)
    expect(response.status).toBe(404)
    expect(await response.text()).toContain('npm run build')
    await bare.close()
  })
})
