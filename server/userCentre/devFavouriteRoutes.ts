/*
 * Adds favourites directly for the shopper with a given phone number, all in one transaction, and
 * answers not found when no user has that number.
 */
import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { idSchema, phoneNumberSchema } from '../routes/schemas'

/** Developer endpoint: marks goods as a shopper's favourites, for a case that needs some to remove. */
export const devFavouriteRoutes: RouteModule = (app, ctx) => {
  // Selecting from goods means an unknown id inserts nothing and raises no error. A repeated
  // favourite keeps its first created_at.
  const insert = ctx.db.prepare(
    `INSERT INTO favourite_goods (user_id, goods_id, created_at) SELECT ?, id, ? FROM goods WHERE id = ?
     ON CONFLICT (user_id, goods_id) DO NOTHING`,
  )

  app.post<{ Body: { phone: string; goodsIds: string[] } }>(
    '/favourite-goods',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'goodsIds'],
          properties: {
            phone: phoneNumberSchema,
            goodsIds: { type: 'array', title: '商品列表', minItems: 1, maxItems: 50, items: idSchema('商品编号') },
          },
        },
      },
    },
    async (request) => {
      const user = ctx.users.byPhone(request.body.phone)
      if (!user) throw new BusinessError(ResultCode.notFound, '该手机号没有注册')
      ctx.db.transaction(() => {
        // Each later item is one millisecond older: at 1000, three goods get 1000, 999 and 998, so
        // newest-first order matches the request.
        request.body.goodsIds.forEach((goodsId, i) => insert.run(user.id, ctx.now() - i, Number(goodsId)))
      })()
      return ok(null)
    },
  )
}
