/*
 * Puts an order into a test server's database through the same trade writer the seed uses, so a
 * test can start from a chosen trade state. The state decides which payment, shipping and
 * completion fields are filled, and all times are counted back from the server's own clock. The
 * ids of the new rows are read back for the caller.
 */
import { createTradeWriter } from '../../orders/tradeWriter'
import { TradeState } from '../../orders/tradeStates'
import type { TestServer } from '../../testing/startTestServer'

export interface OrderRowOptions {
  tradeState?: TradeState
  isVirtual?: boolean
  /** How long ago the order was completed. */
  completedAgo?: number
  /**
   * Left out, the order gets one default line; an empty array gives an order without lines.
   */
  lines?: ReadonlyArray<{ quantity?: number; payAmountCents?: number; commentFlag?: 10 | 20 }>
}

/** A completed order of seeded goods for a shopper, written straight into the database; answers its ids. */
export function writeOrder(server: TestServer, userId: number, options: OrderRowOptions = {}): { tradeId: number; lineIds: number[] } {
  const at = server.clock.now()
  const tradeState = options.tradeState ?? TradeState.completed
  // The default amount grows with the position (8900, 8901, ...), so lines can be told apart by
  // what was paid.
  const lines = (options.lines ?? [{}]).map((line, idx) => ({
    goodsId: 10001,
    goodsName: '九十九元好物',
    skuId: 1000101,
    skuImg: '/media/catalogue/1.svg',
    skuSpecValue: '颜色:红色',
    salePriceCents: 9900,
    payAmountCents: line.payAmountCents ?? 8900 + idx,
    quantity: line.quantity ?? 1,
    commentFlag: line.commentFlag,
  }))
  const paid = tradeState !== TradeState.unpaid
  // Shipping compares state numbers, so a state numbered at or above `shipped` gets a shipping
  // time; completion needs the exact state and defaults to one day ago.
  const tradeId = createTradeWriter(server.db)({
    userId,
    shopId: 201,
    shopName: '青柚自营旗舰店',
    tradeState,
    isVirtual: options.isVirtual ?? false,
    verificationType: options.isVirtual ? 'mobile' : null,
    isAbroad: false,
    goodsAmountCents: 9900 * lines.length,
    activityCutCents: 0,
    couponCutCents: 0,
    userCardId: null,
    deliveryAmountCents: 0,
    tradeAmountCents: lines.reduce((sum, line) => sum + line.payAmountCents * line.quantity, 0),
    payType: paid ? 60 : undefined,
    buyerRemark: '',
    channel: 'test',
    clientType: 'android',
    addressId: null,
    recvPersonName: '林小柚',
    recvPhone: '13912345678',
    recvFullAddress: '上海市浦东新区世纪大道100号',
    abroadName: '',
    abroadIdcard: '',
    createdAt: at - 5 * 86_400_000,
    payDeadlineAt: at - 5 * 86_400_000 + 1_800_000,
    paidAt: paid ? at - 5 * 86_400_000 + 60_000 : undefined,
    shippedAt: tradeState >= TradeState.shipped ? at - 4 * 86_400_000 : undefined,
    completedAt: tradeState === TradeState.completed ? at - (options.completedAgo ?? 86_400_000) : undefined,
    lines,
  })
  // Sorted by position, so `lineIds[0]` belongs to the first entry of `options.lines`.
  const lineIds = server.query<{ id: number }>('SELECT id FROM trade_goods WHERE trade_id = ? ORDER BY idx', tradeId).map((row) => row.id)
  return { tradeId, lineIds }
}
