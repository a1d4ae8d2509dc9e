import type { Db } from '../db/database'
import { CommentFlag, TradeState } from './tradeStates'

/**
 * Completes an order: the shopper confirms receipt of a shipped order, or the merchant completes one (a virtual
 * order once it is topped up). Its lines become open for review. Answers false when the order was not in `from`.
 */
export type CompleteOrder = (tradeId: number, from: typeof TradeState.shipped | typeof TradeState.toShip) => boolean

export function createOrderCompletion(db: Db, now: () => number): CompleteOrder {
  const complete = db.prepare(`UPDATE trades SET trade_state = ${TradeState.completed}, completed_at = ? WHERE id = ? AND trade_state = ?`)
  const openReviews = db.prepare(`UPDATE trade_goods SET comment_flag = ${CommentFlag.open} WHERE trade_id = ?`)
  const run = db.transaction((tradeId: number, from: number): boolean => {
    if (complete.run(now(), tradeId, from).changes !== 1) return false
    openReviews.run(tradeId)
    return true
  })
  return (tradeId, from) => run.immediate(tradeId, from)
}
