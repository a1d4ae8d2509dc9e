/*
 * Registers the GET route that serves an activity page by its code. The schema checks code and
 * channel first; then a single lookup decides both status and body.
 */
import type { RouteModule } from '../context'
import { activityPage, missingActivityPage } from './activityPages'

const HTML = 'text/html; charset=utf-8'

/** The simulated activity host: `/qyj-activity/<code>/index.html`, an HTML page for a shopper either way. */
export const activityPageRoutes: RouteModule = (app) => {
  app.get<{ Params: { code: string }; Querystring: { channel?: string } }>(
    '/qyj-activity/:code/index.html',
    {
      schema: {
        params: { type: 'object', properties: { code: { type: 'string', title: '活动', pattern: '^[A-Za-z0-9_-]{1,64}$' } } },
        querystring: { type: 'object', properties: { channel: { type: 'string', title: '渠道', maxLength: 64 } } },
      },
    },
    async (request, reply) => {
      // Null for a well-formed code without a page, such as nothing_here; that gives 404 with the
      // missing page, still as HTML.
      const page = activityPage(request.params.code)
      return reply
        .status(page ? 200 : 404)
        .type(HTML)
        .send(page ?? missingActivityPage())
    },
  )
}
