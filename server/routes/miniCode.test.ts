/*
 * Follows a page URL into a code picture and back. The reply carries only the picture, so the
 * tests read the short key from the database and then resolve it over HTTP. One server serves all
 * tests, and page URLs stored earlier stay there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi } from '../testing/callApi'
import { type TestServer, startTestServer } from '../testing/startTestServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const codeFor = async (scene: string) =>
  (
    await callApi<string>(server, '/apis/bbc/bbc/wx/applet/login/getUnlimited', {
      method: 'POST',
      data: { auto_color: true, is_hyaline: true, env_version: 'develop', page: 'pages/minicode/index', scene },
    })
  ).body
/**
 * Undefined when the URL was not stored; the URL must be given with its leading slash, as the
 * route stores it.
 */
const keyOf = (target: string) =>
  server.query<{ scene_key: string }>('SELECT scene_key FROM mini_code_scenes WHERE target = ?', target)[0]?.scene_key
const resolve = (key: string) => callApi<string>(server, `/apis/bbc/bbc/wx/applet/get/parameters/${key}`)

describe('mini-program codes', () => {
  const poster = '/pages/activity/market?id=1601&sid=10001&from=poster&channel=qyj_app'

  it('draws a PNG code for the scene and resolves its short key to the page URL', async () => {
    const reply = await codeFor(poster)
    expect(reply).toMatchObject({ code: 200, success: true })
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(reply.data, 'base64').subarray(1, 4).toString('latin1')).toBe('PNG')
    const key = keyOf(poster)
    expect(key).toMatch(/^[A-Za-z0-9]{12}$/)
    expect((await resolve(key)).body).toMatchObject({ code: 200, data: poster })
  })

  it('keeps one key, and one picture, per page URL', async () => {
    const again = await codeFor(poster)
    // Equal pictures show that the key is reused and that drawing the same text twice gives the
    // same bytes.
    expect(again.data).toBe((await codeFor(poster)).data)
    expect(server.query('SELECT count(*) AS n FROM mini_code_scenes WHERE target = ?', poster)).toEqual([{ n: 1 }])
    expect((await codeFor('/pages/goods/detail?id=7')).data).not.toBe(again.data)
  })

  it('accepts a page URL without its leading slash', async () => {
    await codeFor('pages/goods/detail?id=8')
    expect((await resolve(keyOf('/pages/goods/detail?id=8'))).body.data).toBe('/pages/goods/detail?id=8')
  })

  it('answers an unknown key with a failure', async () => {
    // The key fits the route's pattern, so the failure comes from the lookup (404) and not from
    // validation (400).
    expect((await resolve('AAAAAAAAAAAA')).body).toMatchObject({ code: 404, success: false, message: '小程序码已失效' })
  })
})
