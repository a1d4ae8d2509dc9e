import type { Db } from '../db/database'
import type { OrderEvent, OrderEvents } from './orderEvents'
import { REFUNDED_RIGHTS_STATE, RightsType, TradeState } from './tradeStates'

/** The reason recorded when the mall cancels an order that was not paid in time. */
export const PAYMENT_TIMEOUT_REASON = 0

interface CancellableRow {
  id: number
  user_id: number
  trade_state: number
  user_card_id: number | null
  trade_amount_cents: number
}

export interface OrderCancellation {
  /**
   * Cancels an order in state 10 or 20, inside the caller's transaction: its stock and coupon go back, open
   * payments close, and a paid order is refunded (a refund case on the order and its lines). Answers the event to
   * announce once the transaction has committed, or nothing when the order was not in a cancellable state.
   */
  cancelInTransaction(tradeId: number, reasonType: number): OrderEvent | undefined
  /** Cancels every unpaid order whose time to pay has run out; answers how many. */
  cancelOverdue(): number
}

export function createOrderCancellation(db: Db, now: () => number, events: OrderEvents): OrderCancellation {
  const selectTrade = db.prepare<[number], CancellableRow>('SELECT id, user_id, trade_state, user_card_id, trade_amount_cents FROM trades WHERE id = ?')
  const selectLines = db.prepare<[number], { id: number; sku_id: number; quantity: number; pay_amount_cents: number }>(
    'SELECT id, sku_id, quantity, pay_amount_cents FROM trade_goods WHERE trade_id = ? ORDER BY idx',
  )
  const markCancelled = db.prepare(
    `UPDATE trades SET trade_state = ${TradeState.cancelled}, cancelled_at = @at, cancel_reason = @reason, rights_state = @rightsState
     WHERE id = @id AND trade_state IN (${TradeState.unpaid}, ${TradeState.toShip})`,
  )
  const returnStock = db.prepare('UPDATE skus SET stock = stock + ? WHERE id = ?')
  const returnCard = db.prepare('UPDATE user_cards SET used_at = NULL, trade_no = NULL WHERE id = ?')
  const closePayments = db.prepare("UPDATE payments SET state = 'closed' WHERE trade_id = ? AND state = 'open'")
  const markLinesRefunded = db.prepare('UPDATE trade_goods SET rights_state = ?, rights_type = ?, rights_id = ? WHERE trade_id = ?')
  const selectOverdue = db.prepare<[number], { id: number }>(
    `SELECT id FROM trades WHERE trade_state = ${TradeState.unpaid} AND pay_deadline_at <= ? ORDER BY id`,
  )

  const cancelInTransaction = (tradeId: number, reasonType: number): OrderEvent | undefined => {
    const trade = selectTrade.get(tradeId)
    if (!trade) return undefined
    const at = now()
    const wasPaid = trade.trade_state === TradeState.toShip
    const changed = markCancelled.run({ id: tradeId, at, reason: reasonType, rightsState: wasPaid ? REFUNDED_RIGHTS_STATE : null })
    if (changed.changes !== 1) return undefined
    const lines = selectLines.all(tradeId)
    for (const line of lines) returnStock.run(line.quantity, line.sku_id)
    if (trade.user_card_id !== null) returnCard.run(trade.user_card_id)
    closePayments.run(tradeId)
    if (wasPaid) {
      // Nothing was shipped, so the money goes back to the WeChat payment at once.
      const rightsId =
        events.refundCaseOpener()?.({
          tradeId,
          userId: trade.user_id,
          refundCents: trade.trade_amount_cents,
          reasonType,
          lines: lines.map((line) => ({ tradeGoodsId: line.id, quantity: line.quantity, payAmountCents: line.pay_amount_cents })),
          at,
        }) ?? null
      markLinesRefunded.run(REFUNDED_RIGHTS_STATE, RightsType.refundOnly, rightsId, tradeId)
    }
    return { tradeId, userId: trade.user_id, tradeAmountCents: trade.trade_amount_cents, at }
  }

  const cancelOverdueTrade = db.transaction((tradeId: number) => cancelInTransaction(tradeId, PAYMENT_TIMEOUT_REASON))

  return {
    cancelInTransaction,
    cancelOverdue() {
      let cancelled = 0
      for (const { id } of selectOverdue.all(now())) {
        const event = cancelOverdueTrade.immediate(id)
        if (event) {
          cancelled += 1
          events.orderCancelled(event)
        }
      }
      return cancelled
    },
  }
}
