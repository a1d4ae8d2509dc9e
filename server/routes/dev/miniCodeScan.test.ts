/*
 * Follows a mini-program code the whole way: the server draws it for a target, the dev route tells
 * its scene key, and the key resolves back to the target.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { callApi } from '../../testing/callApi'
import { type TestServer, startTestServer } from '../../testing/startTestServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer({ seed: false })
})
afterAll(() => server.close())

const scan = (target: string) => callApi<{ page: string; scene: string }>(server, '/dev/mini-code/scan', { data: { target } })

it('reads the scene key of the code drawn for a target, which resolves to that target', async () => {
  const target = '/pages/goods/detail?id=7&channel=poster'
  // The code has to be drawn first, because the scan only looks up a stored key and creates none.
  await callApi(server, '/apis/bbc/bbc/wx/applet/login/getUnlimited', { method: 'POST', data: { scene: target } })
  const { body } = await scan(target)
  // `scan` sends no page, so this one is the schema's default.
  expect(body.data).toEqual({ page: 'pages/minicode/index', scene: expect.stringMatching(/^[A-Za-z0-9]{12}$/) })
  expect((await callApi(server, `/apis/bbc/bbc/wx/applet/get/parameters/${body.data.scene}`)).body.data).toBe(target)
})

it('reads nothing for a target no code was drawn for', async () => {
  expect((await scan('/pages/goods/detail?id=8')).body).toMatchObject({ code: 404 })
})
