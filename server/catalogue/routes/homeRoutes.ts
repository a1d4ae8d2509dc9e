import type { FastifyInstance } from 'fastify'
import { ok } from '../../http/envelope'
import { sessionUser } from '../../session/requireUser'
import type { CatalogueContext } from '../context'
import type { CouponBook } from '../coupons/couponBook'
import { createHomeConfig } from '../home/homeConfig'
import { optionalShopperId } from './optionalShopper'
import { idSchema } from '../../routes/schemas'
import { anyQuery } from './schemas'

export function homeRoutes(app: FastifyInstance, ctx: CatalogueContext, coupons: CouponBook): void {
  const homeConfig = createHomeConfig(ctx.db, ctx.now, coupons)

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
