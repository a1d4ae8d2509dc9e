/*
 * Exposes the shopping cart over HTTP. A request passes the session check and its JSON schema,
 * then the handler hands the session user's id and the checked values to one shared cart object
 * and wraps the result in the common envelope. The shopper is taken from the session, not from the
 * body or path, and the cart's refusals are thrown through the handlers, which do not catch them.
 */
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { integerIdSchema, purchaseQuantitySchema } from '../routes/schemas'
import { sessionUser } from '../session/requireUser'
import { MAX_CART_LINES, createShoppingCart } from './shoppingCart'

/**
 * The upper limit equals the cart's own, so one request can name a full cart. Repeated ids count
 * towards it, though the cart handles each line once.
 */
const lineIds = {
  type: 'object',
  required: ['idList'],
  properties: { idList: { type: 'array', title: '购物车商品', minItems: 1, maxItems: MAX_CART_LINES, items: integerIdSchema('购物车商品编号') } },
} as const

/** `location` of a quantity change: 10 raises the quantity, 20 lowers it. */
const QUANTITY_LOCATION = { increase: 10, decrease: 20 } as const

export const shoppingCartRoutes: RouteModule = (app, ctx) => {
  const cart = createShoppingCart(ctx.db, ctx.now)
  const guarded = { preHandler: ctx.requireUser }

  // The client also sends the goods' name, price, picture and shop as it showed them; the cart reads those from
  // the catalogue instead, so a line never carries a price the shopper did not get.
  app.post<{ Body: { goodsId: number; skuId: number; quantity: number } }>(
    '/bbc/userCenter/userShoppingCar',
    {
      ...guarded,
      schema: {
        body: {
          type: 'object',
          required: ['goodsId', 'skuId', 'quantity'],
          properties: { goodsId: integerIdSchema('商品编号'), skuId: integerIdSchema('商品规格'), quantity: purchaseQuantitySchema },
        },
      },
    },
    async (request) => ok(cart.add(sessionUser(request).id, request.body), '加入购物车成功'),
  )

  app.get('/bbc/userCenter/userShoppingCar', { ...guarded, schema: { querystring: { type: 'object' } } }, async (request) =>
    ok(cart.list(sessionUser(request).id)),
  )

  app.post<{ Body: { idList: number[] } }>(
    '/bbc/userCenter/userShoppingCar/selectState',
    { ...guarded, schema: { body: lineIds } },
    async (request) => {
      // Sending the same request twice restores the earlier selection, unlike `selectStateAll`,
      // which gives the same result each time.
      cart.flipSelection(sessionUser(request).id, request.body.idList)
      return ok(null)
    },
  )

  // Overriding `required` and `properties` replaces those of `lineIds` entirely, so `idList` has
  // to be named again and its properties spread in.
  app.put<{ Body: { idList: number[]; isSelect: 0 | 1 } }>(
    '/bbc/userCenter/userShoppingCar/selectStateAll',
    {
      ...guarded,
      schema: {
        body: {
          ...lineIds,
          required: ['idList', 'isSelect'],
          properties: { ...lineIds.properties, isSelect: { type: 'integer', title: '选中状态', enum: [0, 1] } },
        },
      },
    },
    async (request) => {
      cart.setSelection(sessionUser(request).id, request.body.idList, request.body.isSelect === 1)
      return ok(null)
    },
  )

  app.post<{ Body: { idList: number[] } }>(
    '/bbc/userCenter/userShoppingCar/deleteBatch',
    { ...guarded, schema: { body: lineIds } },
    async (request) => {
      // One id that is not in the shopper's cart refuses the whole list, so repeating a successful
      // delete ends in not found.
      cart.remove(sessionUser(request).id, request.body.idList)
      return ok(null, '删除成功')
    },
  )

  app.put<{ Params: { id: number }; Body: { location: 10 | 20; quantity: number } }>(
    '/bbc/userCenter/userShoppingCar/:id',
    {
      ...guarded,
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: integerIdSchema('购物车商品编号') } },
        body: {
          type: 'object',
          required: ['location'],
          properties: {
            location: { type: 'integer', title: '数量调整方向', enum: [QUANTITY_LOCATION.increase, QUANTITY_LOCATION.decrease] },
            quantity: { type: 'integer', title: '调整数量', minimum: 1, maximum: 999, default: 1 },
          },
        },
      },
    },
    async (request) => {
      const { location, quantity } = request.body
      // The schema admits only 10 and 20, so whatever is not a raise is a lowering. `quantity` is
      // the step, not the new total: 20 with a quantity of 2 turns a line of 5 into 3.
      const change = location === QUANTITY_LOCATION.increase ? 'increase' : 'decrease'
      return ok(cart.changeQuantity(sessionUser(request).id, request.params.id, change, quantity), '修改成功')
    },
  )
}
