import type { FastifyInstance } from 'fastify'
import type { CatalogueContext } from '../context'
import { createCouponBook } from '../coupons/couponBook'
import { cartRoutes } from './cartRoutes'
import { contentRoutes } from './contentRoutes'
import { couponRoutes } from './couponRoutes'
import { goodsListRoutes } from './goodsListRoutes'
import { goodsRoutes } from './goodsRoutes'
import { homeRoutes } from './homeRoutes'
import { shopRoutes } from './shopRoutes'

export { catalogueSiteRoutes } from './siteRoutes'

/** The catalogue's mall endpoints, registered under the API prefix. */
export function catalogueRoutes(app: FastifyInstance, ctx: CatalogueContext): void {
  const coupons = createCouponBook(ctx.db, ctx.now)
  homeRoutes(app, ctx, coupons)
  goodsListRoutes(app, ctx)
  goodsRoutes(app, ctx)
  shopRoutes(app, ctx)
  couponRoutes(app, ctx, coupons)
  contentRoutes(app, ctx)
  cartRoutes(app, ctx)
}
