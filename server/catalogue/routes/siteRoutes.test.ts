/*
 * Checks the endpoints outside the API: the generated pictures in both formats and the online
 * customer service page, including their refusals. The requests only read, so the cases can share
 * one server without restoring anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, startTestServer } from '../../testing/startTestServer'
import * as F from '../seed/fixtures'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * `inject` runs the request through Fastify without a network connection.
 */
const get = (url: string) => server.server.inject({ method: 'GET', url })

describe('catalogue pictures', () => {
  it('serves a generated picture as SVG with a cache lifetime', async () => {
    const response = await get('/media/catalogue/1.svg')
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(response.headers['cache-control']).toBe('public, max-age=86400')
    expect(response.body).toContain('<title>手机数码</title>')
  })

  it('serves a goods picture as PNG too, under the address the seed gives it', async () => {
    // The address is taken from the goods list instead of being written out, so the list and the
    // picture endpoint are checked against each other.
    const { goodsImage } = (await get('/apis/bbc/bbc/goodsInfo/es/list?pageNum=1&pageSize=1')).json().data.content[0]
    expect(goodsImage).toMatch(/^\/media\/catalogue\/\d+\.png$/)
    const response = await get(goodsImage)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/png')
    expect(response.headers['cache-control']).toBe('public, max-age=86400')
    // A PNG file starts with a non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect(response.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG')
    expect((await get(goodsImage.replace('.png', '.svg'))).headers['content-type']).toMatch(/^image\/svg\+xml/)
  })

  // The last name fails the file pattern after decoding and is answered with HTTP 200 and a
  // failure envelope. The two 404 rows have a well-formed name and get their status from the
  // handler.
  it.each([
    ['an unknown picture', '/media/catalogue/999999.svg', 404],
    ['a logo as PNG (only photographs are raster)', '/media/catalogue/1.png', 404],
    ['a name that is not a picture id', '/media/catalogue/..%2F..%2Fetc%2Fpasswd', 200],
  ])('does not serve %s', async (_name, url, status) => {
    const response = await get(url)
    expect(response.statusCode).toBe(status)
    expect(response.headers['content-type']).toMatch(/application\/json/)
    expect(response.json()).toMatchObject({ success: false })
  })
})

describe('online customer service', () => {
  it('opens the page of a shop with online service', async () => {
    const response = await get(`/service/online/${F.SHOP_ONLINE_ONLY_ID}`)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    expect(response.body).toContain('花漾美妆旗舰店')
    expect(response.body).toContain('在线云客服为您服务')
  })

  // One shop exists without online service and the other is unknown; both must get the same
  // notice.
  it.each([F.SHOP_PHONE_ONLY_ID, F.UNKNOWN_SHOP_ID])('has no page for shop %i', async (shopId) => {
    const response = await get(`/service/online/${shopId}`)
    expect(response.statusCode).toBe(404)
    expect(response.body).toContain('暂未开通在线客服')
  })
})
