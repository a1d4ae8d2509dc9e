/*
 * Keeps the bonus account of an invite campaign: inviters are credited for their invitees' first
 * paid orders and turn that money into coupons. No balance is stored. Credits and redeems are
 * rows, and the spendable, frozen and used amounts are summed from them against the clock on each
 * request, so frozen bonus becomes spendable without a job running. Paid and cancelled orders
 * change the credits, redeem adds the spending, and bonusInfo reads both. Tables hold whole cents,
 * which are turned into yuan only for the answers.
 */
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import type { ServerSettings } from '../settings'
import { chinaDateTime } from '../catalogue/chinaTime'
import { type CouponRow, type CouponVO, couponVO, createCouponBook } from '../catalogue/coupons/couponBook'
import { yuan } from '../catalogue/money'

/** Bonus money stays spendable this long after its campaign has ended. */
export const BONUS_VALID_AFTER_END_MS = 15 * 86_400_000

/** An invitee's state as the campaign page shows it: 10 bound, 30 ordered (bonus frozen), 20 bonus spendable, 40 cancelled. */
export type ShareState = 10 | 20 | 30 | 40

export interface InviteeVO {
  headUrl: string
  nickName: string
  userName: string
  shareState: ShareState
}

export interface RedeemRecordVO {
  id: string
  remark: string
  costAmount: number
  cdate: string
}

export interface BonusInfoVO {
  availableAmount: number
  usedAmount: number
  freezeAmount: number
  userShareDetailDTOList: InviteeVO[]
  exchangeCouponRecords: RedeemRecordVO[]
}

export interface RedeemedCouponVO {
  id: string
  cardId: string
  cardName: string
  cutPrice: number
  toPrice: number
  validEndTime: string
}

export interface InviteBonus {
  /**
   * Books the inviter's bonus for the invitee's paid order, frozen until the settle time. Only the invitee's first
   * paid order counts, in every running campaign the invitee is bound in: later orders change nothing, and a
   * shopper who had paid for an order before is no new shopper and brings no bonus.
   */
  creditPaidOrder(inviteeId: number, tradeNo: string): void
  /** A cancelled order whose bonus is still frozen books no bonus; bonus already spendable stays. */
  cancelOrder(inviteeId: number, tradeNo: string): void
  /** Makes frozen bonus spendable now (the inviter's, or everybody's); answers how many credits it settled. */
  settleNow(inviterId?: number): number
  /**
   * An unknown campaign, or a user who invited nobody, gets zero amounts and empty lists, not an
   * error.
   */
  bonusInfo(activityId: string, userId: number): BonusInfoVO
  /** The coupons that bonus money can buy now, smallest first. */
  bonusCoupons(): CouponVO[]
  /** Buys a bonus coupon: one yuan of bonus per yuan of coupon value, once per coupon, never beyond the bonus. */
  redeem(userId: number, couponId: number): RedeemedCouponVO
}

interface CampaignRow {
  id: string
  starts_at: number
  ends_at: number
}

interface InviteeRow {
  head_img: string
  user_name: string
  phone: string
  /**
   * These three come from a LEFT JOIN: all are null while the invitee is bound but has no credit.
   * With a credit, only cancelled_at can still be null.
   */
  amount_cents: number | null
  settle_at: number | null
  cancelled_at: number | null
}

/** "13812345678" → "138****5678": enough for the inviter to recognise a friend without showing the number. */
function maskedPhone(phone: string): string {
  // A phone of any other length gives an empty text, so a short or foreign number is never shown
  // half masked.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : ''
}

function shareStateOf(row: InviteeRow, at: number): ShareState {
  if (row.settle_at === null) return 10
  // Tested before the settle time, because a cancelled credit keeps its settle_at and would
  // otherwise turn into state 20 once that time passes.
  if (row.cancelled_at !== null) return 40
  return row.settle_at <= at ? 20 : 30
}

/**
 * The statements are compiled here, once, so the tables must exist before this is called. The
 * clock is read once per operation and handed down as one value, which keeps sums and states of
 * one answer consistent.
 */
export function createInviteBonus(db: Db, now: () => number, settings: ServerSettings): InviteBonus {
  const coupons = createCouponBook(db, now)
  const selectCampaign = db.prepare<[string], CampaignRow>("SELECT id, starts_at, ends_at FROM market_activities WHERE id = ? AND kind = 'invite'")
  const selectBindings = db.prepare<{ inviteeId: number; at: number }, { activity_id: string; inviter_id: number }>(
    `SELECT s.activity_id, s.inviter_id FROM invite_shares s JOIN market_activities a ON a.id = s.activity_id AND a.kind = 'invite'
     WHERE s.invitee_id = @inviteeId AND a.starts_at <= @at AND a.ends_at >= @at`,
  )
  const selectEarlierPaid = db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM trades WHERE user_id = ? AND paid_at IS NOT NULL AND CAST(id AS TEXT) <> ?',
  )
  // Counts frozen and settled credits alike, since both use up the inviter's cap. A cancelled
  // credit drops out and frees its share of the cap again.
  const selectEarned = db.prepare<[string, number], { cents: number }>(
    'SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM invite_bonus_credits WHERE activity_id = ? AND inviter_id = ? AND cancelled_at IS NULL',
  )
  // The primary key (activity_id, invitee_id) makes a second credit for the same invitee a silent
  // no-op, also when the existing one was cancelled.
  const insertCredit = db.prepare(
    `INSERT OR IGNORE INTO invite_bonus_credits (activity_id, invitee_id, inviter_id, trade_no, amount_cents, credited_at, settle_at)
     VALUES (@activityId, @inviteeId, @inviterId, @tradeNo, @amountCents, @at, @settleAt)`,
  )
  // Matches on the trade number, so cancelling some other order of the invitee leaves the credit
  // alone. It names no campaign: one cancelled order voids its credits in every campaign it was
  // booked in.
  const cancelCredit = db.prepare<{ inviteeId: number; tradeNo: string; at: number }>(
    'UPDATE invite_bonus_credits SET cancelled_at = @at WHERE invitee_id = @inviteeId AND trade_no = @tradeNo AND cancelled_at IS NULL AND settle_at > @at',
  )
  const settleAll = db.prepare<{ at: number }>('UPDATE invite_bonus_credits SET settle_at = @at WHERE cancelled_at IS NULL AND settle_at > @at')
  const settleInviter = db.prepare<{ at: number; inviterId: number }>(
    'UPDATE invite_bonus_credits SET settle_at = @at WHERE cancelled_at IS NULL AND settle_at > @at AND inviter_id = @inviterId',
  )
  // The settle time itself counts as settled (<= against >), so each credit that isn't cancelled
  // falls into exactly one of the two sums. COALESCE turns an empty sum into 0, so there is always
  // one row of numbers.
  const selectAmounts = db.prepare<{ activityId: string; userId: number; at: number }, { settled: number; frozen: number; used: number }>(
    `SELECT
       COALESCE((SELECT SUM(amount_cents) FROM invite_bonus_credits
         WHERE activity_id = @activityId AND inviter_id = @userId AND cancelled_at IS NULL AND settle_at <= @at), 0) AS settled,
       COALESCE((SELECT SUM(amount_cents) FROM invite_bonus_credits
         WHERE activity_id = @activityId AND inviter_id = @userId AND cancelled_at IS NULL AND settle_at > @at), 0) AS frozen,
       COALESCE((SELECT SUM(cost_cents) FROM invite_bonus_redeems WHERE activity_id = @activityId AND user_id = @userId), 0) AS used`,
  )
  const selectInvitees = db.prepare<[string, number], InviteeRow>(
    `SELECT u.head_img, u.user_name, u.phone, c.amount_cents, c.settle_at, c.cancelled_at
     FROM invite_shares s JOIN users u ON u.id = s.invitee_id
     LEFT JOIN invite_bonus_credits c ON c.activity_id = s.activity_id AND c.invitee_id = s.invitee_id
     WHERE s.activity_id = ? AND s.inviter_id = ? ORDER BY s.created_at DESC, s.invitee_id DESC`,
  )
  // The cost is the one stored at the time of the redeem, while both prices in the remark are read
  // from the coupon as it is now.
  const selectRecords = db.prepare<[string, number], { id: number; cost_cents: number; created_at: number; to_price_cents: number; cut_price_cents: number }>(
    `SELECT r.id, r.cost_cents, r.created_at, k.to_price_cents, k.cut_price_cents
     FROM invite_bonus_redeems r JOIN coupons k ON k.id = r.coupon_id
     WHERE r.activity_id = ? AND r.user_id = ? ORDER BY r.id DESC`,
  )
  // A coupon must be linked to a campaign and also have the channel 'bonus'. coupon_id is the
  // primary key of the link table, so a coupon belongs to one campaign at most.
  const selectBonusCoupon = db.prepare<[number], { activity_id: string; cut_price_cents: number }>(
    `SELECT b.activity_id, k.cut_price_cents FROM invite_bonus_coupons b JOIN coupons k ON k.id = b.coupon_id
     WHERE b.coupon_id = ? AND k.channel = 'bonus'`,
  )
  const selectBuyable = db.prepare<{ at: number }, CouponRow>(
    `SELECT k.* FROM invite_bonus_coupons b JOIN coupons k ON k.id = b.coupon_id
     WHERE k.channel = 'bonus' AND k.claim_start_at <= @at AND k.claim_end_at >= @at AND k.valid_end_at >= @at
     ORDER BY k.cut_price_cents, k.id`,
  )
  const insertRedeem = db.prepare(
    `INSERT INTO invite_bonus_redeems (activity_id, user_id, coupon_id, card_id, cost_cents, created_at)
     VALUES (@activityId, @userId, @couponId, @cardId, @costCents, @at)`,
  )

  const amountsOf = (activityId: string, userId: number, at: number) => {
    const { settled, frozen, used } = selectAmounts.get({ activityId, userId, at }) as { settled: number; frozen: number; used: number }
    // With 3000 cents settled and 1000 spent, 2000 are available. Frozen money stays out of it,
    // and cancelCredit touches only frozen credits, so money already spent isn't taken back by a
    // later cancellation.
    return { availableCents: settled - used, frozenCents: frozen, usedCents: used }
  }

  return {
    creditPaidOrder: (inviteeId, tradeNo) =>
      db.transaction(() => {
        const at = now()
        // The order being credited is left out by its id, so it makes no difference whether it is
        // already marked as paid. Ids are compared as text because tradeNo is a string.
        if ((selectEarlierPaid.get(inviteeId, tradeNo) as { n: number }).n > 0) return
        for (const binding of selectBindings.all({ inviteeId, at })) {
          const earned = (selectEarned.get(binding.activity_id, binding.inviter_id) as { cents: number }).cents
          // The last credit is cut to what the cap leaves: with a bonus of 1000, a cap of 2500 and
          // 2000 earned, it is 500. If more than the cap is already earned, the floor of 0 keeps
          // the table's check on amount_cents satisfied. A credit of 0 is still booked and takes
          // the invitee's one place.
          const amountCents = Math.max(0, Math.min(settings.inviteBonusCents, settings.inviteBonusCapCents - earned))
          insertCredit.run({
            activityId: binding.activity_id,
            inviteeId,
            inviterId: binding.inviter_id,
            tradeNo,
            amountCents,
            at,
            settleAt: at + settings.inviteBonusSettleMs,
          })
        }
      })(),

    cancelOrder: (inviteeId, tradeNo) => {
      cancelCredit.run({ inviteeId, tradeNo, at: now() })
    },

    settleNow: (inviterId) => {
      const at = now()
      // Moving settle_at to the present is all it takes, as every reader compares it with the
      // clock. Credits already settled are not matched and so not counted.
      return (inviterId === undefined ? settleAll.run({ at }) : settleInviter.run({ at, inviterId })).changes
    },

    bonusInfo(activityId, userId) {
      const at = now()
      const { availableCents, frozenCents, usedCents } = amountsOf(activityId, userId, at)
      return {
        availableAmount: yuan(availableCents),
        usedAmount: yuan(usedCents),
        freezeAmount: yuan(frozenCents),
        userShareDetailDTOList: selectInvitees.all(activityId, userId).map((row) => ({
          headUrl: row.head_img,
          nickName: row.user_name,
          userName: maskedPhone(row.phone),
          shareState: shareStateOf(row, at),
        })),
        exchangeCouponRecords: selectRecords.all(activityId, userId).map((row) => ({
          id: String(row.id),
          remark: `满${yuan(row.to_price_cents)}减${yuan(row.cut_price_cents)}优惠券`,
          costAmount: yuan(row.cost_cents),
          cdate: chinaDateTime(row.created_at),
        })),
      }
    },

    bonusCoupons: () => selectBuyable.all({ at: now() }).map((row) => couponVO(row)),

    redeem: (userId, couponId) =>
      db.transaction(() => {
        // Everything below runs in one transaction: a refusal or a failing insert rolls back the
        // claimed card together with the spending.
        const at = now()
        const bonusCoupon = selectBonusCoupon.get(couponId)
        if (!bonusCoupon) throw new BusinessError(ResultCode.notFound, '该优惠券不可兑换')
        const campaign = selectCampaign.get(bonusCoupon.activity_id)
        if (!campaign || campaign.starts_at > at) throw new BusinessError(ResultCode.refused, '活动未开始')
        // The last moment of the grace period still counts; refusal starts one millisecond later.
        if (campaign.ends_at + BONUS_VALID_AFTER_END_MS < at) throw new BusinessError(ResultCode.refused, '您的奖励金已过期失效')
        if (coupons.holdsAll(userId, [couponId])) throw new BusinessError(ResultCode.refused, '每张优惠券仅可兑换一次')
        // A balance equal to the price is enough: 1000 cents buy the coupon worth 1000.
        if (amountsOf(campaign.id, userId, at).availableCents < bonusCoupon.cut_price_cents) {
          throw new BusinessError(ResultCode.refused, '奖励金不足')
        }
        // The card has to be claimed first, because the redeem row refers to it by card_id. That
        // row is also what lowers the balance, as amountsOf sums its cost_cents.
        const card = coupons.claim(userId, couponId, ['bonus'], 'bonus')
        insertRedeem.run({ activityId: campaign.id, userId, couponId, cardId: Number(card.cardId), costCents: bonusCoupon.cut_price_cents, at })
        return { id: card.id, cardId: card.cardId, cardName: card.cardName, cutPrice: card.cutPrice, toPrice: card.toPrice, validEndTime: card.validEndTime }
      })(),
  }
}
