import { randomBytes, randomInt } from 'node:crypto'
import type { Db } from '../db/database'
import { hasValidSignature, signFields } from './hmacSignature'
import { type NotificationOutcome, type PaymentNotification, signNotification } from './paymentNotifications'

/** The merchant name the pay sheet shows. */
export const MERCHANT_NAME = '青柚集商城'

/** The parameters the mini program hands to WeChat's payment request. */
export interface PayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: 'HMAC-SHA256'
  paySign: string
}

export type PaymentState = 'open' | 'paid' | 'failed' | 'closed'

/** What the shopper did in the pay sheet. */
export type PayOutcome = 'pay' | 'cancel' | 'fail'

/** Answers of the simulated WeChat Pay that are not a success, with its own codes. */
export class WxPayRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const WxPayCode = { notFound: 404, badSignature: 403, cancelled: 1001, failed: 1002 } as const

export interface WxPaySimulator {
  /** The mall's unified order: a payment of the order's amount for the shopper's WeChat account; answers signed parameters. */
  createPayment(payment: { tradeId: number; userId: number; openid: string; amountCents: number }): PayParams
  /** What the pay sheet shows for a `package`. */
  prepay(packageText: string): { merchantName: string; amount: number; state: PaymentState } | undefined
  /** The shopper's choice in the pay sheet; a payment goes through only when the mall accepts its notification. */
  pay(params: PayParams, outcome: PayOutcome): { state: 'paid' }
}

const PACKAGE_PREFIX = 'prepay_id='

export function createWxPaySimulator(
  db: Db,
  now: () => number,
  secrets: { signSecret: string; notifySecret: string },
  notifyMall: (notification: PaymentNotification) => NotificationOutcome,
): WxPaySimulator {
  const closeOpen = db.prepare("UPDATE payments SET state = 'closed' WHERE trade_id = ? AND state = 'open'")
  const insert = db.prepare(
    "INSERT INTO payments (prepay_id, trade_id, user_id, openid, amount_cents, state, created_at) VALUES (?, ?, ?, ?, ?, 'open', ?)",
  )
  const select = db.prepare<[string], { trade_id: number; amount_cents: number; state: PaymentState }>(
    'SELECT trade_id, amount_cents, state FROM payments WHERE prepay_id = ?',
  )
  const markFailed = db.prepare("UPDATE payments SET state = 'failed' WHERE prepay_id = ? AND state = 'open'")
  const prepayIdOf = (packageText: string) => (packageText.startsWith(PACKAGE_PREFIX) ? packageText.slice(PACKAGE_PREFIX.length) : '')

  return {
    createPayment({ tradeId, userId, openid, amountCents }) {
      const prepayId = `wx${randomBytes(14).toString('hex')}`
      db.transaction(() => {
        // A new payment request replaces any earlier one of the order that was never completed.
        closeOpen.run(tradeId)
        insert.run(prepayId, tradeId, userId, openid, amountCents, now())
      }).immediate()
      const fields = {
        timeStamp: String(Math.floor(now() / 1000)),
        nonceStr: randomBytes(16).toString('hex'),
        package: `${PACKAGE_PREFIX}${prepayId}`,
        signType: 'HMAC-SHA256' as const,
      }
      return { ...fields, paySign: signFields(fields, secrets.signSecret) }
    },
    prepay(packageText) {
      const payment = select.get(prepayIdOf(packageText))
      return payment && { merchantName: MERCHANT_NAME, amount: payment.amount_cents / 100, state: payment.state }
    },
    pay(params, outcome) {
      const { paySign, ...fields } = params
      if (!hasValidSignature(fields, paySign, secrets.signSecret)) throw new WxPayRefusal(WxPayCode.badSignature, '支付签名错误')
      const prepayId = prepayIdOf(params.package)
      const payment = select.get(prepayId)
      if (!payment) throw new WxPayRefusal(WxPayCode.notFound, '支付单不存在')
      if (payment.state === 'paid') return { state: 'paid' }
      if (payment.state !== 'open') throw new WxPayRefusal(WxPayCode.failed, '支付失败')
      if (outcome === 'cancel') throw new WxPayRefusal(WxPayCode.cancelled, '支付已取消')
      if (outcome === 'fail') {
        markFailed.run(prepayId)
        throw new WxPayRefusal(WxPayCode.failed, '支付失败')
      }
      const notification = signNotification(
        {
          notifyId: randomBytes(16).toString('hex'),
          prepayId,
          transactionId: `4200${Array.from({ length: 24 }, () => randomInt(10)).join('')}`,
          outTradeNo: String(payment.trade_id),
          totalFee: payment.amount_cents,
          timeEnd: now(),
        },
        secrets.notifySecret,
      )
      if (notifyMall(notification) !== 'paid') {
        markFailed.run(prepayId)
        throw new WxPayRefusal(WxPayCode.failed, '支付失败')
      }
      return { state: 'paid' }
    },
  }
}
