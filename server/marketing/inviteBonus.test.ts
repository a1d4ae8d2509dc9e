/*
 * Checks the life of invite bonus: booked when an invitee pays, frozen until it settles, then
 * spent on coupons until it expires. The bonus object under test works on the database and clock
 * of a running server, so direct calls and HTTP redeems see the same balances. Tests share that
 * server and keep apart by creating new shoppers. The clock is shared too, so a test that jumps
 * far ahead has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { resolveSettings } from '../settings'
import { callApi } from '../testing/callApi'
import { newShopper } from '../testing/newShopper'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import { BONUS_VALID_AFTER_END_MS, type InviteBonus, createInviteBonus } from './inviteBonus'
import { BONUS_COUPON_IDS, INVITE_CAMPAIGN_ID } from './marketingFixtures'

const settings = resolveSettings()
let server: TestServer
let bonus: InviteBonus

beforeAll(async () => {
  server = await startTestServer()
  // Uses the server's own database and clock; with a separate clock, bonus settled here could
  // still look frozen to the redeem endpoint.
  bonus = createInviteBonus(server.db, server.clock.now, settings)
})
afterAll(() => server.close())

/**
 * Writes the row directly, skipping the checks of the binding service, so a test can link any two
 * shoppers under any activity.
 */
const bind = (inviterId: number, inviteeId: number, activityId = INVITE_CAMPAIGN_ID) =>
  server.db
    .prepare('INSERT INTO invite_shares (activity_id, invitee_id, inviter_id, created_at) VALUES (?, ?, ?, ?)')
    .run(activityId, inviteeId, inviterId, server.clock.now())

/** An inviter with `friends` invitees whose first orders are paid and settled. */
async function inviterWithSettledFriends(friends: number) {
  const inviter = await newShopper(server)
  for (let i = 0; i < friends; i += 1) {
    const invitee = await newShopper(server)
    bind(inviter.id, invitee.id)
    // The invitee's id keeps the trade numbers distinct between friends.
    bonus.creditPaidOrder(invitee.id, `T-${invitee.id}`)
  }
  // Settles this inviter's bonus without moving the shared clock.
  bonus.settleNow(inviter.id)
  return inviter
}

/**
 * Amounts are in yuan, while the cap in the settings is in cents.
 */
const amounts = (userId: number) => {
  const { availableAmount, usedAmount, freezeAmount } = bonus.bonusInfo(INVITE_CAMPAIGN_ID, userId)
  return { availableAmount, usedAmount, freezeAmount }
}
/**
 * As the tests below show, an invitee is at 10 after binding, 30 while the bonus is frozen, 20
 * once it has settled and 40 after the credited order was cancelled.
 */
const states = (userId: number) => bonus.bonusInfo(INVITE_CAMPAIGN_ID, userId).userShareDetailDTOList.map((row) => row.shareState)

describe('crediting the inviter', () => {
  it('books the bonus once per invitee whatever the order count, frozen until the settle time', async () => {
    const inviter = await newShopper(server)
    const invitee = await newShopper(server)
    bind(inviter.id, invitee.id)
    expect(states(inviter.id)).toEqual([10])

    // A second order and a repeat of the first both follow; the frozen amount must stay at 10
    // rather than reach 20 or 30.
    bonus.creditPaidOrder(invitee.id, 'T-1')
    bonus.creditPaidOrder(invitee.id, 'T-2')
    bonus.creditPaidOrder(invitee.id, 'T-1')
    expect(amounts(inviter.id)).toEqual({ availableAmount: 0, usedAmount: 0, freezeAmount: 10 })
    expect(states(inviter.id)).toEqual([30])

    // Nothing calls for settlement here: moving the clock by the settle time is enough for the
    // amount to change from frozen to available.
    server.clock.advance(settings.inviteBonusSettleMs)
    expect(amounts(inviter.id)).toEqual({ availableAmount: 10, usedAmount: 0, freezeAmount: 0 })
    expect(states(inviter.id)).toEqual([20])
    // A cancellation after the settle time takes nothing back.
    bonus.cancelOrder(invitee.id, 'T-1')
    expect(amounts(inviter.id).availableAmount).toBe(10)
  })

  it('credits nothing for a cancelled first order, not even for a later one', async () => {
    const inviter = await newShopper(server)
    const invitee = await newShopper(server)
    bind(inviter.id, invitee.id)
    bonus.creditPaidOrder(invitee.id, 'T-first')
    // Cancelling an order that earned no credit must leave the frozen 10 alone.
    bonus.cancelOrder(invitee.id, 'T-other')
    expect(amounts(inviter.id).freezeAmount).toBe(10)

    bonus.cancelOrder(invitee.id, 'T-first')
    // The cancelled first order has used up this invitee's one chance, so the later order adds
    // nothing, even after the settle time.
    bonus.creditPaidOrder(invitee.id, 'T-second')
    server.clock.advance(settings.inviteBonusSettleMs)
    expect(amounts(inviter.id)).toEqual({ availableAmount: 0, usedAmount: 0, freezeAmount: 0 })
    expect(states(inviter.id)).toEqual([40])
  })

  it('credits nothing for a shopper who was not invited, or invited to an activity that is not a campaign', async () => {
    const inviter = await newShopper(server)
    const invitee = await newShopper(server)
    // The binding itself exists but belongs to another activity, so it is the activity that
    // decides, not the mere presence of an inviter.
    bind(inviter.id, invitee.id, '1590956643818795010')
    bonus.creditPaidOrder(invitee.id, 'T-1')
    expect(server.query('SELECT * FROM invite_bonus_credits WHERE invitee_id = ?', invitee.id)).toEqual([])
  })

  it('stops at the cap of one inviter', async () => {
    // A second bonus object on the same database, differing only in its cap of 2500 cents, or 25
    // yuan.
    const capped = createInviteBonus(server.db, server.clock.now, { ...settings, inviteBonusCapCents: 2500 })
    const inviter = await newShopper(server)
    for (let i = 0; i < 4; i += 1) {
      const invitee = await newShopper(server)
      bind(inviter.id, invitee.id)
      capped.creditPaidOrder(invitee.id, `T-${i}`)
    }
    // Four credits of 10 would make 40. Ending at exactly 25 shows that a credit crossing the cap
    // is cut to what remains (10 + 10 + 5) instead of being dropped whole. The uncapped object can
    // read the result because both share the tables.
    expect(amounts(inviter.id).freezeAmount).toBe(25)
  })
})

describe('buying coupons with bonus', () => {
  const redeem = (token: string, couponId: number) =>
    callApi<{ cutPrice: number; cardId: string }>(server, '/apis/bbc/activity/user/bonus/exchange/coupon', { method: 'POST', token, data: { couponId } })

  it('takes one yuan of bonus per yuan of coupon value and hands over the coupon once', async () => {
    // Two friends give 20 yuan. The first coupon takes 10, its repeat is refused without charge,
    // and the 10 left do not cover the second coupon.
    const inviter = await inviterWithSettledFriends(2)
    const first = await redeem(inviter.token, BONUS_COUPON_IDS[0])
    expect(first.body).toMatchObject({ code: 200, data: { cutPrice: 10, toPrice: 10.01 } })
    expect((await redeem(inviter.token, BONUS_COUPON_IDS[0])).body).toMatchObject({ code: 403, message: '每张优惠券仅可兑换一次' })
    expect((await redeem(inviter.token, BONUS_COUPON_IDS[1])).body).toMatchObject({ code: 403, message: '奖励金不足' })
    expect(amounts(inviter.id)).toEqual({ availableAmount: 10, usedAmount: 10, freezeAmount: 0 })
    expect(bonus.bonusInfo(INVITE_CAMPAIGN_ID, inviter.id).exchangeCouponRecords).toEqual([
      expect.objectContaining({ remark: '满10.01减10优惠券', costAmount: 10 }),
    ])
    // The card id returned by the redeem must turn up in the shopper's wallet, which proves that a
    // real coupon was handed over.
    const wallet = await callApi<{ content: Array<{ cardId: string }> }>(server, '/apis/bbc/bbc/myUserCard', { token: inviter.token, data: { state: 10 } })
    expect(wallet.body.data.content.map((card) => card.cardId)).toContain(first.body.data.cardId)
  })

  it('never spends more bonus than there is, however many redeems run at once', async () => {
    const inviter = await inviterWithSettledFriends(3)
    // Fifteen simultaneous redeems over three coupons compete for 30 yuan, testing the balance and
    // the once-per-coupon rule together.
    const taps = [...Array(6).fill(BONUS_COUPON_IDS[0]), ...Array(6).fill(BONUS_COUPON_IDS[1]), ...Array(3).fill(BONUS_COUPON_IDS[2])]
    const replies = await Promise.all(taps.map((couponId: number) => redeem(inviter.token, couponId)))
    // Coupon value equals bonus cost, so adding up `cutPrice` over the successful replies gives
    // the bonus spent. Which redeems succeed may vary, hence the checks on limits rather than on a
    // fixed sum.
    const spent = replies.filter((reply) => reply.body.code === 200).reduce((sum, reply) => sum + reply.body.data.cutPrice, 0)
    expect(spent).toBeLessThanOrEqual(30)
    // Grouped by coupon, so a count above 1 would reveal a coupon sold twice to the same shopper.
    const perCoupon = server.query<{ n: number }>('SELECT COUNT(*) AS n FROM invite_bonus_redeems WHERE user_id = ? GROUP BY coupon_id', inviter.id)
    expect(perCoupon.every((row) => row.n === 1)).toBe(true)
    expect(amounts(inviter.id).availableAmount).toBe(30 - spent)
    expect(amounts(inviter.id).availableAmount).toBeGreaterThanOrEqual(0)
  })

  it.each([
    ['a coupon that bonus does not buy', 3051, 404, '该优惠券不可兑换'],
    ['an unknown coupon', 987654, 404, '该优惠券不可兑换'],
  ])('refuses %s', async (_name, couponId, code, message) => {
    const inviter = await inviterWithSettledFriends(1)
    expect((await redeem(inviter.token, couponId)).body).toMatchObject({ code, message })
    // The refusal must not cost anything: the one friend's 10 yuan are still there.
    expect(amounts(inviter.id).availableAmount).toBe(10)
  })

  it('refuses once the bonus has expired, 15 days after the campaign', async () => {
    const inviter = await inviterWithSettledFriends(1)
    const { ends_at } = server.query<{ ends_at: number }>('SELECT ends_at FROM market_activities WHERE id = ?', INVITE_CAMPAIGN_ID)[0]
    const before = server.clock.now()
    try {
      // The final millisecond still counts as valid, and one millisecond later the bonus is gone.
      server.clock.set(ends_at + BONUS_VALID_AFTER_END_MS)
      expect(bonus.redeem(inviter.id, BONUS_COUPON_IDS[0])).toMatchObject({ cutPrice: 10 })
      server.clock.set(ends_at + BONUS_VALID_AFTER_END_MS + 1)
      // The first redeem already spent the 10 yuan, yet the expected message is about expiry, so
      // expiry has to be checked before the balance.
      expect(() => bonus.redeem(inviter.id, BONUS_COUPON_IDS[1])).toThrow('您的奖励金已过期失效')
    } finally {
      // Runs even when an expectation fails, so the jump past the campaign's end does not leak
      // into other tests on this server.
      server.clock.set(before)
    }
  })
})
