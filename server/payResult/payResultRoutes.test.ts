/*
 * Runs the banner endpoints against one started server: first the seeded banners are read, then
 * the developer endpoint replaces them. The tests share that server's database, so the seed test
 * has to come before the one that overwrites the layout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi } from '../testing/callApi'
import { type TestServer, startTestServer } from '../testing/startTestServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

type Lists = Record<string, Array<{ id: number; imageUrl: string; jumpUrl: string }>>
const banners = async () => (await callApi<Lists>(server, '/apis/bbc/bbc/siteAdvert/paySuccessAdvertList')).body

describe('payment result banners', () => {
  it('answers the seeded banners of every area, areas in page order, pictures served', async () => {
    const reply = await banners()
    // Object.keys keeps insertion order, so this checks the page order of the slots, which toEqual
    // on the whole object would not.
    expect(Object.keys(reply.data)).toEqual(['advertFloat', 'advertOne', 'advertTwo'])
    expect(reply.data.advertFloat).toHaveLength(1)
    expect(reply.data.advertOne).toHaveLength(2)
    expect(reply.data.advertTwo).toHaveLength(1)
    const picture = await fetch(`${server.url}${reply.data.advertOne[0].imageUrl}`)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
  })

  it('are laid out anew by the developer endpoint, an area left out emptied, a banner without picture refused', async () => {
    const layout = { advertOne: [{ imageUrl: '/media/catalogue/1.svg', jumpUrl: '/pages/user/coupon' }] }
    const put = await callApi(server, '/dev/pay-result/banners', { method: 'PUT', data: layout })
    expect(put.body.code).toBe(200)
    const { data } = await banners()
    // The ids come from the database, so any number will do; the omitted slots must appear as
    // empty lists, not be missing.
    expect(data).toEqual({ advertFloat: [], advertOne: [{ id: expect.any(Number), ...layout.advertOne[0] }], advertTwo: [] })
    const bad = await callApi(server, '/dev/pay-result/banners', { method: 'PUT', data: { advertTwo: [{ jumpUrl: '/pages/user/coupon' }] } })
    expect(bad.body.code).toBe(400)
  })
})
