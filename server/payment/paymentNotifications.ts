import type { Db } from '../db/database'
import type { OrderEvents } from '../orders/orderEvents'
import { PayType, TradeState } from '../orders/tradeStates'
import { hasValidSignature, signFields } from './hmacSignature'

/** What the simulated WeChat Pay tells the mall about a payment that went through, signed with the notify key. */
export interface PaymentNotification {
  notifyId: string
  prepayId: string
  transactionId: string
  /** The mall's order id. */
  outTradeNo: string
  /** The amount paid, in cents. */
  totalFee: number
  /** When it was paid, in server milliseconds. */
  timeEnd: number
  sign: string
}

export type NotificationOutcome = 'paid' | 'replayed' | 'refused'

export interface PaymentNotifications {
  /**
   * Marks the order paid, exactly once: a notification whose signature, payment, order or amount does not check out,
   * or that comes again, changes nothing.
   */
  accept(notification: PaymentNotification): NotificationOutcome
}

export function signNotification(fields: Omit<PaymentNotification, 'sign'>, secret: string): PaymentNotification {
  return { ...fields, sign: signFields(fields, secret) }
}

export function createPaymentNotifications(db: Db, now: () => number, secret: string, events: OrderEvents): PaymentNotifications {
  const seen = db.prepare<[string], { notify_id: string }>('SELECT notify_id FROM payment_notifications WHERE notify_id = ?')
  const remember = db.prepare('INSERT INTO payment_notifications (notify_id, prepay_id, received_at) VALUES (?, ?, ?)')
  const selectPayment = db.prepare<[string], { trade_id: number; user_id: number; amount_cents: number; state: string }>(
    'SELECT trade_id, user_id, amount_cents, state FROM payments WHERE prepay_id = ?',
  )
  const markPaymentPaid = db.prepare("UPDATE payments SET state = 'paid', transaction_id = ?, paid_at = ? WHERE prepay_id = ? AND state = 'open'")
  const markTradePaid = db.prepare(
    `UPDATE trades SET trade_state = ${TradeState.toShip}, pay_type = ${PayType.wechatMiniProgram}, trade_code = ?, paid_at = ?
     WHERE id = ? AND trade_state = ${TradeState.unpaid} AND trade_amount_cents = ? AND pay_deadline_at > ?`,
  )

  /** Throws to roll everything back when any part does not check out. */
  const settle = db.transaction((notification: PaymentNotification): NotificationOutcome => {
    if (seen.get(notification.notifyId)) return 'replayed'
    const payment = selectPayment.get(notification.prepayId)
    if (!payment || payment.state !== 'open' || String(payment.trade_id) !== notification.outTradeNo || payment.amount_cents !== notification.totalFee) {
      return 'refused'
    }
    const at = now()
    remember.run(notification.notifyId, notification.prepayId, at)
    markPaymentPaid.run(notification.transactionId, at, notification.prepayId)
    // An order past its payment deadline is not paid, even before the sweep has cancelled it.
    if (markTradePaid.run(notification.transactionId, at, payment.trade_id, payment.amount_cents, at).changes !== 1) throw new TradeNotPayable()
    return 'paid'
  })

  return {
    accept(notification) {
      const { sign, ...fields } = notification
      if (!hasValidSignature(fields, sign, secret)) return 'refused'
      let outcome: NotificationOutcome
      try {
        outcome = settle.immediate(notification)
      } catch (error) {
        if (error instanceof TradeNotPayable) return 'refused'
        throw error
      }
      if (outcome === 'paid') {
        const payment = selectPayment.get(notification.prepayId)
        if (payment) events.orderPaid({ tradeId: payment.trade_id, userId: payment.user_id, tradeAmountCents: payment.amount_cents, at: now() })
      }
      return outcome
    },
  }
}

/** The order was cancelled, its payment deadline passed or its amount changed while the shopper paid: the payment is not taken. */
class TradeNotPayable extends Error {}
