/**
 * Ids of the demo shopper's seeded orders that have a particular property, for tests and demonstrations
 * (`seedOrders.ts` builds them; its test checks each property).
 */

/** 待付款: one 保温杯, free shipping. */
export const UNPAID_ORDER_ID = 100001
/** Two paid orders (待发货) split from one checkout under `SPLIT_PARENT_ID`, sharing free shipping. */
export const SPLIT_ORDER_IDS = [100002, 100003] as const
export const SPLIT_PARENT_ID = '9100002'
/** 待发货, a QQ top-up (virtual): `recvPhone` is the QQ number. */
export const PAID_QQ_TOPUP_ORDER_ID = 100004
/** 待收货 with an SF parcel whose trace is under way (two more steps appear as the clock moves on). */
export const SF_SHIPPED_ORDER_ID = 100005
export const SF_WAYBILL_NUMBER = 'SF1402857360218'
/** 待收货 with a ZTO parcel. */
export const ZTO_SHIPPED_ORDER_ID = 100006
/** 待收货 with a parcel whose carrier gave no name and no trace yet. */
export const UNNAMED_CARRIER_ORDER_ID = 100007
/** 已完成: two lines of the same SKU, quantities 2 and 3; already reviewed. */
export const REPEATED_SKU_ORDER_ID = 100008
export const REPEATED_SKU_ID = 1000101
/** 已完成, virtual with a card secret (redemption link). */
export const CARD_SECRET_ORDER_ID = 100009
/** 已完成, virtual mobile top-up. */
export const TOPUP_ORDER_ID = 100010
/** 已完成: goods 100, freight 10, paid 95 (商品优惠 15.00); may be reviewed. */
export const DISCOUNTED_ORDER_ID = 100011
/** 已取消 before payment: no refund case. */
export const CANCELLED_UNPAID_ORDER_ID = 100012
/** 已取消 after payment, refund closed (after-sale state 99): may be deleted. */
export const CANCELLED_REFUND_CLOSED_ORDER_ID = 100013
/** 已取消 after payment, refund succeeded (after-sale state 70): may not be deleted. */
export const CANCELLED_REFUNDED_ORDER_ID = 100014
/** 已完成 with lines under way in after-sale: refund under review (10), return to send (30), exchange shipped (59). */
export const RIGHTS_IN_PROGRESS_ORDER_ID = 100015
/** 已完成 with a refund that succeeded (70) and one that failed (20). */
export const RIGHTS_SETTLED_ORDER_ID = 100016
/** 已完成, cross-border, exchange succeeded (99). */
export const EXCHANGED_ORDER_ID = 100017
/** 已完成 40 days ago, out of the after-sale window; paid with the used shop coupon of 鲜果时光. */
export const OLD_COMPLETED_ORDER_ID = 100018
/** Two more completed and reviewed orders; with the after-sale seed's demo order the 已完成 tab holds 11, one past a page. */
export const REVIEWED_ORDER_IDS = [100019, 100020] as const
/** How many orders the seed gives each trade state (60: completed with a line that may be reviewed). */
// The after-sale seed adds one completed order whose lines hold a case in every remaining after-sale state.
export const SEEDED_ORDER_COUNTS = { all: 21, 10: 1, 20: 3, 30: 3, 40: 11, 50: 3, 60: 2 } as const

/**
 * The after-sale cases the seeded lines point at (`trade_goods.rights_id`): the after-sale area seeds a case with
 * each id, for the order and line given, in the state and type given.
 */
export interface SeededRightsCase {
  rightsId: number
  tradeId: number
  /** Position of the line in its order (`trade_goods.idx`). */
  lineIdx: number
  state: number
  rightsType: 10 | 20 | 30
}

export const SEEDED_RIGHTS_CASES: readonly SeededRightsCase[] = [
  { rightsId: 500001, tradeId: CANCELLED_REFUND_CLOSED_ORDER_ID, lineIdx: 0, state: 99, rightsType: 20 },
  { rightsId: 500002, tradeId: CANCELLED_REFUNDED_ORDER_ID, lineIdx: 0, state: 70, rightsType: 20 },
  { rightsId: 500003, tradeId: RIGHTS_IN_PROGRESS_ORDER_ID, lineIdx: 0, state: 10, rightsType: 20 },
  { rightsId: 500004, tradeId: RIGHTS_IN_PROGRESS_ORDER_ID, lineIdx: 1, state: 30, rightsType: 30 },
  { rightsId: 500005, tradeId: RIGHTS_IN_PROGRESS_ORDER_ID, lineIdx: 2, state: 59, rightsType: 10 },
  { rightsId: 500006, tradeId: RIGHTS_SETTLED_ORDER_ID, lineIdx: 0, state: 70, rightsType: 20 },
  { rightsId: 500007, tradeId: RIGHTS_SETTLED_ORDER_ID, lineIdx: 1, state: 20, rightsType: 30 },
  { rightsId: 500008, tradeId: EXCHANGED_ORDER_ID, lineIdx: 0, state: 99, rightsType: 10 },
]
