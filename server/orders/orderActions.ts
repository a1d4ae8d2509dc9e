/*
 * Carries out what shoppers do with their own orders: cancelling, hiding, confirming receipt and
 * asking whether a line qualifies for after-sale. Each action first loads the trade through
 * ownTrade, which throws when the user has no such order, and then tests the trade's state.
 * Cancelling collects its events inside a transaction and announces them afterwards. The
 * after-sale question changes nothing and returns its refusals as an answer with a tip, where the
 * other actions throw.
 */
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import type { OrderCancellation } from './orderCancellation'
import { createOrderCompletion } from './orderCompletion'
import type { OrderEvent, OrderEvents } from './orderEvents'
import { type OrderRecords, type TradeRow } from './orderRecords'
import { RightsType, TradeState } from './tradeStates'

/** What the shopper can do with an order of their own; every refusal leaves the order as it was. */
export interface OrderActions {
  cancel(userId: number, tradeId: number, reasonType: number): void
  hide(userId: number, tradeId: number): void
  confirmReceipt(userId: number, tradeId: number): void
  canApplyRights(userId: number, tradeId: number, skuId: number): RightsEligibility
}

/**
 * The tip is empty when canApply is true, and supportedTypes is empty when it is false.
 */
export interface RightsEligibility {
  canApply: boolean
  cannotApplyTip: string
  supportedTypes: Array<{ afsType: number }>
}

/** After-sale states of a line whose case ended without success: the shopper may apply again. */
const FAILED_RIGHTS_STATES = new Set([20, 45, 58, 88, 94])
/** After-sale states of a line whose case succeeded. */
const SUCCEEDED_RIGHTS_STATES = new Set([70, 96, 97, 98, 99])

export const ORDER_NOT_FOUND = '订单不存在'

export function createOrderActions(db: Db, now: () => number, deps: { records: OrderRecords; cancellation: OrderCancellation; events: OrderEvents; afterSaleWindowMs: number }): OrderActions {
  const { records, cancellation, events } = deps
  // Say orders 11 and 12 ship free and their sibling 13 pays delivery. Cancelling 11 also cancels
  // 12 and leaves 13, while cancelling 13 cancels it alone.
  const selectLinkedFree = db.prepare<[string, number, number], { id: number }>(
    `SELECT id FROM trades WHERE parent_id = ? AND user_id = ? AND id <> ? AND delivery_amount_cents = 0
       AND trade_state IN (${TradeState.unpaid}, ${TradeState.toShip}) ORDER BY id`,
  )
  // Hiding again matches no row, so the first hidden_at is kept.
  const hide = db.prepare(`UPDATE trades SET hidden_at = ? WHERE id = ? AND trade_state = ${TradeState.cancelled} AND hidden_at IS NULL`)
  const complete = createOrderCompletion(db, now)

  const ownTrade = (userId: number, tradeId: number): TradeRow => {
    const trade = records.tradeOf(userId, tradeId)
    if (!trade) throw new BusinessError(ResultCode.notFound, ORDER_NOT_FOUND)
    return trade
  }

  const cancelAll = db.transaction((userId: number, tradeId: number, reasonType: number): OrderEvent[] => {
    const trade = ownTrade(userId, tradeId)
    if (trade.trade_state !== TradeState.unpaid && trade.trade_state !== TradeState.toShip) {
      throw new BusinessError(ResultCode.refused, '当前订单状态不能取消')
    }
    // An order of a split checkout that travels free only together with its siblings takes them along.
    const linked = trade.parent_id !== null && trade.delivery_amount_cents === 0 ? selectLinkedFree.all(trade.parent_id, userId, tradeId) : []
    const cancelled: OrderEvent[] = []
    for (const id of [tradeId, ...linked.map((row) => row.id)]) {
      const event = cancellation.cancelInTransaction(id, reasonType)
      // An order that was no longer cancellable yields no event and is left out of the
      // announcements.
      if (event) cancelled.push(event)
    }
    return cancelled
  })

  return {
    cancel(userId, tradeId, reasonType) {
      // The transaction has returned before the loop starts, so nothing is announced for a
      // cancellation that was rolled back.
      for (const event of cancelAll.immediate(userId, tradeId, reasonType)) events.orderCancelled(event)
    },
    hide(userId, tradeId) {
      const trade = ownTrade(userId, tradeId)
      // Only 99 counts as settled here. A line in state 70 blocks hiding, although canApplyRights
      // treats it as succeeded.
      const settled = records.linesOf(tradeId).every((line) => line.rights_state === null || line.rights_state === 99)
      if (trade.trade_state !== TradeState.cancelled || !settled) throw new BusinessError(ResultCode.refused, '当前订单状态不能删除')
      hide.run(now(), tradeId)
    },
    confirmReceipt(userId, tradeId) {
      const trade = ownTrade(userId, tradeId)
      // The completion runs only for a shipped order, and its own answer counts too: if it reports
      // no success, the shopper gets the same refusal.
      if (trade.trade_state !== TradeState.shipped || !complete(tradeId, TradeState.shipped)) {
        throw new BusinessError(ResultCode.refused, '当前订单状态不能确认收货')
      }
    },
    canApplyRights(userId, tradeId, skuId) {
      const trade = ownTrade(userId, tradeId)
      const line = records.linesOf(tradeId).find((candidate) => candidate.sku_id === skuId)
      if (!line) throw new BusinessError(ResultCode.notFound, '订单中没有该商品')
      const refusal = (cannotApplyTip: string): RightsEligibility => ({ canApply: false, cannotApplyTip, supportedTypes: [] })
      // The first refusal that applies decides the tip, so the order of these checks is what the
      // shopper sees.
      if (trade.trade_state !== TradeState.completed) return refusal('商品确认收货后，订单已完成状态，才可申请售后')
      // The last moment still counts: completed at 1000 with a window of 500, a request at 1500
      // passes and one at 1501 is refused. A missing completion time reads as 0, which starts the
      // window at the epoch.
      if ((trade.completed_at ?? 0) + deps.afterSaleWindowMs < now()) return refusal('已超过售后申请期限')
      if (trade.is_virtual === 1) return refusal('虚拟商品不支持售后')
      if (line.rights_state !== null && SUCCEEDED_RIGHTS_STATES.has(line.rights_state)) return refusal('该商品售后已完成')
      // Every state outside both sets counts as a case in progress, including one added later. The
      // succeeded states must be tested first, or they would get this tip.
      if (line.rights_state !== null && !FAILED_RIGHTS_STATES.has(line.rights_state)) return refusal('该商品正在售后中，请勿重复申请')
      // Cross-border goods cannot be exchanged: a new parcel would have to clear customs again.
      const types = trade.is_abroad === 1 ? [RightsType.refundOnly, RightsType.returnAndRefund] : [RightsType.exchange, RightsType.refundOnly, RightsType.returnAndRefund]
      return { canApply: true, cannotApplyTip: '', supportedTypes: types.map((afsType) => ({ afsType })) }
    },
  }
}
