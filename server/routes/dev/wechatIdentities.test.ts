/*
 * Adds a simulated WeChat account over HTTP and follows it through the list and the code request,
 * on one server started without seed data and shared by both tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi } from '../../testing/callApi'
import { type TestServer, startTestServer } from '../../testing/startTestServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer({ seed: false })
})
afterAll(() => server.close())

describe('POST /dev/wechat/identities', () => {
  it('adds a WeChat account bound to no shopper, listed last, that can authorise', async () => {
    const added = await callApi<{ openid: string; unionid: string; nickname: string; phone: string }>(server, '/dev/wechat/identities', {
      method: 'POST',
      data: { nickname: '柚子买家' },
    })
    expect(added.body.data).toMatchObject({ nickname: '柚子买家', phone: '', openid: expect.stringMatching(/^oDEV_/) })
    const listed = await callApi<Array<{ openid: string }>>(server, '/dev/wechat/identities')
    // Looks at the last entry and not at a fixed position, so accounts the server already has do
    // not matter.
    expect(listed.body.data.at(-1)?.openid).toBe(added.body.data.openid)
    const code = await callApi(server, '/dev/wechat/code', { method: 'POST', data: { identity: added.body.data.openid } })
    expect(code.body.code).toBe(200)
  })

  it('refuses an empty nickname', async () => {
    // The schema's minimum length of 1 refuses the empty text before the handler runs, so no
    // account is added.
    expect((await callApi(server, '/dev/wechat/identities', { method: 'POST', data: { nickname: '' } })).body.code).toBe(400)
  })
})
