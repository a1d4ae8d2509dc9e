/*
 * Reads orders for the shopper's screens and turns database rows into the records that clients
 * receive. Trade rows come joined with the order's own parcel, lines are fetched per order, and
 * toRecord merges both: ids become strings, cents become yuan, and most NULL columns become absent
 * fields. Lookups of trades, pages and counts are limited to one user and skip orders the shopper
 * deleted. linesOf takes an order id alone, so detail and page pass it ids from rows already
 * filtered by user.
 */
import { chinaDateTime } from '../catalogue/chinaTime'
import { yuan } from '../catalogue/money'
import type { Db } from '../db/database'
import { AWAITING_REVIEW_FILTER, CommentFlag, TradeState } from './tradeStates'

/** One goods line of an order as the order screens read it. */
export interface OrderGoodsLine {
  id: string
  goodsId: string
  goodsName: string
  skuId: string
  skuImg: string
  skuSpecValue: string
  salePrice: number
  /**
   * Price of one piece after discounts, not of the line: two pieces at 60 yuan with 10 yuan off
   * give 55 here.
   */
  payAmount: number
  quantity: number
  commentFlag: number
  /**
   * Present together with rightsType or not at all; the table's CHECK lets neither column be set
   * without the other.
   */
  rightsState?: number
  rightsType?: number
  rightsId?: string
  shopId: string
  shopName: string
}

/**
 * The order record of the list and the detail. The three parcel fields are null when the order has no parcel
 * (or the carrier gave no name), as the mall's own server sends them; fields that do not apply are left out.
 */
export interface OrderRecord {
  id: string
  tradeState: number
  tradeGoodsVOS: OrderGoodsLine[]
  isVirtual: boolean
  verificationType?: 'qq' | 'mobile'
  shopId: string
  shopName: string
  tradeAmount: number
  goodsAmount: number
  /**
   * Activity cut and coupon cut added up; the two are not told apart in the record.
   */
  discountAmount: number
  deliveryAmount: number
  payType?: number
  tradeCode?: string
  createTime: string
  payTime?: string
  logisticsNumber: string | null
  logisticsCompanyCode: string | null
  logisticsCompanyName: string | null
  recvPersonName: string
  recvPhone: string
  recvFullAddres: string
  buyerRemark: string
  cardSecret?: string
  rightsState?: number
  parentId?: string
}

/**
 * Must match TRADE_COLUMNS by hand: the statements take this type on trust, so a new column has to
 * be added in both places. The last three fields come from the parcel join and are null for an
 * order without its own parcel.
 */
export interface TradeRow {
  id: number
  user_id: number
  shop_id: number
  shop_name: string
  trade_state: number
  is_virtual: number
  verification_type: 'qq' | 'mobile' | null
  is_abroad: number
  goods_amount_cents: number
  activity_cut_cents: number
  coupon_cut_cents: number
  user_card_id: number | null
  delivery_amount_cents: number
  trade_amount_cents: number
  pay_type: number | null
  trade_code: string | null
  buyer_remark: string
  recv_person_name: string
  recv_phone: string
  recv_full_address: string
  card_secret: string | null
  parent_id: string | null
  rights_state: number | null
  created_at: number
  paid_at: number | null
  completed_at: number | null
  logistics_number: string | null
  company_code: string | null
  company_name: string | null
}

/**
 * Read with SELECT *, so rows also carry columns that are not typed here, such as idx.
 */
export interface TradeLineRow {
  id: number
  trade_id: number
  goods_id: number
  goods_name: string
  sku_id: number
  sku_img: string
  sku_spec_value: string
  sale_price_cents: number
  pay_amount_cents: number
  quantity: number
  comment_flag: number
  rights_state: number | null
  rights_type: number | null
  rights_id: number | null
}

/**
 * Relies on the aliases t and p set in TRADES_WITH_PARCEL. The prefixes are needed because both
 * tables have columns such as id, created_at and recv_phone.
 */
export const TRADE_COLUMNS = `t.id, t.user_id, t.shop_id, t.shop_name, t.trade_state, t.is_virtual, t.verification_type, t.is_abroad,
  t.goods_amount_cents, t.activity_cut_cents, t.coupon_cut_cents, t.user_card_id, t.delivery_amount_cents,
  t.trade_amount_cents, t.pay_type, t.trade_code, t.buyer_remark, t.recv_person_name, t.recv_phone, t.recv_full_address,
  t.card_secret, t.parent_id, t.rights_state, t.created_at, t.paid_at, t.completed_at,
  p.logistics_number, p.company_code, p.company_name`

/**
 * The rights_id test sits in the join condition so that an order whose only parcels belong to
 * after-sale cases is still listed, with null parcel fields. A unique index allows one own parcel
 * per order, so the join never doubles a trade.
 */
export const TRADES_WITH_PARCEL = 'trades t LEFT JOIN parcels p ON p.trade_id = t.id AND p.rights_id IS NULL'

/** A page of the shopper's orders, newest first, and how many the filter holds. */
export interface OrderPage {
  content: OrderRecord[]
  /**
   * Counts everything the filter matches, not just the records in content.
   */
  total: number
}

export interface OrderRecords {
  /** The shopper's own order (not deleted), or nothing, whoever else it belongs to. */
  tradeOf(userId: number, tradeId: number): TradeRow | undefined
  /**
   * In idx order; an unknown order id gives an empty array.
   */
  linesOf(tradeId: number): TradeLineRow[]
  /** `origin` makes the card-secret link absolute, so the client can open it in its web view. */
  detail(userId: number, tradeId: number, origin: string): OrderRecord | undefined
  /** `tradeState` "" lists every state; 60 lists completed orders with a line that may be reviewed. */
  page(userId: number, tradeState: number | undefined, pageNum: number, pageSize: number, origin: string): OrderPage
  /** Order counts by state for the mine tab, deleted orders left out. */
  stateCounts(userId: number): Record<string, number>
}

/** Filters of the order list by the state asked for; shared by the page and its total. */
const LIST_FILTER = `t.user_id = @userId AND t.hidden_at IS NULL
  AND (@tradeState IS NULL
    OR (@tradeState = ${AWAITING_REVIEW_FILTER} AND t.trade_state = ${TradeState.completed}
        AND EXISTS (SELECT 1 FROM trade_goods l WHERE l.trade_id = t.id AND l.comment_flag = ${CommentFlag.open}))
    OR t.trade_state = @tradeState)`

/**
 * Statements are prepared once and reused by every call. SQLite compiles them against the schema,
 * so the order tables must exist before this runs.
 */
export function createOrderRecords(db: Db): OrderRecords {
  const selectTrade = db.prepare<[number, number], TradeRow>(`SELECT ${TRADE_COLUMNS} FROM ${TRADES_WITH_PARCEL} WHERE t.id = ? AND t.user_id = ? AND t.hidden_at IS NULL`)
  const selectLines = db.prepare<[number], TradeLineRow>('SELECT * FROM trade_goods WHERE trade_id = ? ORDER BY idx')
  // The id breaks ties between orders created in the same millisecond; without it, such orders
  // could swap places between two pages.
  const selectPage = db.prepare<{ userId: number; tradeState: number | null; limit: number; offset: number }, TradeRow>(
    `SELECT ${TRADE_COLUMNS} FROM ${TRADES_WITH_PARCEL} WHERE ${LIST_FILTER} ORDER BY t.created_at DESC, t.id DESC LIMIT @limit OFFSET @offset`,
  )
  // Leaves out the parcel join: the filter reads only trades and their lines, so the total is the
  // same without it.
  const countPage = db.prepare<{ userId: number; tradeState: number | null }, { total: number }>(
    `SELECT COUNT(*) AS total FROM trades t WHERE ${LIST_FILTER}`,
  )
  const countStates = db.prepare<[number], { trade_state: number; count: number }>(
    'SELECT trade_state, COUNT(*) AS count FROM trades WHERE user_id = ? AND hidden_at IS NULL GROUP BY trade_state',
  )
  // EXISTS counts an order once however many of its lines are open. The condition mirrors the one
  // in LIST_FILTER, and changing only one of them would make the count disagree with the list.
  const countAwaitingReview = db.prepare<[number], { count: number }>(
    `SELECT COUNT(*) AS count FROM trades t WHERE t.user_id = ? AND t.hidden_at IS NULL AND t.trade_state = ${TradeState.completed}
       AND EXISTS (SELECT 1 FROM trade_goods l WHERE l.trade_id = t.id AND l.comment_flag = ${CommentFlag.open})`,
  )

  // Spreading an empty object leaves a key out altogether instead of sending null; the parcel
  // fields are passed on as null on purpose. A card secret starting with "/" is a path and gets
  // the origin in front, any other value is sent unchanged.
  const toRecord = (row: TradeRow, lines: TradeLineRow[], origin: string): OrderRecord => ({
    id: String(row.id),
    tradeState: row.trade_state,
    tradeGoodsVOS: lines.map((line) => ({
      id: String(line.id),
      goodsId: String(line.goods_id),
      goodsName: line.goods_name,
      skuId: String(line.sku_id),
      skuImg: line.sku_img,
      skuSpecValue: line.sku_spec_value,
      salePrice: yuan(line.sale_price_cents),
      payAmount: yuan(line.pay_amount_cents),
      quantity: line.quantity,
      commentFlag: line.comment_flag,
      ...(line.rights_state === null ? {} : { rightsState: line.rights_state, rightsType: line.rights_type ?? undefined }),
      ...(line.rights_id === null ? {} : { rightsId: String(line.rights_id) }),
      shopId: String(row.shop_id),
      shopName: row.shop_name,
    })),
    isVirtual: row.is_virtual === 1,
    ...(row.verification_type ? { verificationType: row.verification_type } : {}),
    shopId: String(row.shop_id),
    shopName: row.shop_name,
    tradeAmount: yuan(row.trade_amount_cents),
    goodsAmount: yuan(row.goods_amount_cents),
    discountAmount: yuan(row.activity_cut_cents + row.coupon_cut_cents),
    deliveryAmount: yuan(row.delivery_amount_cents),
    ...(row.pay_type === null ? {} : { payType: row.pay_type }),
    ...(row.trade_code === null ? {} : { tradeCode: row.trade_code }),
    createTime: chinaDateTime(row.created_at),
    ...(row.paid_at === null ? {} : { payTime: chinaDateTime(row.paid_at) }),
    logisticsNumber: row.logistics_number,
    logisticsCompanyCode: row.company_code,
    logisticsCompanyName: row.company_name,
    recvPersonName: row.recv_person_name,
    recvPhone: row.recv_phone,
    recvFullAddres: row.recv_full_address,
    buyerRemark: row.buyer_remark,
    ...(row.card_secret === null ? {} : { cardSecret: row.card_secret.startsWith('/') ? origin + row.card_secret : row.card_secret }),
    ...(row.rights_state === null ? {} : { rightsState: row.rights_state }),
    ...(row.parent_id === null ? {} : { parentId: row.parent_id }),
  })

  // The statement binds the order id first and the user id second, the reverse of this signature;
  // both are numbers, so the compiler would not notice a swap.
  const tradeOf = (userId: number, tradeId: number) => selectTrade.get(tradeId, userId)
  const linesOf = (tradeId: number) => selectLines.all(tradeId)
  return {
    tradeOf,
    linesOf,
    detail(userId, tradeId, origin) {
      const row = tradeOf(userId, tradeId)
      return row && toRecord(row, linesOf(row.id), origin)
    },
    // Pages count from 1: page 3 with a size of 10 skips (3 - 1) * 10 = 20 orders. Lines are read
    // with one query per order on the page.
    page(userId, tradeState, pageNum, pageSize, origin) {
      // The filter treats NULL as "every state", so a state left undefined has to be turned into
      // null.
      const filter = { userId, tradeState: tradeState ?? null }
      const rows = selectPage.all({ ...filter, limit: pageSize, offset: (pageNum - 1) * pageSize })
      return { content: rows.map((row) => toRecord(row, linesOf(row.id), origin)), total: countPage.get(filter)?.total ?? 0 }
    },
    stateCounts(userId) {
      // GROUP BY returns no row for a state without orders, so zeros are set first and the client
      // finds every key.
      const counts: Record<string, number> = { 10: 0, 20: 0, 30: 0, 40: 0, 50: 0, [AWAITING_REVIEW_FILTER]: 0 }
      for (const row of countStates.all(userId)) counts[row.trade_state] = row.count
      // These orders are already counted under 40: three completed orders, two of them with open
      // lines, give 3 under 40 and 2 under 60.
      counts[AWAITING_REVIEW_FILTER] = countAwaitingReview.get(userId)?.count ?? 0
      return counts
    },
  }
}
