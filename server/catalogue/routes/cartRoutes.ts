import { ok } from '../../http/envelope'
import { sessionUser } from '../../session/requireUser'
import type { RouteModule } from '../../context'
import { anyQuery } from './schemas'

export const cartRoutes: RouteModule = (app, ctx) => {
  const countPieces = ctx.db.prepare<[number], { count: number }>('SELECT COALESCE(SUM(qty), 0) AS count FROM cart_lines WHERE user_id = ?')

  // The cart badge counts pieces, so adding more of a SKU already in the cart raises it too.
  app.get('/bbc/userCenter/userShoppingCar/count', { preHandler: ctx.requireUser, schema: { querystring: anyQuery } }, async (request) =>
    ok({ count: (countPieces.get(sessionUser(request).id) as { count: number }).count }),
  )
}
