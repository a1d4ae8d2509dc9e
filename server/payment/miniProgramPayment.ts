import type { User } from '../accounts/users'
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import { ORDER_NOT_FOUND } from '../orders/orderActions'
import { TradeState } from '../orders/tradeStates'
import type { PayParams, WxPaySimulator } from './wxPaySimulator'

export interface MiniProgramPayment {
  /** The WeChat Pay parameters for one of the shopper's unpaid orders, paid from the shopper's own WeChat account. */
  doPay(user: User, openid: string, tradeId: number): PayParams
}

export function createMiniProgramPayment(db: Db, now: () => number, wxPay: WxPaySimulator): MiniProgramPayment {
  const selectTrade = db.prepare<[number, number], { trade_state: number; trade_amount_cents: number; pay_deadline_at: number }>(
    'SELECT trade_state, trade_amount_cents, pay_deadline_at FROM trades WHERE id = ? AND user_id = ? AND hidden_at IS NULL',
  )
  // A WeChat account of the simulated WeChat, and the mall shopper it is bound to, if any.
  const selectAccount = db.prepare<[string], { openid: string; bound_user_id: number | null }>(
    `SELECT w.openid, u.id AS bound_user_id FROM wechat_identities w LEFT JOIN users u ON u.unionid = w.unionid WHERE w.openid = ?`,
  )
  /** The shopper's bound WeChat account; a shopper without one pays from an account no other shopper holds. */
  const isShoppersOwn = (user: User, openid: string): boolean => {
    if (user.wxOpenid !== '') return openid === user.wxOpenid
    const account = selectAccount.get(openid)
    return account !== undefined && (account.bound_user_id === null || account.bound_user_id === user.id)
  }
  return {
    doPay(user, openid, tradeId) {
      const trade = selectTrade.get(tradeId, user.id)
      if (!trade) throw new BusinessError(ResultCode.notFound, ORDER_NOT_FOUND)
      if (trade.trade_state !== TradeState.unpaid || trade.pay_deadline_at <= now()) throw new BusinessError(ResultCode.refused, '当前订单状态不能支付')
      // The openid comes from the mini program, so it is checked against the shopper's own WeChat account.
      if (!isShoppersOwn(user, openid)) throw new BusinessError(ResultCode.refused, '请使用本人绑定的微信账号支付')
      return wxPay.createPayment({ tradeId, userId: user.id, openid, amountCents: trade.trade_amount_cents })
    },
  }
}
