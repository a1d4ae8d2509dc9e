/*
 * Serves a signed-in shopper's orders: reading them, cancelling, hiding and confirming them,
 * asking about after-sale, and following a parcel. Handlers take the shopper from the session,
 * turn text ids into numbers and leave the rules to `records`, `actions` and `express`, which get
 * the shopper's id with each call. `actions` shares its `records` and `cancellation` with this
 * module, so a shopper's cancellation and the sweep for overdue orders use the same object. That
 * sweep runs before requests and on a timer, which ends when the app closes.
 */
import type { RouteModule } from '../../context'
import { BusinessError, ResultCode, ok } from '../../http/envelope'
import { originOf } from '../../http/origin'
import { idSchema } from '../../routes/schemas'
import { sessionUser } from '../../session/requireUser'
import { createExpressQuery } from '../logistics/expressQuery'
import { ORDER_NOT_FOUND, createOrderActions } from '../orderActions'
import { createOrderCancellation } from '../orderCancellation'
import { createOrderRecords } from '../orderRecords'
import { tradeIdSchema } from './orderSchemas'

/** The reasons a shopper may give for cancelling, by id. */
const CANCEL_REASON_IDS = [40, 50, 60, 70, 75, 80, 85]
/** How often the server looks for unpaid orders whose time ran out, besides before every order request. */
const OVERDUE_SWEEP_INTERVAL_MS = 60_000

/**
 * Shared by the detail, hide and receipt routes. Ids travel as text, so each handler converts them
 * with `Number` after validation.
 */
const idBody = { type: 'object', required: ['id'], properties: { id: tradeIdSchema } } as const

/** The shopper's orders: the list, the detail, the actions on them and the parcel traces. */
export const orderRoutes: RouteModule = (app, ctx) => {
  const records = createOrderRecords(ctx.db)
  const cancellation = createOrderCancellation(ctx.db, ctx.now, ctx.orderEvents)
  const actions = createOrderActions(ctx.db, ctx.now, { records, cancellation, events: ctx.orderEvents, afterSaleWindowMs: ctx.settings.afterSaleWindowMs })
  const express = createExpressQuery(ctx.db, ctx.now)

  // Orders whose time to pay ran out are cancelled before anyone reads or changes them.
  app.addHook('preHandler', async () => {
    // A hook on the app runs before a route's own `requireUser`, so even a request without a valid
    // session triggers the sweep.
    cancellation.cancelOverdue()
  })
  // The timer covers quiet periods: without it, an overdue order would hold on to its stock until
  // somebody sends the next request.
  const sweep = setInterval(() => cancellation.cancelOverdue(), OVERDUE_SWEEP_INTERVAL_MS)
  // Without `unref`, the pending timer alone would keep the Node process running.
  sweep.unref()
  // Stops the sweep together with the app, so that it doesn't go on calling into the database
  // after the close.
  app.addHook('onClose', async () => clearInterval(sweep))

  // `tradeState` is declared as text, but the tests send it as a number as well; validation
  // coerces 20 to "20" before the pattern is applied.
  app.post<{ Body: { pageNum?: number; pageSize?: number; tradeState?: string } }>(
    '/bbc/userCenter/orderList',
    {
      preHandler: ctx.requireUser,
      schema: {
        body: {
          type: 'object',
          properties: {
            pageNum: { type: 'integer', title: '页码', minimum: 1, maximum: 10_000, default: 1 },
            pageSize: { type: 'integer', title: '每页条数', minimum: 1, maximum: 50, default: 10 },
            tradeState: { type: 'string', title: '订单状态', pattern: '^(10|20|30|40|50|60)?$', default: '' },
          },
        },
      },
    },
    async (request) => {
      // The schema already fills in these defaults. They are repeated because the body type leaves
      // the fields optional; keep both places in step.
      const { pageNum = 1, pageSize = 10, tradeState = '' } = request.body
      // The empty text has to be caught first, since `Number('')` is 0 and would be passed on as a
      // state. "20" becomes 20, and "" becomes undefined, meaning no filter.
      const state = tradeState === '' ? undefined : Number(tradeState)
      return ok({ ...records.page(sessionUser(request).id, state, pageNum, pageSize, originOf(request)), pageNum, pageSize })
    },
  )

  app.post<{ Body: { id: string } }>(
    '/bbc/userCenter/orderDetail',
    { preHandler: ctx.requireUser, schema: { body: idBody } },
    async (request) => {
      // The lookup includes the shopper's id, so someone else's order comes back empty and gets
      // the same answer as an id that doesn't exist.
      const order = records.detail(sessionUser(request).id, Number(request.body.id), originOf(request))
      if (!order) throw new BusinessError(ResultCode.notFound, ORDER_NOT_FOUND)
      return ok(order)
    },
  )

  app.post<{ Body: { tradeId: string; reasonType: number } }>(
    '/bbc/userCenter/orderCancel',
    {
      preHandler: ctx.requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['tradeId', 'reasonType'],
          properties: { tradeId: tradeIdSchema, reasonType: { type: 'integer', title: '取消原因', enum: CANCEL_REASON_IDS } },
        },
      },
    },
    async (request) => {
      // A refusal is thrown by the action, with 404 for another shopper's order and 403 for a
      // wrong state, so the success message is reached only when the cancellation went through.
      actions.cancel(sessionUser(request).id, Number(request.body.tradeId), request.body.reasonType)
      return ok(null, '订单取消成功')
    },
  )

  app.post<{ Body: { id: string } }>('/bbc/userCenter/orderHide', { preHandler: ctx.requireUser, schema: { body: idBody } }, async (request) => {
    // Hiding, too, refuses by throwing. Afterwards the order no longer appears in its owner's list
    // or detail.
    actions.hide(sessionUser(request).id, Number(request.body.id))
    return ok(null, '删除成功')
  })

  app.post<{ Body: { id: string } }>(
    '/bbc/userCenter/orderConfirmReceipt',
    { preHandler: ctx.requireUser, schema: { body: idBody } },
    async (request) => {
      actions.confirmReceipt(sessionUser(request).id, Number(request.body.id))
      return ok(null, '确认收货成功')
    },
  )

  // A line that can't be applied for is no error here: the reply is a success whose data holds
  // `canApply: false` and the reason to show.
  app.post<{ Body: { tradeId: string; skuId: string } }>(
    '/bbc/userCenter/tradeRights/canApplyRights',
    {
      preHandler: ctx.requireUser,
      schema: { body: { type: 'object', required: ['tradeId', 'skuId'], properties: { tradeId: tradeIdSchema, skuId: idSchema('商品规格') } } },
    },
    async (request) => ok(actions.canApplyRights(sessionUser(request).id, Number(request.body.tradeId), Number(request.body.skuId))),
  )

  app.post<{ Body: Record<string, never> }>(
    '/bbc/userCenter/tradeStateCount',
    { preHandler: ctx.requireUser, schema: { body: { type: 'object' } } },
    async (request) => ok(records.stateCounts(sessionUser(request).id)),
  )

  // The parcel number is taken from the path. `customerName` carries the last four digits of the
  // receiver's phone and stays optional in the schema because only some queries need it: an SF
  // query without it is refused by `express.query` with its own message instead of a validation
  // error.
  app.get<{ Params: { id: string }; Querystring: { expressNumber?: string; shipperCode: string; customerName?: string } }>(
    '/bbc/h5/stockKdniao/queryExpress/:id',
    {
      preHandler: ctx.requireUser,
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', title: '快递单号', pattern: '^[A-Za-z0-9]{6,32}$' } } },
        querystring: {
          type: 'object',
          required: ['shipperCode'],
          properties: {
            expressNumber: { type: 'string', title: '快递单号', maxLength: 32 },
            shipperCode: { type: 'string', title: '快递公司编码', pattern: '^[A-Za-z0-9]{1,16}$' },
            customerName: { type: 'string', title: '收件人手机号后四位', maxLength: 16 },
          },
        },
      },
    },
    async (request) =>
      ok(express.query(sessionUser(request).id, { logisticsNumber: request.params.id, shipperCode: request.query.shipperCode, customerName: request.query.customerName })),
  )
}
