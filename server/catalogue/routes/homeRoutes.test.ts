/*
 * Exercises the home configuration and the coupon pop-up's grant over HTTP, against one test
 * server shared by all cases. Database rows and the clock therefore carry over from case to case.
 * Cases that claim coupons create a shopper of their own, and cases that switch off the pop-up or
 * move the clock undo that in a `finally`, so a failed assertion does not spoil the cases after
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi } from '../../testing/callApi'
import { newShopper } from '../../testing/newShopper'
import { type TestServer, startTestServer } from '../../testing/startTestServer'
import type { HeldCouponVO } from '../coupons/couponBook'
import type { HomeConfig } from '../home/homeConfig'
import * as F from '../seed/fixtures'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Checks the envelope code first, so a refused request fails here and not later on a property of
 * missing data.
 */
const config = async (token?: string) => {
  const { body } = await callApi<HomeConfig>(server, '/apis/bbc/bbc/h5/home/complex', { token })
  expect(body.code).toBe(200)
  return body.data
}
/**
 * `ids` is `unknown[]` so that malformed values such as 'x' can be sent and meet the endpoint's
 * schema. An undefined token stands for a visitor.
 */
const grant = (token: string | undefined, ids: unknown[]) =>
  callApi<HeldCouponVO[]>(server, '/apis/bbc/bbc/h5/userCenter/marketActivity/activity/couponsList', {
    method: 'POST',
    token,
    data: ids.map((id) => ({ id, popupType: 2 })),
  })
const popupTypes = (home: HomeConfig) => home.popupConfigVOList.map((popup) => popup.popupType)
/**
 * Counts the cards of all users, so a row stored for the wrong shopper would show up as well.
 */
const cards = () => (server.db.prepare('SELECT COUNT(*) AS n FROM user_cards').get() as { n: number }).n

describe('the home configuration', () => {
  it('answers the top tabs with their columns and icons', async () => {
    const tabs = (await config()).siteTopNavVOList
    expect(tabs.length).toBeGreaterThanOrEqual(5)
    expect(tabs[0]).toMatchObject({ id: F.RECOMMEND_COLUMN_ID, name: '推荐' })
    const icons = tabs[0].siteTopNavHotDTOList
    expect(icons).toHaveLength(F.FIRST_TAB_ICON_COUNT)
    // Comparing sets ignores order and repetition: each of the three kinds must occur at least
    // once, and no other kind may.
    expect(new Set(icons.map((icon) => icon.businessType))).toEqual(new Set(['wallet', 'cash', 'page']))
    for (const icon of icons) expect(icon).toEqual({ imgUrl: expect.stringMatching(/\.svg$/), name: expect.any(String), businessType: expect.any(String), hotlink: expect.stringMatching(/^\//) })
    // If the column were absent, `find` would give undefined and both this and the next assertion
    // would fail, so an empty icon list is told apart from a missing tab.
    expect(tabs.find((tab) => tab.id === F.COLUMN_WITH_25_GOODS_ID)?.siteTopNavHotDTOList).toHaveLength(9)
    expect(tabs.find((tab) => tab.id === F.EMPTY_COLUMN_ID)?.siteTopNavHotDTOList).toEqual([])
  })

  it('answers slides of every kind and operation pictures out of order', async () => {
    const home = await config()
    expect(new Set(home.bannerList.map((slide) => slide.skipType))).toEqual(new Set(['cash_no_login', 'wallet_no_login', 'need_login', 'normal']))
    // The sequence 3, 1, 2 is expected as delivered; sorting by `idx` on the server would break
    // this check.
    expect(home.activeBannerList.map((entry) => entry.idx)).toEqual([3, 1, 2])
  })

  it('offers the server pop-up and the coupon pop-up with its coupons to a visitor', async () => {
    const [server1, coupons] = (await config()).popupConfigVOList
    expect(server1).toMatchObject({ popupType: 1, skipType: 'need_login', content: `/pages/broad/detail?id=${F.HEADLINE_ARTICLE_ID}`, imageUrl: expect.stringMatching(/\.svg$/) })
    expect(coupons.popupType).toBe(2)
    expect(coupons.couponVoList.map((coupon) => coupon.id)).toEqual(F.POPUP_COUPON_IDS.map(String))
    expect(coupons.couponVoList[0]).toMatchObject({ cardName: '新人专享券', cutPrice: 5, toPrice: 39 })
  })

  it('ignores a bad token', async () => {
    // Comparing whole configurations covers the pop-ups too: the forged token must change nothing
    // against a visitor's answer.
    expect(await config('forged-token')).toEqual(await config())
  })
})

describe('the coupon pop-up grant', () => {
  it('grants every coupon once, then no longer offers the pop-up to that shopper', async () => {
    const shopper = await newShopper(server)
    expect(popupTypes(await config(shopper.token))).toEqual([1, 2])
    const first = await grant(shopper.token, [...F.POPUP_COUPON_IDS])
    expect(first.body).toMatchObject({ code: 200, message: '领取成功' })
    expect(first.body.data.map((card) => card.id)).toEqual(F.POPUP_COUPON_IDS.map(String))

    // The same request again must be refused as a whole, with null data, instead of succeeding
    // with an empty list.
    const second = await grant(shopper.token, [...F.POPUP_COUPON_IDS])
    expect(second.body).toEqual({ code: 403, success: false, message: '您已领取过该优惠券', data: null })
    expect(popupTypes(await config(shopper.token))).toEqual([1])
    // The claim is tied to the shopper: a visitor is still offered pop-up 2 after it.
    expect(popupTypes(await config())).toEqual([1, 2])
    // Two requests leave three cards: three from the first grant and none from the refused second
    // one.
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM user_cards WHERE user_id = ?').get(shopper.id) as { n: number }).n).toBe(3)
  })

  it('counts a coupon listed twice once', async () => {
    const shopper = await newShopper(server)
    expect((await grant(shopper.token, [F.POPUP_COUPON_IDS[0], F.POPUP_COUPON_IDS[0]])).body.data).toHaveLength(1)
  })

  // Tokens are given as functions because this table is built while the tests are collected,
  // before `beforeAll` has assigned `server`. The second row mixes a valid pop-up coupon with a
  // foreign one, so it also shows that a partly valid list grants nothing.
  it.each<[string, () => Promise<string> | undefined, unknown[], object]>([
    ['a visitor', () => undefined, [...F.POPUP_COUPON_IDS], { code: 401 }],
    ['a coupon no pop-up offers, with pop-up coupons', async () => (await newShopper(server)).token, [F.POPUP_COUPON_IDS[0], F.CLAIMABLE_COUPON_ID], { code: 403, message: '优惠券已失效' }],
    ['an unknown coupon', async () => (await newShopper(server)).token, [999999], { code: 404, message: '优惠券不存在' }],
    ['an empty list', async () => (await newShopper(server)).token, [], { code: 400, message: '优惠券至少需要1项' }],
    ['an id that is not a number', async () => (await newShopper(server)).token, ['x'], { code: 400, message: '优惠券编号格式不正确' }],
  ])('refuses %s and grants nothing', async (_name, token, ids, failure) => {
    // The count is taken before `token()` creates its shopper, so the comparison also relies on a
    // new shopper starting without cards.
    const before = cards()
    expect((await grant(await token(), ids)).body).toMatchObject({ success: false, ...failure })
    expect(cards()).toBe(before)
  })

  it('refuses a coupon of a pop-up taken down, and stops offering it', async () => {
    // Written straight to the database while the server runs; the next request must already see
    // the pop-up as inactive.
    server.db.prepare('UPDATE home_popups SET active = 0 WHERE popup_type = 2').run()
    try {
      expect(popupTypes(await config())).toEqual([1])
      expect((await grant((await newShopper(server)).token, [...F.POPUP_COUPON_IDS])).body).toMatchObject({ code: 403, message: '优惠券已失效' })
    } finally {
      server.db.prepare('UPDATE home_popups SET active = 1 WHERE popup_type = 2').run()
    }
  })

  it('stops offering the pop-up once its coupons can no longer be claimed', async () => {
    // Moves the server's clock 61 days ahead (86,400,000 ms a day). The request below is a
    // visitor's, so no session's age plays a part in the result.
    server.clock.advance(61 * 86_400_000)
    try {
      expect(popupTypes(await config())).toEqual([1])
    } finally {
      server.clock.advance(-61 * 86_400_000)
    }
  })
})
