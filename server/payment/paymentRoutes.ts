import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { createOrderCancellation } from '../orders/orderCancellation'
import { tradeIdSchema } from '../orders/routes/orderSchemas'
import { sessionUser } from '../session/requireUser'
import { type PaymentNotification, createPaymentNotifications } from './paymentNotifications'
import { createMiniProgramPayment } from './miniProgramPayment'
import { createWxPaySimulator } from './wxPaySimulator'

/** A notification of the simulated WeChat Pay, as it is posted to the mall. */
export const notificationSchema = {
  type: 'object',
  required: ['notifyId', 'prepayId', 'transactionId', 'outTradeNo', 'totalFee', 'timeEnd', 'sign'],
  additionalProperties: false,
  properties: {
    notifyId: { type: 'string', maxLength: 64 },
    prepayId: { type: 'string', maxLength: 64 },
    transactionId: { type: 'string', maxLength: 64 },
    outTradeNo: { type: 'string', maxLength: 32 },
    totalFee: { type: 'integer', minimum: 0 },
    timeEnd: { type: 'integer', minimum: 0 },
    sign: { type: 'string', maxLength: 128 },
  },
} as const

/** The mall's side of WeChat Pay: the payment parameters for the mini program, and the payment notification. */
export const paymentRoutes: RouteModule = (app, ctx) => {
  const cancellation = createOrderCancellation(ctx.db, ctx.now, ctx.orderEvents)
  const notifications = createPaymentNotifications(ctx.db, ctx.now, ctx.settings.wxPayNotifySecret, ctx.orderEvents)
  const wxPay = createWxPaySimulator(ctx.db, ctx.now, { signSecret: ctx.settings.wxPaySignSecret, notifySecret: ctx.settings.wxPayNotifySecret }, notifications.accept)
  const payment = createMiniProgramPayment(ctx.db, ctx.now, wxPay)

  app.post<{ Body: { openid: string; tradeId: string } }>(
    '/bbc/userCenter/doPay',
    {
      preHandler: ctx.requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['openid', 'tradeId'],
          properties: { openid: { type: 'string', title: '微信用户标识', maxLength: 128 }, tradeId: tradeIdSchema },
        },
      },
    },
    async (request) => {
      cancellation.cancelOverdue()
      return ok(payment.doPay(sessionUser(request), request.body.openid, Number(request.body.tradeId)))
    },
  )

  // Only a notification signed with the notify key, for an open payment of the right order and amount, counts.
  app.post<{ Body: PaymentNotification }>('/wxpay/notify', { schema: { body: notificationSchema } }, async (request) => {
    const outcome = notifications.accept(request.body)
    if (outcome === 'refused') throw new BusinessError(ResultCode.refused, '通知验证失败')
    return ok(null, 'SUCCESS')
  })
}
