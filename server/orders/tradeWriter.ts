/*
 * Stores an order with its goods lines as handed in, and works out what a piece costs after an
 * order-wide discount. The writer prepares both inserts once, then writes the order row first,
 * since the line rows need its id. The discount helper touches no database; the order seed runs it
 * beforehand to fill payAmountCents. Amounts are in cents, and the writer does not check that they
 * add up.
 */
import type { Db } from '../db/database'
import type { TradeState } from './tradeStates'

/** One goods line as it is written with its order; names, prices and the picture are copies from the catalogue. */
export interface NewTradeLine {
  goodsId: number
  goodsName: string
  skuId: number
  skuImg: string
  skuSpecValue: string
  /**
   * Per piece, before any discount.
   */
  salePriceCents: number
  /** What one piece cost after the order's discounts. */
  payAmountCents: number
  quantity: number
  commentFlag?: 10 | 20
  /**
   * Left out, the three rights columns of the line stay null.
   */
  rights?: { state: number; type: 10 | 20 | 30; id: number | null }
}

export interface NewTrade {
  /** Seeded orders have fixed ids; new ones get the next free id. */
  id?: number
  userId: number
  shopId: number
  shopName: string
  tradeState: TradeState
  isVirtual: boolean
  verificationType: 'qq' | 'mobile' | null
  isAbroad: boolean
  goodsAmountCents: number
  activityCutCents: number
  couponCutCents: number
  userCardId: number | null
  deliveryAmountCents: number
  /**
   * The order seed fills this as goods amount minus activity cut minus coupon cut plus delivery.
   */
  tradeAmountCents: number
  payType?: number
  tradeCode?: string
  buyerRemark: string
  channel: string
  clientType: string
  addressId: number | null
  recvPersonName: string
  recvPhone: string
  recvFullAddress: string
  abroadName: string
  abroadIdcard: string
  cardSecret?: string
  parentId?: string
  rightsState?: number
  cancelReason?: number
  tempOrderKey?: string
  createdAt: number
  payDeadlineAt: number
  paidAt?: number
  shippedAt?: number
  completedAt?: number
  cancelledAt?: number
  lines: NewTradeLine[]
}

export type TradeWriter = (trade: NewTrade) => number

/** Writes an order with its goods lines; the caller runs it inside the transaction that takes stock and coupon. */
export function createTradeWriter(db: Db): TradeWriter {
  const insertTrade = db.prepare(
    `INSERT INTO trades (id, user_id, shop_id, shop_name, trade_state, is_virtual, verification_type, is_abroad,
       goods_amount_cents, activity_cut_cents, coupon_cut_cents, user_card_id, delivery_amount_cents, trade_amount_cents,
       pay_type, trade_code, buyer_remark, channel, client_type, address_id, recv_person_name, recv_phone, recv_full_address,
       abroad_name, abroad_idcard, card_secret, parent_id, rights_state, cancel_reason, temp_order_key,
       created_at, pay_deadline_at, paid_at, shipped_at, completed_at, cancelled_at)
     VALUES (@id, @userId, @shopId, @shopName, @tradeState, @isVirtual, @verificationType, @isAbroad,
       @goodsAmountCents, @activityCutCents, @couponCutCents, @userCardId, @deliveryAmountCents, @tradeAmountCents,
       @payType, @tradeCode, @buyerRemark, @channel, @clientType, @addressId, @recvPersonName, @recvPhone, @recvFullAddress,
       @abroadName, @abroadIdcard, @cardSecret, @parentId, @rightsState, @cancelReason, @tempOrderKey,
       @createdAt, @payDeadlineAt, @paidAt, @shippedAt, @completedAt, @cancelledAt)`,
  )
  const insertLine = db.prepare(
    `INSERT INTO trade_goods (trade_id, idx, goods_id, goods_name, sku_id, sku_img, sku_spec_value, sale_price_cents,
       pay_amount_cents, quantity, comment_flag, rights_state, rights_type, rights_id)
     VALUES (@tradeId, @idx, @goodsId, @goodsName, @skuId, @skuImg, @skuSpecValue, @salePriceCents,
       @payAmountCents, @quantity, @commentFlag, @rightsState, @rightsType, @rightsId)`,
  )
  return ({ lines, ...trade }) => {
    // The nulls come before the spread, so a field the caller leaves out still has a value for its
    // named parameter, and one it sets wins. The two flags come after it to replace the booleans
    // with 1 or 0. A null id lets the database assign one.
    const result = insertTrade.run({
      id: null,
      payType: null,
      tradeCode: null,
      cardSecret: null,
      parentId: null,
      rightsState: null,
      cancelReason: null,
      tempOrderKey: null,
      paidAt: null,
      shippedAt: null,
      completedAt: null,
      cancelledAt: null,
      ...trade,
      isVirtual: trade.isVirtual ? 1 : 0,
      isAbroad: trade.isAbroad ? 1 : 0,
    })
    const tradeId = Number(result.lastInsertRowid)
    // The array index becomes idx, so the line order is kept and position 0 is the line the
    // redemption page shows. A missing commentFlag closes the line for review.
    lines.forEach(({ rights, commentFlag, ...line }, idx) =>
      insertLine.run({
        ...line,
        tradeId,
        idx,
        commentFlag: commentFlag ?? 20,
        rightsState: rights?.state ?? null,
        rightsType: rights?.type ?? null,
        rightsId: rights?.id ?? null,
      }),
    )
    return tradeId
  }
}

/** Spreads an order-wide discount over its lines in proportion to what each line costs; answers per-piece amounts. */
export function perPieceAmounts(lines: ReadonlyArray<{ paidCents: number; quantity: number }>, discountCents: number): number[] {
  const total = lines.reduce((sum, line) => sum + line.paidCents, 0)
  return lines.map((line) => {
    // Lines of 3000 (1 piece) and 1000 (3 pieces) with a discount of 500 get shares of 375 and
    // 125. A total of 0 gives no share, which avoids dividing by zero.
    const share = total === 0 ? 0 : Math.round((discountCents * line.paidCents) / total)
    // Continuing those numbers, the pieces cost 2625 and 291: 875 / 3 is rounded down, so three
    // pieces add up to 873. A share above the line's cost gives 0, not a negative price.
    return Math.max(0, Math.floor((line.paidCents - share) / line.quantity))
  })
}
