/*
 * Exposes settlement as one POST route. A request passes the session check and the body schema
 * before the service computes a quote for the signed-in shopper, and the quote's record is
 * returned in the success envelope.
 */
import { MAX_CART_LINES } from '../cart/shoppingCart'
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { integerIdSchema, purchaseQuantitySchema } from '../routes/schemas'
import { sessionUser } from '../session/requireUser'
import { type SettlementRequest, createSettlementService } from './settlementService'

export const settlementRoutes: RouteModule = (app, ctx) => {
  // Built once when the route is registered and shared by its requests. The context's clock
  // decides which coupons have expired.
  const settlement = createSettlementService(ctx.db, ctx.now)

  // Either `goodsSkuId` with `quantity` (buying at once) or `cartIds` (the cart's selected lines).
  app.post<{ Body: SettlementRequest }>(
    '/bbc/userCenter/settlement',
    {
      preHandler: ctx.requireUser,
      schema: {
        body: {
          type: 'object',
          properties: {
            goodsSkuId: integerIdSchema('商品规格'),
            quantity: purchaseQuantitySchema,
            cartIds: { type: 'array', title: '购物车商品', maxItems: MAX_CART_LINES, items: integerIdSchema('购物车商品编号') },
            addressId: integerIdSchema('收货地址'),
          },
        },
      },
    },
    async (request) => ok(settlement.quote(sessionUser(request).id, request.body).record),
  )
}
