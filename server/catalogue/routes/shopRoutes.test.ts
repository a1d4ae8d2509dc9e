/*
 * Checks the shop page and the favourite shops over HTTP, against one test server whose rows and
 * clock are shared by the cases. The page cases look at the record itself and at how a token
 * affects `favoriteState`. The favourite cases change rows through the API and then read the table
 * directly, so a correct message with a wrong row is caught as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SHOPPER } from '../../seed/accounts'
import { callApi } from '../../testing/callApi'
import { newShopper } from '../../testing/newShopper'
import { type TestServer, startTestServer } from '../../testing/startTestServer'
import * as F from '../seed/fixtures'

/**
 * The page data as the tests read it. The interface checks nothing at run time; only the
 * assertions do.
 */
interface ShopInfo {
  shopId: number
  shopName: string
  shopLogo: string
  shopDesc: string
  favoriteState: number
  bannerList: Array<{ imageUrl: string; jumpUrl: string }>
  /**
   * In the shops tested here, 10 goes with an offered service, and 20 with an empty `phone` or
   * `account`.
   */
  shopServiceVO: { phoneState: number; phone: string; state: number; account: string }
}

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Returns the headers next to the data because a rotated token arrives in a header, not in the
 * body.
 */
const shop = async (shopId: number, token?: string) => {
  const { body, headers } = await callApi<ShopInfo>(server, `/apis/bbc/bbc/shop/shopComplex/${shopId}`, { token })
  expect(body.code).toBe(200)
  return { info: body.data, headers }
}

describe('the shop page record', () => {
  it('answers the header, the carousel and the customer service', async () => {
    const { info } = await shop(F.SHOP_WITH_BOTH_SERVICES_ID)
    expect(info).toMatchObject({ shopId: 202, shopName: '数码先锋专营店', shopLogo: expect.stringMatching(/\.svg$/), shopDesc: expect.any(String) })
    // Without this check an empty carousel would pass the loop below unnoticed.
    expect(info.bannerList.length).toBeGreaterThan(0)
    for (const banner of info.bannerList) expect(banner.jumpUrl).toMatch(/^\/pages\/goods\/detail\?id=\d+$/)
    expect(info.shopServiceVO).toMatchObject({ phoneState: 10, state: 10, account: expect.stringMatching(/^http:\/\/.+\/service\/online\/202$/) })
  })

  it('answers a shop without banners or service', async () => {
    const { info } = await shop(F.SHOP_WITHOUT_SERVICE_ID)
    expect(info.bannerList).toEqual([])
    expect(info.shopServiceVO).toEqual({ phoneState: 20, phone: '', state: 20, account: '' })
  })

  // Tokens come from functions, called inside the test, because `server` is still unassigned when
  // the table is built.
  it.each<[string, () => Promise<string> | string | undefined, number]>([
    ['the demo shopper on a favourite shop', () => server.openSession(DEMO_SHOPPER.id), 1],
    ['a shopper who has not marked it', async () => (await newShopper(server)).token, 2],
    ['a visitor', () => undefined, 2],
    ['a token this server never issued', () => 'forged-token', 2],
  ])('gives %s favoriteState %i', async (_name, token, state) => {
    // All four rows ask for the same shop, so the token alone decides between 1 and 2.
    expect((await shop(F.DEMO_FAVOURITE_SHOP_IDS[0], await token())).info.favoriteState).toBe(state)
  })

  it('rotates an old token as the endpoints that need a session do', async () => {
    const token = server.openSession(DEMO_SHOPPER.id)
    // After 31 minutes the token is due for rotation but still accepted, as the `favoriteState` of
    // 1 below shows. The clock is not moved back; the later cases that need a session create new
    // shoppers.
    server.clock.advance(31 * 60_000)
    const { info, headers } = await shop(F.DEMO_FAVOURITE_SHOP_IDS[0], token)
    expect(info.favoriteState).toBe(1)
    const replacement = String(headers.get('refresh_token'))
    expect(replacement).not.toBe(token)
    // This request proves that the replacement opens the demo shopper's session. Differing from
    // the old token would not be enough, since `String` turns a missing header into 'null'.
    expect((await shop(F.DEMO_FAVOURITE_SHOP_IDS[0], replacement)).info.favoriteState).toBe(1)
  })

  // One id is well formed but unknown, the other fails the schema; both must give the full failure
  // envelope with null data.
  it.each([
    ['an unknown shop', `/apis/bbc/bbc/shop/shopComplex/${F.UNKNOWN_SHOP_ID}`, 404, '店铺不存在'],
    ['a shop id that is not a number', '/apis/bbc/bbc/shop/shopComplex/x1', 400, '店铺编号格式不正确'],
  ])('refuses %s', async (_name, path, code, message) => {
    expect((await callApi(server, path)).body).toEqual({ code, success: false, message, data: null })
  })
})

describe('favourite shops', () => {
  const favourite = (token: string | undefined, shopId: number | string) =>
    callApi(server, '/apis/bbc/bbc/userCenter/userFavoritesShop', { method: 'POST', token, data: { shopId } })
  const unfavourite = (token: string | undefined, idList: unknown[]) =>
    callApi(server, '/apis/bbc/bbc/userCenter/userFavoritesShop/deleteBatch', { method: 'DELETE', token, data: { idList } })
  // Sorted by shop id so that the comparison does not depend on the order of insertion.
  const rows = (userId: number) => server.db.prepare('SELECT shop_id FROM favourite_shops WHERE user_id = ? ORDER BY shop_id').all(userId)

  it('adds and removes a shop, each any number of times, with a message', async () => {
    const shopper = await newShopper(server)
    expect((await favourite(shopper.token, 204)).body).toMatchObject({ code: 200, message: '收藏成功' })
    // The id is sent as a string this time and must hit the row stored for the number 204, leaving
    // a single row.
    expect((await favourite(shopper.token, '204')).body).toMatchObject({ code: 200, message: '已收藏该店铺' })
    expect(rows(shopper.id)).toEqual([{ shop_id: 204 }])
    expect((await shop(204, shopper.token)).info.favoriteState).toBe(1)

    expect((await unfavourite(shopper.token, [204])).body).toMatchObject({ code: 200, message: '已取消收藏' })
    // Nothing is left to remove here, yet the answer is the same as for the first removal.
    expect((await unfavourite(shopper.token, ['204'])).body).toMatchObject({ code: 200, message: '已取消收藏' })
    expect(rows(shopper.id)).toEqual([])
    expect((await shop(204, shopper.token)).info.favoriteState).toBe(2)
  })

  it("removes only the shopper's own favourites", async () => {
    const shopper = await newShopper(server)
    // The new shopper has no favourites and names the demo shopper's shops, so any row deleted
    // would be someone else's.
    await unfavourite(shopper.token, [...F.DEMO_FAVOURITE_SHOP_IDS])
    // `rows` sorts by shop id, so the fixture list has to be in ascending order for this to hold.
    expect(rows(DEMO_SHOPPER.id)).toEqual(F.DEMO_FAVOURITE_SHOP_IDS.map((shop_id) => ({ shop_id })))
  })

  // Requests are wrapped in functions so that they run inside the test, after the server has
  // started.
  it.each<[string, () => Promise<{ body: unknown }>, object]>([
    ['a visitor adding', () => favourite(undefined, 202), { code: 401, message: '请先登录' }],
    ['a visitor removing', () => unfavourite(undefined, [202]), { code: 401, message: '请先登录' }],
    ['an unknown shop', async () => favourite((await newShopper(server)).token, F.UNKNOWN_SHOP_ID), { code: 404, message: '店铺不存在' }],
    ['an empty list', async () => unfavourite((await newShopper(server)).token, []), { code: 400, message: '店铺列表至少需要1项' }],
    ['a list of records', async () => unfavourite((await newShopper(server)).token, [{ id: 1 }]), { code: 400, message: '店铺编号格式不正确' }],
  ])('refuses %s and stores nothing', async (_name, request, failure) => {
    // Counted over all users, which catches a row stored under any id.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM favourite_shops').get()
    expect((await request()).body).toMatchObject({ success: false, ...failure })
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM favourite_shops').get()).toEqual(before)
  })
})
