/*
 * Serves the current banners to the shop's payment result page, reading them from the database
 * again on each request.
 */
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { createPayResultBanners } from './payResultBanners'

/** The banners of the payment result page. */
export const payResultRoutes: RouteModule = (app, ctx) => {
  const banners = createPayResultBanners(ctx.db)
  app.get('/bbc/siteAdvert/paySuccessAdvertList', { schema: { querystring: { type: 'object' } } }, async () => ok(banners.lists()))
}
