import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { sessionUser } from '../session/requireUser'
import { optionalShopperId } from '../catalogue/routes/optionalShopper'
import { idSchema } from '../routes/schemas'
import { createActivityTemplates } from './activityTemplates'
import { createMarketActivities } from './flashSales'
import { createInviteBonus } from './inviteBonus'

/** Activity ids are long digit texts. */
const activityIdSchema = (title: string) => ({ type: 'string', title, pattern: '^[0-9]{1,20}$' }) as const

/** Flash sales, activity template pages and the invite campaign's bonus. */
export const marketingRoutes: RouteModule = (app, ctx) => {
  const activities = createMarketActivities(ctx.db)
  const templates = createActivityTemplates(ctx.db, ctx.now)
  const bonus = createInviteBonus(ctx.db, ctx.now, ctx.settings)
  // Invitees' orders book and cancel their inviters' bonus; this module is registered once per server.
  ctx.orderEvents.onOrderPaid((order) => bonus.creditPaidOrder(order.userId, String(order.tradeId)))
  ctx.orderEvents.onOrderCancelled((order) => bonus.cancelOrder(order.userId, String(order.tradeId)))

  // One activity (a flash sale, or the invite campaign) with one page of its goods.
  app.get<{ Querystring: { id: string; pageNum: number; pageSize: number } }>(
    '/bbc/h5/marketActivity/activity',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: {
            id: activityIdSchema('活动编号'),
            pageNum: { type: 'integer', title: '页码', minimum: 1, maximum: 100000, default: 1 },
            pageSize: { type: 'integer', title: '每页条数', minimum: 1, maximum: 50, default: 8 },
          },
        },
      },
    },
    async (request) => ok(activities(request.query.id, request.query.pageNum, request.query.pageSize)),
  )

  app.post<{ Body: { activityId: string } }>(
    '/activity/template/info',
    { schema: { body: { type: 'object', required: ['activityId'], properties: { activityId: activityIdSchema('活动编号') } } } },
    async (request, reply) => ok(templates(request.body.activityId, optionalShopperId(ctx, request, reply))),
  )

  // The coupons bonus money can buy; the fields the client sends say which list it wants and are always the same.
  app.post(
    '/bbc/h5/marketActivity/activityCard',
    { schema: { body: { type: 'object', properties: { isShow: { type: 'boolean' }, exchangeable: { type: 'boolean' } } } } },
    async () => ok(bonus.bonusCoupons()),
  )

  app.post<{ Body: { activityId: string } }>(
    '/activity/user/bonus/info',
    {
      preHandler: ctx.requireUser,
      schema: { body: { type: 'object', required: ['activityId'], properties: { activityId: activityIdSchema('活动编号') } } },
    },
    async (request) => ok(bonus.bonusInfo(request.body.activityId, sessionUser(request).id)),
  )

  app.post<{ Body: { couponId: string } }>(
    '/activity/user/bonus/exchange/coupon',
    {
      preHandler: ctx.requireUser,
      schema: { body: { type: 'object', required: ['couponId'], properties: { couponId: idSchema('优惠券编号') } } },
    },
    async (request) => ok(bonus.redeem(sessionUser(request).id, Number(request.body.couponId)), '兑换成功'),
  )
}
