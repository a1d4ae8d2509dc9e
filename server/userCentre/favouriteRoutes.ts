/*
 * Lists the signed-in shopper's favourite goods and shops page by page, and removes goods
 * favourites in batches. The statements are prepared once at registration, and each handler takes
 * the user id from the session rather than from the request, so a shopper reaches only their own
 * rows. A list answer joins one page of rows with a separate count of the shopper's favourites and
 * the page values asked for.
 */
import type { RouteModule } from '../context'
import { pageNumSchema, pageSizeSchema } from '../catalogue/routes/schemas'
import { yuan } from '../catalogue/money'
import { ok } from '../http/envelope'
import { idSchema } from '../routes/schemas'
import { sessionUser } from '../session/requireUser'

interface PageQuery {
  pageNum: number
  pageSize: number
}

const pageQuery = { type: 'object', properties: { pageNum: pageNumSchema, pageSize: pageSizeSchema } } as const

/**
 * `title` names the list and its items: 商品 gives 商品列表 and 商品编号. An empty list or one of more than
 * 50 ids is refused before the handler runs.
 */
const idListBody = (title: string) =>
  ({
    type: 'object',
    required: ['idList'],
    properties: { idList: { type: 'array', title: `${title}列表`, minItems: 1, maxItems: 50, items: idSchema(`${title}编号`) } },
  }) as const

/**
 * The shopper's favourite goods and shops, newest first. Removing a shop favourite is the shop page's endpoint
 * (`deleteFavoritesShop`), shared with the favourites page.
 */
export const favouriteRoutes: RouteModule = (app, ctx) => {
  // Fastify validates the schema before a preHandler runs, so a malformed request is refused
  // before the session is looked at.
  const guarded = { preHandler: ctx.requireUser }
  const countGoods = ctx.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM favourite_goods WHERE user_id = ?')
  // The goods id breaks ties between equal times; without it such rows could change places from
  // one page to the next.
  const selectGoods = ctx.db.prepare<[number, number, number], { id: number; name: string; images: string; sale_price_cents: number }>(
    `SELECT g.id, g.name, g.images, g.sale_price_cents FROM favourite_goods f JOIN goods g ON g.id = f.goods_id
     WHERE f.user_id = ? ORDER BY f.created_at DESC, g.id LIMIT ? OFFSET ?`,
  )
  // `json_each` turns one bound JSON array into rows, so a single prepared statement serves a list
  // of any allowed length.
  const deleteGoods = ctx.db.prepare('DELETE FROM favourite_goods WHERE user_id = ? AND goods_id IN (SELECT value FROM json_each(?))')
  const countShops = ctx.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM favourite_shops WHERE user_id = ?')
  const selectShops = ctx.db.prepare<[number, number, number], { id: number; name: string; logo: string; description: string }>(
    `SELECT s.id, s.name, s.logo, s.description FROM favourite_shops f JOIN shops s ON s.id = f.shop_id
     WHERE f.user_id = ? ORDER BY f.created_at DESC, s.id LIMIT ? OFFSET ?`,
  )
  // The values follow the order of the LIMIT and OFFSET placeholders: page 3 of size 10 gives [10,
  // 20], which skips the first 20 rows.
  const window = (query: PageQuery) => [query.pageSize, (query.pageNum - 1) * query.pageSize] as const

  app.get<{ Querystring: PageQuery }>('/bbc/userCenter/userFavoritesGoods', { ...guarded, schema: { querystring: pageQuery } }, async (request) => {
    const userId = sessionUser(request).id
    // Goods with an empty `images` array get '' as their picture.
    const content = selectGoods.all(userId, ...window(request.query)).map((goods) => ({
      id: String(goods.id),
      goodsImage: (JSON.parse(goods.images) as string[])[0] ?? '',
      goodsName: goods.name,
      salePrice: yuan(goods.sale_price_cents),
    }))
    return ok({ content, total: (countGoods.get(userId) as { n: number }).n, ...request.query })
  })

  app.post<{ Body: { idList: string[] } }>(
    '/bbc/userCenter/userFavoritesGoods/deleteBatch',
    { ...guarded, schema: { body: idListBody('商品') } },
    async (request) => {
      // Only the shopper's own favourites are touched; an id that is not among them changes nothing.
      deleteGoods.run(sessionUser(request).id, JSON.stringify(request.body.idList.map(Number)))
      return ok(null, '已取消收藏')
    },
  )

  app.get<{ Querystring: PageQuery }>('/bbc/userCenter/userFavoritesShop', { ...guarded, schema: { querystring: pageQuery } }, async (request) => {
    const userId = sessionUser(request).id
    const content = selectShops.all(userId, ...window(request.query)).map((shop) => ({
      id: String(shop.id),
      shopId: String(shop.id),
      shopLogo: shop.logo,
      shopName: shop.name,
      shopDesc: shop.description,
    }))
    return ok({ content, total: (countShops.get(userId) as { n: number }).n, ...request.query })
  })
}
