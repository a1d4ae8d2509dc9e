/*
 * Puts the payment simulator behind two routes: one looks up a payment by its `package` text, the
 * other takes signed parameters plus the shopper's choice. Because `notifications.accept` is
 * handed to the simulator as its callback, a choice of 'pay' runs the mall's notification handling
 * within the same request, before the answer goes out.
 */
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { createPaymentNotifications } from './paymentNotifications'
import { type PayOutcome, type PayParams, WxPayRefusal, createWxPaySimulator } from './wxPaySimulator'

const text = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const

/**
 * The simulated WeChat Pay that the mini program's pay sheet talks to, in development mode only (the mini program
 * needs it); it asks for no session: the prepay id and the signature of the parameters are the credentials.
 */
export const wxPaySimRoutes: RouteModule = (app, ctx) => {
  const notifications = createPaymentNotifications(ctx.db, ctx.now, ctx.settings.wxPayNotifySecret, ctx.orderEvents)
  const wxPay = createWxPaySimulator(ctx.db, ctx.now, { signSecret: ctx.settings.wxPaySignSecret, notifySecret: ctx.settings.wxPayNotifySecret }, notifications.accept)

  app.setErrorHandler((error, _request, reply) => {
    // A refusal keeps HTTP status 200 and carries its own code in the body, for example 1001 for a
    // cancelled payment.
    if (error instanceof WxPayRefusal) return reply.status(200).send({ code: error.code, success: false, message: error.message, data: null })
    throw error
  })

  app.get<{ Querystring: { package: string } }>(
    '/wxpay-sim/prepay',
    { schema: { querystring: { type: 'object', required: ['package'], properties: { package: text(128) } } } },
    async (request) => {
      const prepay = wxPay.prepay(request.query.package)
      if (!prepay) throw new WxPayRefusal(404, '支付单不存在')
      return ok(prepay)
    },
  )

  app.post<{ Body: PayParams & { outcome: PayOutcome } }>(
    '/wxpay-sim/pay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign', 'outcome'],
          properties: {
            timeStamp: text(16),
            nonceStr: text(64),
            package: text(128),
            signType: { type: 'string', enum: ['HMAC-SHA256'] },
            paySign: text(128),
            outcome: { type: 'string', enum: ['pay', 'cancel', 'fail'] },
          },
        },
      },
    },
    async (request) => {
      // `pay` checks `paySign` over whatever else `params` holds, and `createPayment` signed only
      // `timeStamp`, `nonceStr`, `package` and `signType`, so `outcome` has to be taken out first.
      const { outcome, ...params } = request.body
      return ok(wxPay.pay(params, outcome))
    },
  )
}
