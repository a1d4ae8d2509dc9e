import type { RouteModule } from '../context'
import { regionTree } from './regionTree'

export const REGION_TREE_CACHE = 'public, max-age=86400'

export const regionRoutes: RouteModule = (app) => {
  let reply: string | undefined

  // The region picker accepts the tree only with the message "success". The envelope is written once: the tree
  // is a few megabytes and never changes while the server runs.
  app.get('/bbc/region/toCounty', { schema: { querystring: { type: 'object' } } }, async (_request, response) => {
    reply ??= `{"code":200,"success":true,"message":"success","data":${regionTree().json}}`
    // A browser keeps the tree for a day: the next address form has it without asking.
    return response.type('application/json; charset=utf-8').header('cache-control', REGION_TREE_CACHE).send(reply)
  })
}
