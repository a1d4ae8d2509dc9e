import { MAX_CART_LINES } from '../cart/shoppingCart'
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { sessionUser } from '../session/requireUser'
import { type SettlementRequest, createSettlementService } from './settlementService'

const id = (title: string) => ({ type: 'integer', title, minimum: 1, maximum: Number.MAX_SAFE_INTEGER }) as const

export const settlementRoutes: RouteModule = (app, ctx) => {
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
            goodsSkuId: id('商品规格'),
            quantity: { type: 'integer', title: '购买数量', minimum: 1, maximum: 999 },
            cartIds: { type: 'array', title: '购物车商品', maxItems: MAX_CART_LINES, items: id('购物车商品编号') },
            addressId: id('收货地址'),
          },
        },
      },
    },
    async (request) => ok(settlement.quote(sessionUser(request).id, request.body).record),
  )
}
