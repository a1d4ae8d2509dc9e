/*
 * Checks that the registration agreement is answered without a token and that its content is HTML
 * opening with the heading.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { callApi } from '../testing/callApi'
import { type TestServer, startTestServer } from '../testing/startTestServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

it('serves the registration agreement as rich text', async () => {
  const reply = await callApi<{ title: string; content: string }>(server, '/apis/bbc/bbc/userAgreement')
  expect(reply.body).toMatchObject({ code: 200, data: { title: '青柚集注册协议' } })
  // Attributes on the heading are allowed, so its styling can change without breaking this.
  expect(reply.body.data.content).toMatch(/^<h3[^>]*>青柚集注册协议<\/h3>/)
  expect(reply.body.data.content).toContain('未注册的手机号在验证后自动创建账号')
})
