import type { RouteModule } from '../context'
import { apiDocumentPage, type OpenApiDocument } from './apiDocumentPage'

const noQuery = { type: 'object', properties: {} } as const

/** `/dev/api`: the OpenAPI document of the routes (`/dev/api/json`) and a page to browse it. Neither is in it. */
export const apiDocumentRoutes: RouteModule = (app) => {
  app.get('/api/json', { schema: { hide: true, querystring: noQuery } }, async () => app.swagger())
  app.get('/api', { schema: { hide: true, querystring: noQuery } }, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(apiDocumentPage(app.swagger() as unknown as OpenApiDocument)),
  )
}
