import type { RouteModule } from '../context'
import { privacyPolicyPage } from '../pages/privacyPolicyPage'

/** Web pages of the maker's own site that the app opens in its web view. */
export const sitePageRoutes: RouteModule = (app) => {
  app.get('/protocol/index.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(privacyPolicyPage()))
}
