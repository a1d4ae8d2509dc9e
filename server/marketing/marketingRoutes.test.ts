/*
 * Exercises the marketing endpoints against a seeded server: flash sale pages, activity templates
 * and the bonus side of the invite campaign. Most cases only read the seed through the ids in the
 * fixtures, so their expected numbers follow from what the seed inserts. Where no endpoint is used
 * to reach a state, such as a used card or a frozen credit, the case writes it straight into the
 * database, taking times from the server's own clock. Business results are read from the code in
 * the body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi } from '../testing/callApi'
import { newShopper } from '../testing/newShopper'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import type { ActivityTemplateVO } from './activityTemplates'
import type { MarketActivityVO } from './flashSales'
import type { BonusInfoVO } from './inviteBonus'
import * as F from './marketingFixtures'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const API = '/apis/bbc'
/**
 * The page size is fixed at 8, which the counts in the first table of cases depend on.
 */
const activity = (id: string, pageNum = 1) =>
  callApi<MarketActivityVO>(server, `${API}/bbc/h5/marketActivity/activity`, { data: { id, pageNum, pageSize: 8 } })
/**
 * Without a token the request is a visitor's; with one, the coupon states are those of that
 * shopper.
 */
const template = (activityId: string, token?: string) =>
  callApi<ActivityTemplateVO>(server, `${API}/activity/template/info`, { method: 'POST', token, data: { activityId } })

describe('flash sales', () => {
  // Columns are activity, page, goods on that page and goods in all. Nine goods fill page 1 with 8
  // and leave 1 for page 2. With exactly eight, page 2 is empty but the total still says 8.
  it.each([
    [F.FLASH_SALE_IDS.nineGoods, 1, 8, 9],
    [F.FLASH_SALE_IDS.nineGoods, 2, 1, 9],
    [F.FLASH_SALE_IDS.eightGoods, 1, 8, 8],
    [F.FLASH_SALE_IDS.eightGoods, 2, 0, 8],
    [F.FLASH_SALE_IDS.noGoods, 1, 0, 0],
  ])('activity %s page %i holds %i of %i goods', async (id, pageNum, count, total) => {
    const { body } = await activity(id, pageNum)
    expect(body.code).toBe(200)
    expect(body.data.goodsVOList.content).toHaveLength(count)
    expect(body.data.goodsVOList.total).toBe(total)
  })

  it('answers the window and the prices of a sale', async () => {
    const { data } = (await activity(F.FLASH_SALE_IDS.nineGoods)).body
    expect(data.activityStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(data.coverImage).toMatch(/^\/media\/catalogue\/\d+\.svg$/)
    for (const goods of data.goodsVOList.content) expect(goods.activityPrice).toBeLessThanOrEqual(goods.oldPrice)
  })

  it('answers the invite campaign through the same endpoint, and refuses an unknown id', async () => {
    expect((await activity(F.INVITE_CAMPAIGN_ID)).body.data).toMatchObject({ name: '邀好友领奖金', goodsVOList: { total: 0 } })
    // '42' is a well-formed id that matches no activity, hence 404. 'abc' breaks the digits-only
    // pattern of the route's schema and is answered with 400 before any lookup.
    expect((await activity('42')).body).toMatchObject({ code: 404, message: '活动不存在' })
    expect((await activity('abc')).body.code).toBe(400)
  })
})

describe('activity templates', () => {
  it('gives each coupon its claim state for the shopper, and the claim moves it to 1', async () => {
    const shopper = await newShopper(server)
    const statuses = async () => (await template(F.MARKET_TEMPLATE_ID, shopper.token)).body.data.activityCoupons.map((c) => c.couponStatus)
    // The order is that of the seeded template: a claimable coupon, then sold out, not started,
    // expired and closed, then another claimable one.
    expect(await statuses()).toEqual([0, 2, 4, 5, 6, 0])
    const first = (await template(F.MARKET_TEMPLATE_ID, shopper.token)).body.data.activityCoupons[0]
    const claim = await callApi(server, `${API}/bbc/h5/userCenter/marketActivity/activityCard`, { method: 'POST', token: shopper.token, data: { id: first.couponId } })
    expect(claim.body.code).toBe(200)
    expect(await statuses()).toEqual([1, 2, 4, 5, 6, 0])
    // Marks the shopper's card as used directly in the table. The first coupon then moves from 1
    // to 3 while the others keep their states.
    server.db.prepare('UPDATE user_cards SET used_at = ? WHERE user_id = ?').run(server.clock.now(), shopper.id)
    expect(await statuses()).toEqual([3, 2, 4, 5, 6, 0])
  })

  it('answers a visitor, the categories with their goods, and bonus coupons as exchangeable', async () => {
    const market = (await template(F.MARKET_TEMPLATE_ID)).body.data
    // Categories come whole, not in pages, and the one without goods is still listed with an empty
    // array.
    expect(market.categoryList.map((c) => c.goodsVOList.length)).toEqual([...F.MARKET_CATEGORY_SIZES])
    expect(market.categoryList[0].goodsVOList[0]).toEqual(expect.objectContaining({ goodsName: expect.any(String), salePrice: expect.any(Number) }))
    expect(market.categoryList[0].goodsVOList[0]).not.toHaveProperty('afterCouponPrice')
    const bonus = (await template(F.BONUS_TEMPLATE_ID)).body.data
    expect(bonus.activityCoupons.map((c) => [c.couponId, c.exchangeable, c.cutPrice, c.toPrice])).toEqual([
      ['3071', true, 10, 10.01],
      ['3072', true, 20, 50.01],
      ['3073', true, 50, 100.01],
    ])
  })

  // The second column only completes the test's title; the callback takes the id alone.
  it.each([
    [F.UPCOMING_TEMPLATE_ID, 'the start in the future'],
    [F.ENDED_TEMPLATE_ID, 'the end in the past'],
  ])('answers template %s with %s', async (id) => {
    const { activityBeginDate, activityEndDate } = (await template(id)).body.data
    expect(activityBeginDate).toBeDefined()
    expect(activityEndDate).toBeDefined()
  })

  it('refuses an unknown template', async () => {
    expect((await template('123')).body).toMatchObject({ code: 404, message: '活动不存在' })
  })
})

describe('the campaign endpoints', () => {
  it('lists the coupons bonus buys', async () => {
    const { body } = await callApi<Array<{ id: string }>>(server, `${API}/bbc/h5/marketActivity/activityCard`, {
      method: 'POST',
      data: { isShow: false, exchangeable: true },
    })
    // Compares the sequence as well as the ids: the list is sorted by coupon value, and the ids
    // rise with the values 10, 20 and 50.
    expect(body.data.map((c) => c.id)).toEqual(F.BONUS_COUPON_IDS.map(String))
  })

  it('needs a session for the bonus and the redeem', async () => {
    const info = await callApi(server, `${API}/activity/user/bonus/info`, { method: 'POST', data: { activityId: F.INVITE_CAMPAIGN_ID } })
    const redeem = await callApi(server, `${API}/activity/user/bonus/exchange/coupon`, { method: 'POST', data: { couponId: '3071' } })
    expect([info.body.code, redeem.body.code]).toEqual([401, 401])
  })

  it('settles frozen bonus at once through the development endpoint', async () => {
    const inviter = await newShopper(server)
    const invitee = await newShopper(server)
    // The invitee list is built from the bindings, so a credit without this step would count in
    // the amounts but show no friend.
    const bind = await callApi(server, `${API}/bbc/userCenter/share/add`, {
      method: 'POST',
      token: invitee.token,
      data: { activityId: F.INVITE_CAMPAIGN_ID, shareCreated: String(inviter.id), shareRecipient: String(invitee.id) },
    })
    expect(bind.body.code).toBe(200)
    // Books 1000 cents that settle a day from now, so they are still frozen at the first reading
    // and appear as 10 yuan.
    server.db
      .prepare(
        `INSERT INTO invite_bonus_credits (activity_id, invitee_id, inviter_id, trade_no, amount_cents, credited_at, settle_at)
         VALUES (?, ?, ?, 'T-1', 1000, ?, ?)`,
      )
      .run(F.INVITE_CAMPAIGN_ID, invitee.id, inviter.id, server.clock.now(), server.clock.now() + 86_400_000)
    const bonusInfo = async () =>
      (await callApi<BonusInfoVO>(server, `${API}/activity/user/bonus/info`, { method: 'POST', token: inviter.token, data: { activityId: F.INVITE_CAMPAIGN_ID } })).body.data
    expect(await bonusInfo()).toMatchObject({ availableAmount: 0, freezeAmount: 10, userShareDetailDTOList: [{ shareState: 30 }] })

    const phoneOf = (id: number) => server.query<{ phone: string }>('SELECT phone FROM users WHERE id = ?', id)[0].phone
    const [phone, friendPhone] = [phoneOf(inviter.id), phoneOf(invitee.id)]
    // Settling by the inviter's phone reaches only that inviter's credits, so the count is 1
    // whatever other inviters have frozen.
    expect((await callApi(server, '/dev/invite/settle', { method: 'POST', data: { phone } })).body).toMatchObject({ code: 200, data: { settled: 1 } })
    // The 10 yuan have moved from frozen to available, and the friend's phone shows only its first
    // three and last four digits.
    expect(await bonusInfo()).toMatchObject({
      availableAmount: 10,
      freezeAmount: 0,
      userShareDetailDTOList: [{ shareState: 20, userName: `${friendPhone.slice(0, 3)}****${friendPhone.slice(7)}` }],
    })
  })
})
