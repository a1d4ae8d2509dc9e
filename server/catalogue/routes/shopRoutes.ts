/*
 * Serves a shop's page and lets a signed-in shopper add or remove favourite shops. The SQL
 * statements are prepared once at registration and shared by the handlers. The page is public and
 * treats the session as optional, whereas adding and removing run behind `ctx.requireUser` and
 * take the user id from the session, never from the request body.
 */
import { BusinessError, ResultCode, ok } from '../../http/envelope'
import { originOf } from '../../http/origin'
import { sessionUser } from '../../session/requireUser'
import type { RouteModule } from '../../context'
import { type ShopServiceColumns, shopServiceVO } from '../shopService'
import { optionalShopperId } from './optionalShopper'
import { idSchema } from '../../routes/schemas'
import { anyQuery } from './schemas'

/**
 * A row of `shops` under its column names. The inherited columns are those `shopServiceVO` needs
 * to describe the customer service.
 */
interface ShopRow extends ShopServiceColumns {
  id: number
  name: string
  logo: string
  description: string
}

/** favoriteState: 1 = among the shopper's favourite shops, 2 = not (or no shopper). */
const FAVOURITE = 1
const NOT_FAVOURITE = 2

export const shopRoutes: RouteModule = (app, ctx) => {
  // Preparing compiles the SQL at once, so the tables must exist before these routes are
  // registered.
  const selectShop = ctx.db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE id = ?')
  const selectBanners = ctx.db.prepare<[number], { image_url: string; jump_url: string }>(
    'SELECT image_url, jump_url FROM shop_banners WHERE shop_id = ? ORDER BY idx',
  )
  const selectFavourite = ctx.db.prepare<[number, number], { shop_id: number }>('SELECT shop_id FROM favourite_shops WHERE user_id = ? AND shop_id = ?')
  // The conflict clause needs a unique key over `user_id` and `shop_id`. For a duplicate the
  // statement reports 0 changes instead of failing, and the first `created_at` stays.
  const insertFavourite = ctx.db.prepare(
    'INSERT INTO favourite_shops (user_id, shop_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, shop_id) DO NOTHING',
  )
  // `json_each` unpacks one JSON parameter into rows, so a single prepared statement serves lists
  // of any length: '[204,205]' matches both shops. The `user_id` condition keeps other shoppers'
  // favourites untouched.
  const deleteFavourites = ctx.db.prepare('DELETE FROM favourite_shops WHERE user_id = ? AND shop_id IN (SELECT value FROM json_each(?))')

  // Throws for an unknown id, so callers can use the result without a check of their own.
  const shopOf = (id: number) => {
    const shop = selectShop.get(id)
    if (!shop) throw new BusinessError(ResultCode.notFound, '店铺不存在')
    return shop
  }

  app.get<{ Params: { shopId: string } }>(
    '/bbc/shop/shopComplex/:shopId',
    { schema: { params: { type: 'object', properties: { shopId: idSchema('店铺编号') } }, querystring: anyQuery } },
    async (request, reply) => {
      // Looked up before the token, so an unknown shop is refused without touching the session.
      const shop = shopOf(Number(request.params.shopId))
      const userId = optionalShopperId(ctx, request, reply)
      return ok({
        shopId: shop.id,
        shopName: shop.name,
        shopLogo: shop.logo,
        shopDesc: shop.description,
        favoriteState: userId !== null && selectFavourite.get(userId, shop.id) ? FAVOURITE : NOT_FAVOURITE,
        bannerList: selectBanners.all(shop.id).map((banner) => ({ imageUrl: banner.image_url, jumpUrl: banner.jump_url })),
        shopServiceVO: shopServiceVO(shop, originOf(request)),
      })
    },
  )

  // Adding a shop twice, or removing one that is not a favourite, succeeds and changes nothing.
  app.post<{ Body: { shopId: string } }>(
    '/bbc/userCenter/userFavoritesShop',
    {
      preHandler: ctx.requireUser,
      schema: { body: { type: 'object', required: ['shopId'], properties: { shopId: idSchema('店铺编号') } } },
    },
    async (request) => {
      const shop = shopOf(Number(request.body.shopId))
      // `changes` is 1 for a new row and 0 when the shop was already a favourite; only the message
      // differs.
      const added = insertFavourite.run(sessionUser(request).id, shop.id, ctx.now()).changes > 0
      return ok(null, added ? '收藏成功' : '已收藏该店铺')
    },
  )

  app.delete<{ Body: { idList: string[] } }>(
    '/bbc/userCenter/userFavoritesShop/deleteBatch',
    {
      preHandler: ctx.requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['idList'],
          properties: { idList: { type: 'array', title: '店铺列表', minItems: 1, maxItems: 50, items: idSchema('店铺编号') } },
        },
      },
    },
    async (request) => {
      // The ids become numbers before they are serialised: ['204', '205'] is bound as '[204,205]'.
      // The number of deleted rows is not read, so the answer is the same when none matched.
      deleteFavourites.run(sessionUser(request).id, JSON.stringify(request.body.idList.map(Number)))
      return ok(null, '已取消收藏')
    },
  )
}
