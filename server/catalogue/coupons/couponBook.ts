import type { Db } from '../../db/database'
import { BusinessError, ResultCode } from '../../http/envelope'
import { chinaDateTime } from '../chinaTime'
import { COUPON_APPLIES_TO_GOODS, COUPON_CLAIMABLE_ON_GOODS_PAGES, GOODS_WITH_CATEGORIES } from '../goods/goodsSql'
import { yuan } from '../money'

export type CouponChannel = 'goods' | 'popup' | 'activity' | 'bonus'

/** A coupon definition as the screens read it. */
export interface CouponVO {
  id: string
  cardName: string
  cutPrice: number
  toPrice: number
  cardDescribe: string
  validEndTime: string
}

/** A claimable coupon on a goods page; isReceive 20 = the shopper already holds it. */
export type ClaimableCouponVO = CouponVO & { isReceive: 10 | 20 }

/** A coupon the shopper holds, with its wallet state: 10 unused, 20 used, 30 expired. */
export type HeldCouponVO = CouponVO & { cardId: string; state: WalletState }

export type WalletState = 10 | 20 | 30

/** How a shopper came to hold a card. */
export type CardSource = 'claim' | 'popup' | 'bonus'

export interface WalletQuery {
  state: WalletState
  pageNum: number
  pageSize: number
  /** 20 = the soonest end of validity first, 10 = the latest first. */
  expirationTime: 10 | 20
  /** 20 = the largest discount first, 10 = the smallest first. */
  preferentialAmount: 10 | 20
}

export interface CouponRow {
  id: number
  card_name: string
  cut_price_cents: number
  to_price_cents: number
  card_describe: string
  channel: CouponChannel
  claim_start_at: number
  claim_end_at: number
  valid_end_at: number
  total_quantity: number | null
  claimed_quantity: number
}

interface CardRow extends CouponRow {
  card_id: number
  card_valid_end_at: number
  used_at: number | null
}

export function couponVO(row: CouponRow, validEndAt = row.valid_end_at): CouponVO {
  return {
    id: String(row.id),
    cardName: row.card_name,
    cutPrice: yuan(row.cut_price_cents),
    toPrice: yuan(row.to_price_cents),
    cardDescribe: row.card_describe,
    validEndTime: chinaDateTime(validEndAt),
  }
}

const walletConditions: Record<WalletState, string> = {
  10: 'uc.used_at IS NULL AND uc.valid_end_at >= @now',
  20: 'uc.used_at IS NOT NULL',
  30: 'uc.used_at IS NULL AND uc.valid_end_at < @now',
}

export interface CouponBook {
  /** Coupons that can be claimed on the goods page, with whether the shopper (if any) holds each. */
  claimableForGoods(goodsId: number, userId: number | null): ClaimableCouponVO[]
  /**
   * Hands one coupon of the given channels to the shopper: once per shopper, while it can be claimed. `source`
   * records how the card was obtained (claimed for free, or bought with bonus money).
   */
  claim(userId: number, couponId: number, channels: readonly CouponChannel[], source?: CardSource): HeldCouponVO
  /** Grants the coupons of a home coupon pop-up: all of them or, when one cannot be granted, none. */
  grantPopupCoupons(userId: number, couponIds: readonly number[]): HeldCouponVO[]
  wallet(userId: number, query: WalletQuery): { content: HeldCouponVO[]; total: number }
  /** Whether the shopper holds a card of every one of the coupons. */
  holdsAll(userId: number, couponIds: readonly number[]): boolean
  /** How many of the shopper's coupons can still be used (the unused wallet tab). */
  countUsable(userId: number): number
}

export function createCouponBook(db: Db, now: () => number): CouponBook {
  const selectCoupon = db.prepare<[number], CouponRow>('SELECT * FROM coupons WHERE id = ?')
  const selectHeld = db.prepare<[number, number], { id: number }>('SELECT id FROM user_cards WHERE user_id = ? AND coupon_id = ? LIMIT 1')
  const selectInActivePopup = db.prepare<[number], { popup_id: number }>(
    `SELECT pc.popup_id FROM home_popup_coupons pc JOIN home_popups p ON p.id = pc.popup_id
     WHERE pc.coupon_id = ? AND p.active = 1 AND p.popup_type = 2 LIMIT 1`,
  )
  const insertCard = db.prepare(
    'INSERT INTO user_cards (user_id, coupon_id, source, claimed_at, valid_end_at) VALUES (@userId, @couponId, @source, @at, @validEndAt)',
  )
  const takePiece = db.prepare(
    'UPDATE coupons SET claimed_quantity = claimed_quantity + 1 WHERE id = ? AND (total_quantity IS NULL OR claimed_quantity < total_quantity)',
  )
  const selectClaimable = db.prepare<{ goodsId: number; userId: number | null; now: number }, CouponRow & { held: number }>(
    `SELECT k.*, EXISTS (SELECT 1 FROM user_cards uc WHERE uc.user_id = @userId AND uc.coupon_id = k.id) AS held
     FROM ${GOODS_WITH_CATEGORIES} JOIN coupons k ON ${COUPON_APPLIES_TO_GOODS}
     WHERE g.id = @goodsId AND k.channel = 'goods'
       AND (${COUPON_CLAIMABLE_ON_GOODS_PAGES}
         OR (k.claim_start_at <= @now AND k.valid_end_at >= @now
           AND EXISTS (SELECT 1 FROM user_cards uc WHERE uc.user_id = @userId AND uc.coupon_id = k.id)))
     ORDER BY k.to_price_cents, k.cut_price_cents DESC, k.id`,
  )
  const countWallet = Object.fromEntries(
    Object.entries(walletConditions).map(([state, condition]) => [
      state,
      db.prepare<{ userId: number; now: number }, { n: number }>(`SELECT COUNT(*) AS n FROM user_cards uc WHERE uc.user_id = @userId AND ${condition}`),
    ]),
  )
  const walletPage = (query: WalletQuery) =>
    db.prepare<{ userId: number; now: number; limit: number; offset: number }, CardRow>(
      `SELECT k.*, uc.id AS card_id, uc.valid_end_at AS card_valid_end_at, uc.used_at
       FROM user_cards uc JOIN coupons k ON k.id = uc.coupon_id
       WHERE uc.user_id = @userId AND ${walletConditions[query.state]}
       ORDER BY uc.valid_end_at ${query.expirationTime === 20 ? 'ASC' : 'DESC'},
         k.cut_price_cents ${query.preferentialAmount === 20 ? 'DESC' : 'ASC'}, uc.id
       LIMIT @limit OFFSET @offset`,
    )

  /** Refuses a coupon that cannot be handed to the shopper now; the order of the checks gives the clearest reason. */
  const checkClaimable = (userId: number, coupon: CouponRow | undefined, channels: readonly CouponChannel[], at: number): CouponRow => {
    if (!coupon) throw new BusinessError(ResultCode.notFound, '优惠券不存在')
    if (!channels.includes(coupon.channel)) throw new BusinessError(ResultCode.refused, '该优惠券不可领取')
    if (coupon.claim_start_at > at) throw new BusinessError(ResultCode.refused, '优惠券尚未开始领取')
    if (coupon.claim_end_at < at || coupon.valid_end_at < at) throw new BusinessError(ResultCode.refused, '优惠券已过期')
    if (selectHeld.get(userId, coupon.id)) throw new BusinessError(ResultCode.refused, '您已领取过该优惠券')
    if (coupon.total_quantity !== null && coupon.claimed_quantity >= coupon.total_quantity) {
      throw new BusinessError(ResultCode.refused, '优惠券已抢完')
    }
    return coupon
  }

  const hand = (userId: number, coupon: CouponRow, source: CardSource, at: number): HeldCouponVO => {
    if (takePiece.run(coupon.id).changes === 0) throw new BusinessError(ResultCode.refused, '优惠券已抢完')
    const cardId = Number(insertCard.run({ userId, couponId: coupon.id, source, at, validEndAt: coupon.valid_end_at }).lastInsertRowid)
    return { ...couponVO(coupon), cardId: String(cardId), state: 10 }
  }

  return {
    claimableForGoods(goodsId, userId) {
      return selectClaimable.all({ goodsId, userId, now: now() }).map((row) => ({ ...couponVO(row), isReceive: row.held ? 20 : 10 }))
    },
    claim(userId, couponId, channels, source = 'claim') {
      return db.transaction(() => {
        const at = now()
        return hand(userId, checkClaimable(userId, selectCoupon.get(couponId), channels, at), source, at)
      })()
    },
    grantPopupCoupons(userId, couponIds) {
      return db.transaction(() => {
        const at = now()
        const coupons = [...new Set(couponIds)].map((id) => {
          const coupon = selectCoupon.get(id)
          // Only the coupons a pop-up offers right now can be granted through it.
          if (coupon && !selectInActivePopup.get(id)) throw new BusinessError(ResultCode.refused, '优惠券已失效')
          return checkClaimable(userId, coupon, ['popup'], at)
        })
        return coupons.map((coupon) => hand(userId, coupon, 'popup', at))
      })()
    },
    wallet(userId, query) {
      const params = { userId, now: now() }
      const rows = walletPage(query).all({ ...params, limit: query.pageSize, offset: (query.pageNum - 1) * query.pageSize })
      return {
        total: (countWallet[query.state].get(params) as { n: number }).n,
        content: rows.map((row) => ({ ...couponVO(row, row.card_valid_end_at), cardId: String(row.card_id), state: query.state })),
      }
    },
    holdsAll: (userId, couponIds) => couponIds.every((id) => selectHeld.get(userId, id) !== undefined),
    countUsable: (userId) => (countWallet[10].get({ userId, now: now() }) as { n: number }).n,
  }
}
