/*
 * Combines the catalogue's route modules into a single one that registers them in turn, and
 * re-exports the site routes separately because they do not belong under the API prefix.
 */
import type { RouteModule } from '../../context'
import { cartRoutes } from './cartRoutes'
import { contentRoutes } from './contentRoutes'
import { couponRoutes } from './couponRoutes'
import { goodsListRoutes } from './goodsListRoutes'
import { goodsRoutes } from './goodsRoutes'
import { homeRoutes } from './homeRoutes'
import { shopRoutes } from './shopRoutes'

export { catalogueSiteRoutes } from './siteRoutes'

/**
 * Fastify rejects a method and path registered twice, so no two of these modules may claim the
 * same endpoint.
 */
const mallRoutes: RouteModule[] = [homeRoutes, goodsListRoutes, goodsRoutes, shopRoutes, couponRoutes, contentRoutes, cartRoutes]

/** The catalogue's mall endpoints, registered under the API prefix. */
export const catalogueRoutes: RouteModule = (app, ctx) => {
  for (const routes of mallRoutes) routes(app, ctx)
}
