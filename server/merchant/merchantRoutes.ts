/*
 * Connects the desk's methods to HTTP. Each request is checked against its schema, the id in the
 * path is turned into a number, the desk does the work, and the result goes back in an `ok`
 * envelope. Refusals are not caught here: the desk's `BusinessError` passes through to the
 * server's error handling, which replies with its code and message.
 */
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { phoneNumberSchema } from '../routes/schemas'
import { tradeIdSchema } from '../orders/routes/orderSchemas'
import { type ShipRequest, createMerchantDesk } from './merchantDesk'
import { merchantDeskPage } from './merchantDeskPage'

const params = { type: 'object', properties: { id: tradeIdSchema } } as const
type WithId = { Params: { id: string } }

/** The merchant desk at /dev/merchant: a page and the JSON endpoints behind it (development mode only). */
export const merchantRoutes: RouteModule = (app, ctx) => {
  // Made once at registration, so all requests share its prepared statements.
  const desk = createMerchantDesk(ctx.db, ctx.now)

  // `no-store` makes the browser fetch the page anew, with the current script and carriers.
  app.get('/merchant', { schema: { querystring: { type: 'object' } } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(merchantDeskPage()),
  )

  // Both filters are optional; leaving one out means no restriction.
  app.get<{ Querystring: { tradeState?: number; phone?: string } }>(
    '/merchant/orders',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { tradeState: { type: 'integer', title: '订单状态', enum: [10, 20, 30, 40, 50] }, phone: phoneNumberSchema },
        },
      },
    },
    async (request) => ok(desk.orders(request.query)),
  )

  // The pattern checks only the form of the carrier code; the desk decides whether it exists.
  // Without `stepMinutes` the desk takes 120.
  app.post<WithId & { Body: ShipRequest }>(
    '/merchant/orders/:id/ship',
    {
      schema: {
        params,
        body: {
          type: 'object',
          required: ['companyCode', 'logisticsNumber'],
          properties: {
            companyCode: { type: 'string', title: '快递公司', pattern: '^[A-Z]{2,8}$' },
            logisticsNumber: { type: 'string', title: '运单号', pattern: '^[A-Za-z0-9]{6,32}$' },
            stepMinutes: { type: 'integer', title: '轨迹间隔', minimum: 1, maximum: 1440 },
          },
        },
      },
    },
    async (request) => {
      desk.ship(Number(request.params.id), request.body)
      return ok(null, '已发货')
    },
  )

  // The limit of 200 matches the page's input field.
  app.post<WithId & { Body: { acceptStation: string } }>(
    '/merchant/orders/:id/traces',
    {
      schema: {
        params,
        body: { type: 'object', required: ['acceptStation'], properties: { acceptStation: { type: 'string', title: '轨迹内容', minLength: 1, maxLength: 200 } } },
      },
    },
    async (request) => {
      desk.addTrace(Number(request.params.id), request.body.acceptStation)
      return ok(null, '已新增轨迹')
    },
  )

  // Takes no fields, but the body must still be an object; the page sends `{}`.
  app.post<WithId>('/merchant/orders/:id/traces/advance', { schema: { params, body: { type: 'object' } } }, async (request) => {
    desk.advanceTrace(Number(request.params.id))
    return ok(null, '轨迹已推进')
  })

  app.post<WithId>('/merchant/orders/:id/complete', { schema: { params, body: { type: 'object' } } }, async (request) => {
    desk.complete(Number(request.params.id))
    return ok(null, '订单已完成')
  })
}
