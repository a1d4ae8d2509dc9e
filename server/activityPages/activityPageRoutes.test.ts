/*
 * Starts one server and requests the activity pages through injected GETs, checking status,
 * content type, heading and code picture. The last test sends no request: it collects the codes
 * the sources under src pass to toActivity and compares them with the keys of ACTIVITY_PAGES, so a
 * link without a page fails here.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import { ACTIVITY_PAGES } from './activityPages'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer({ seed: false })
})
afterAll(() => server.close())

it.each([
  ['wxwork', '加入青柚集福利群'],
  ['wxKeep', '关注青柚集公众号'],
  ['ac2y_20220224', '大牌1元购'],
])('the activity page "%s" the app opens is served', async (code, heading) => {
  const reply = await server.server.inject({ method: 'GET', url: `/qyj-activity/${code}/index.html?channel=qyj_wx_a40` })
  expect(reply.statusCode).toBe(200)
  expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
  expect(reply.body).toContain(`<h1>${heading}</h1>`)
  // The channel is the host's statistics, not the shopper's to read.
  expect(reply.body).not.toContain('qyj_wx_a40')
  expect(reply.body).not.toContain('渠道')
})

it.each([
  ['wxwork', '福利官企业微信二维码'],
  ['wxKeep', '青柚集公众号二维码'],
])('the page "%s" shows its code as a picture named "%s"', async (code, label) => {
  const reply = await server.server.inject({ method: 'GET', url: `/qyj-activity/${code}/index.html` })
  // At least 200 base64 characters are required, so an empty picture fails. The pattern also fixes
  // the attribute order: class, src, alt.
  expect(reply.body).toMatch(new RegExp(`<img class="code" src="data:image/png;base64,[A-Za-z0-9+/=]{200,}" alt="${label}"`))
})

it('an unknown activity answers an HTML page that says so', async () => {
  const reply = await server.server.inject({ method: 'GET', url: '/qyj-activity/nothing_here/index.html' })
  expect(reply.statusCode).toBe(404)
  expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
  expect(reply.body).toContain('活动不存在')
})

it('every activity code the app opens has its page', () => {
  // The path is relative, so the tests must run from the directory that holds src.
  const sources = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.test.ts'))
  // Finds single-quoted literals only: toActivity('wxKeep') yields wxKeep, a code held in a
  // variable yields nothing.
  const codes = sources.flatMap((file) => [...readFileSync(join('src', file), 'utf8').matchAll(/toActivity\('([^']+)'/g)].map((match) => match[1]))
  // Without this, a scan that matched nothing would pass the next check.
  expect(codes.length).toBeGreaterThan(0)
  expect(codes.filter((code) => !Object.hasOwn(ACTIVITY_PAGES, code))).toEqual([])
})
