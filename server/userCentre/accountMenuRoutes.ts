import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { originOf } from '../http/origin'

/** The mine tab's operator configuration: its menu entries and the platform's customer service. */
export const accountMenuRoutes: RouteModule = (app, ctx) => {
  const selectMenus = ctx.db.prepare<[], { title: string; description: string; link_url: string }>(
    'SELECT title, description, link_url FROM account_menus ORDER BY idx, id',
  )
  const selectService = ctx.db.prepare<[], { phone: string; online_url_path: string }>(
    'SELECT phone, online_url_path FROM site_customer_service WHERE id = 1',
  )

  app.get('/bbc/siteConfig/account/menu', { schema: { querystring: { type: 'object' } } }, async () =>
    ok(selectMenus.all().map((menu) => ({ title: menu.title, description: menu.description, linkUrl: menu.link_url }))),
  )

  // The online service is a page of this server; its address is answered for the host the client reached.
  app.get('/bbc/siteCustomer', { schema: { querystring: { type: 'object' } } }, async (request) => {
    const service = selectService.get()
    return ok({
      phone: service?.phone ?? '',
      account: service?.online_url_path ? `${originOf(request)}${service.online_url_path}` : '',
    })
  })
}
