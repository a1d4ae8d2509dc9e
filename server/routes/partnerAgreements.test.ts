/*
 * Checks that the three partner agreements are served as web pages and that another type is
 * refused.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { type TestServer, startTestServer } from '../testing/startTestServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer({ seed: false })
})
afterAll(() => server.close())

/**
 * Answers the raw response, because a known type gives HTML and an unknown one a JSON envelope.
 */
const open = (type: string) => fetch(`${server.url}/agreement/api/v1/getCreditReport?type=${type}`)

it.each([
  ['bv_user_register_agreement', '用户注册服务及授权协议'],
  ['bv_privacy_policy', '隐私政策'],
  ['digital_certificate', '数字证书使用协议'],
])('publishes the partner agreement %s', async (type, title) => {
  const page = await open(type)
  expect(page.headers.get('content-type')).toContain('text/html')
  expect(await page.text()).toContain(`<h1>${title}</h1>`)
})

it('knows no other agreement', async () => {
  const page = await open('other')
  // The type fails the schema's list of values, so the handler does not run.
  expect(await page.json()).toMatchObject({ code: 400, message: '协议类型取值不正确' })
})
