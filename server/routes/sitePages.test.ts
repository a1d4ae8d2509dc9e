/*
 * Checks over real HTTP that the policy page is served with the exact content type and the
 * expected title and privacy sentence; one server is started before the tests and closed after
 * them.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { type TestServer, startTestServer } from '../testing/startTestServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

it("serves the maker's privacy page as HTML", async () => {
  const response = await fetch(`${server.url}/protocol/index.html`)
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
  const html = await response.text()
  expect(html).toContain('<title>青柚集用户协议与隐私政策</title>')
  expect(html).toContain('未经您的授权，我们不会向任何第三方提供您的个人信息')
})
