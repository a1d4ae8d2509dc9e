/*
 * Drives the coupon endpoints through one started server: the shopper's wallet, claiming, and the
 * coupons listed for a goods. The tests share that server with its database and clock, so a test
 * that claims creates its own shopper, and a test that moves the clock moves it back in a finally
 * block. The wallet and goods helpers insist on code 200 and hand back the data, while claim
 * returns the whole response so that refusals can be compared too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SHOPPER } from '../../seed/accounts'
import { callApi } from '../../testing/callApi'
import { newShopper } from '../../testing/newShopper'
import { type TestServer, startTestServer } from '../../testing/startTestServer'
import type { ClaimableCouponVO, HeldCouponVO } from '../coupons/couponBook'
import * as F from '../seed/fixtures'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Reads one wallet page of ten and asserts success first, so a refusal fails here and not as a
 * missing field in the caller. The states are 10 for unused, 20 for used and 30 for expired, as
 * the table below pairs them with the seeded counts.
 */
const wallet = async (token: string, state: number, pageNum = 1) => {
  const { body } = await callApi<{ content: HeldCouponVO[]; total: number }>(server, '/apis/bbc/bbc/myUserCard', {
    token,
    data: { pageNum, pageSize: 10, state, expirationTime: 20, preferentialAmount: 20 },
  })
  expect(body.code).toBe(200)
  return body.data
}
const claim = (token: string, id: number | string) => callApi<HeldCouponVO>(server, '/apis/bbc/bbc/h5/userCenter/marketActivity/activityCard', { method: 'POST', token, data: { id } })
const goodsCoupons = async (goodsId: number, token?: string) => {
  const { body } = await callApi<ClaimableCouponVO[]>(server, '/apis/bbc/bbc/marketActivity/activity', { method: 'POST', token, data: { id: goodsId, shopId: '', categoryId: '' } })
  expect(body.code).toBe(200)
  return body.data
}
const cards = () => (server.db.prepare('SELECT COUNT(*) AS n FROM user_cards').get() as { n: number }).n

describe("the shopper's coupons", () => {
  it.each([
    [10, F.DEMO_COUPON_COUNTS.unused],
    [20, F.DEMO_COUPON_COUNTS.used],
    [30, F.DEMO_COUPON_COUNTS.expired],
  ])('lists state %i with its total', async (state, total) => {
    const token = server.openSession(DEMO_SHOPPER.id)
    const first = await wallet(token, state)
    expect(first.total).toBe(total)
    const second = await wallet(token, state, 2)
    // Two pages of ten are read, so this holds for seeded counts up to 20; a larger count would
    // fail the length check.
    const all = [...first.content, ...second.content]
    expect(all).toHaveLength(total)
    // A coupon served on both pages would make the set smaller than the total, which catches an
    // unstable order between pages.
    expect(new Set(all.map((coupon) => coupon.cardId)).size).toBe(total)
    for (const coupon of all) {
      expect(coupon).toMatchObject({ state, id: expect.stringMatching(/^\d+$/), cardName: expect.any(String), cutPrice: expect.any(Number), toPrice: expect.any(Number) })
      expect(coupon.validEndTime).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/)
    }
    // The format checked above has a fixed width, so sorting the texts also sorts the times.
    // Coupons that end at the same moment may stand in any order.
    const ends = all.map((coupon) => coupon.validEndTime)
    expect(ends).toEqual([...ends].sort())
  })

  it('moves an unused coupon to the expired tab once its validity has passed', async () => {
    const shopper = await newShopper(server)
    await claim(shopper.token, F.CLAIMABLE_COUPON_ID)
    expect((await wallet(shopper.token, 10)).total).toBe(1)
    // 86,400,000 milliseconds are one day. The coupon has to end within these 120 days for the
    // test to hold.
    server.clock.advance(120 * 86_400_000)
    try {
      // A session opened after the jump keeps the check independent of whether the earlier token
      // lasts 120 days.
      const token = server.openSession(shopper.id)
      expect((await wallet(token, 10)).total).toBe(0)
      expect((await wallet(token, 30)).content.map((coupon) => coupon.id)).toEqual([String(F.CLAIMABLE_COUPON_ID)])
    } finally {
      // Runs even when an expectation fails; otherwise the tests that follow would see a clock 120
      // days ahead.
      server.clock.advance(-120 * 86_400_000)
    }
  })

  it.each([
    ['a visitor', undefined, {}, 401, '请先登录'],
    ['an unknown state', 'demo', { state: 40 }, 400, '优惠券状态取值不正确'],
    ['a page size of 100', 'demo', { state: 10, pageSize: 100 }, 400, '每页条数不能大于50'],
  ])('refuses %s', async (_name, who, data, code, message) => {
    // The word 'demo' is just a marker: a set value opens a session for the demo shopper, and
    // undefined sends no token.
    const token = who ? server.openSession(DEMO_SHOPPER.id) : undefined
    expect((await callApi(server, '/apis/bbc/bbc/myUserCard', { token, data })).body).toEqual({ code, success: false, message, data: null })
  })
})

describe('claiming a coupon', () => {
  it('holds a coupon after one claim and refuses a second', async () => {
    const shopper = await newShopper(server)
    const first = await claim(shopper.token, F.CLAIMABLE_COUPON_ID)
    expect(first.body).toMatchObject({ code: 200, message: '领取成功', data: { id: String(F.CLAIMABLE_COUPON_ID), state: 10, cardId: expect.any(String) } })
    const second = await claim(shopper.token, F.CLAIMABLE_COUPON_ID)
    expect(second.body).toEqual({ code: 403, success: false, message: '您已领取过该优惠券', data: null })
    expect((await wallet(shopper.token, 10)).content.map((coupon) => coupon.id)).toEqual([String(F.CLAIMABLE_COUPON_ID)])
  })

  it('takes one piece of a limited coupon per claim', async () => {
    // A function, so that the counter is read again after the claim. Earlier tests claim the same
    // coupon, which is why the result is compared with the value before and not with a fixed
    // number.
    const claimed = () => (server.db.prepare('SELECT claimed_quantity AS n FROM coupons WHERE id = ?').get(F.CLAIMABLE_COUPON_ID) as { n: number }).n
    const before = claimed()
    await claim((await newShopper(server)).token, F.CLAIMABLE_COUPON_ID)
    expect(claimed()).toBe(before + 1)
  })

  it('claims activity coupons through the same endpoint', async () => {
    expect((await claim((await newShopper(server)).token, F.ACTIVITY_COUPON_IDS[0])).body).toMatchObject({ code: 200 })
  })

  // The id 'abc' fails the format rule of the route's body schema with 400, while the well-formed
  // ids get past it and are refused for the state of the coupon.
  it.each([
    ['a sold-out coupon', F.SOLD_OUT_COUPON_ID, 403, '优惠券已抢完'],
    ['a coupon whose claiming has not started', F.UPCOMING_COUPON_ID, 403, '优惠券尚未开始领取'],
    ['an ended coupon', 3061, 403, '优惠券已过期'],
    ['a coupon of the home pop-up', F.POPUP_COUPON_IDS[0], 403, '该优惠券不可领取'],
    ['an unknown coupon', 999999, 404, '优惠券不存在'],
    ['an id that is not a number', 'abc', 400, '优惠券编号格式不正确'],
  ])('refuses %s and stores nothing', async (_name, id, code, message) => {
    const before = cards()
    // A new shopper for each row rules out a refusal because the coupon is already held.
    expect((await claim((await newShopper(server)).token, id)).body).toEqual({ code, success: false, message, data: null })
    expect(cards()).toBe(before)
  })

  it('refuses a visitor', async () => {
    expect((await callApi(server, '/apis/bbc/bbc/h5/userCenter/marketActivity/activityCard', { method: 'POST', data: { id: F.CLAIMABLE_COUPON_ID } })).body).toMatchObject({ code: 401 })
  })

  it('lets the upcoming coupon be claimed once its day has come', async () => {
    // The shopper is created after the clock has moved, so the session starts at the shifted time.
    server.clock.advance(3 * 86_400_000)
    try {
      expect((await claim((await newShopper(server)).token, F.UPCOMING_COUPON_ID)).body).toMatchObject({ code: 200 })
    } finally {
      server.clock.advance(-3 * 86_400_000)
    }
  })
})

describe('coupons on a goods page', () => {
  it('lists the coupons of the goods, its shop and its categories', async () => {
    const coupons = await goodsCoupons(F.PHONE_GOODS_ID)
    // The ids are texts of equal length, so the default sort gives the same order as their
    // numbers.
    expect(coupons.map((coupon) => coupon.id).sort()).toEqual(['3012', '3021', '3031', '3032'])
    for (const coupon of coupons) expect(coupon).toMatchObject({ isReceive: 10, cardName: expect.any(String), cardDescribe: expect.any(String), validEndTime: expect.any(String) })
  })

  it('marks the coupons the shopper holds with isReceive 20, sold-out ones included', async () => {
    const held = Object.fromEntries((await goodsCoupons(F.PHONE_GOODS_ID, server.openSession(DEMO_SHOPPER.id))).map((coupon) => [coupon.id, coupon.isReceive]))
    // The numeric keys become property names, so 3012 here matches the text id '3012' in the
    // reply.
    expect(held).toEqual({ 3012: 10, 3021: 20, 3031: 20, 3032: 10 })

    const shopper = await newShopper(server)
    // The card is written straight to the table because the claim endpoint refuses a sold-out
    // coupon. Its end is copied from the coupon row.
    server.db.prepare("INSERT INTO user_cards (user_id, coupon_id, source, claimed_at, valid_end_at) SELECT ?, id, 'claim', ?, valid_end_at FROM coupons WHERE id = ?").run(shopper.id, server.clock.now(), F.SOLD_OUT_COUPON_ID)
    const withSoldOut = await goodsCoupons(F.PHONE_GOODS_ID, shopper.token)
    expect(withSoldOut.find((coupon) => coupon.id === String(F.SOLD_OUT_COUPON_ID))).toMatchObject({ isReceive: 20 })
  })

  it('shows a claimed coupon as held on the next load', async () => {
    const shopper = await newShopper(server)
    await claim(shopper.token, F.PLATFORM_COUPON_ID)
    expect((await goodsCoupons(F.PHONE_GOODS_ID, shopper.token)).find((coupon) => coupon.id === String(F.PLATFORM_COUPON_ID))?.isReceive).toBe(20)
  })

  it('lists no coupon for virtual goods', async () => {
    expect(await goodsCoupons(F.VIRTUAL_GOODS_ID)).toEqual([])
  })

  it('ignores a bad token and refuses an unknown goods', async () => {
    // A token that belongs to no session is treated like none: the list still succeeds and marks
    // nothing as held.
    expect((await goodsCoupons(F.PHONE_GOODS_ID, 'forged')).every((coupon) => coupon.isReceive === 10)).toBe(true)
    expect((await callApi(server, '/apis/bbc/bbc/marketActivity/activity', { method: 'POST', data: { id: F.UNKNOWN_GOODS_ID } })).body).toMatchObject({ code: 404 })
  })
})
