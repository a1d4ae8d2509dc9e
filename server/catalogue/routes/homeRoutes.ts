/*
 * Serves the home page configuration and grants the coupons of its pop-up. One coupon book is
 * built at registration and used by both: the configuration receives it as a dependency and the
 * grant calls it directly. Reading the configuration works without a session, while the grant
 * needs one.
 */
import { ok } from '../../http/envelope'
import { sessionUser } from '../../session/requireUser'
import type { RouteModule } from '../../context'
import { createCouponBook } from '../coupons/couponBook'
import { createHomeConfig } from '../home/homeConfig'
import { optionalShopperId } from './optionalShopper'
import { idSchema } from '../../routes/schemas'
import { anyQuery } from './schemas'

export const homeRoutes: RouteModule = (app, ctx) => {
  // `ctx.now` is handed over uncalled, so the time is not frozen at registration.
  const coupons = createCouponBook(ctx.db, ctx.now)
  const homeConfig = createHomeConfig(ctx.db, ctx.now, coupons)

  // `reply` is passed along because recognising the shopper may set a header with a rotated token.
  app.get('/bbc/h5/home/complex', { schema: { querystring: anyQuery } }, async (request, reply) =>
    ok(homeConfig(optionalShopperId(ctx, request, reply))),
  )

  // The coupon pop-up's grant: every coupon of the pop-up, once per shopper.
  app.post<{ Body: Array<{ id: string }> }>(
    '/bbc/h5/userCenter/marketActivity/activity/couponsList',
    {
      preHandler: ctx.requireUser,
      schema: {
        body: {
          type: 'array',
          title: '优惠券',
          minItems: 1,
          maxItems: 20,
          items: {
            type: 'object',
            required: ['id'],
            properties: { id: idSchema('优惠券编号'), popupType: { type: 'integer', title: '弹窗类型', enum: [2] } },
          },
        },
      },
    },
    async (request) => ok(coupons.grantPopupCoupons(sessionUser(request).id, request.body.map((entry) => Number(entry.id))), '领取成功'),
  )
}
