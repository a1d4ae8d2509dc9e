import type { RouteOptions } from 'fastify'

/**
 * Refuses to register an endpoint whose input is not described by a schema, so that no handler ever sees
 * unchecked input: queries of GET, bodies of POST and PUT, and path parameters wherever the path has them.
 */
export function assertRouteHasSchemas(route: RouteOptions): void {
  const methods = Array.isArray(route.method) ? route.method : [route.method]
  const schema = route.schema ?? {}
  const missing: string[] = []
  for (const method of methods) {
    if ((method === 'GET' || method === 'HEAD') && !schema.querystring) missing.push('querystring')
    if ((method === 'POST' || method === 'PUT' || method === 'PATCH') && !schema.body) missing.push('body')
    if (method === 'DELETE' && !schema.querystring && !schema.body) missing.push('querystring or body')
  }
  if (route.url.includes(':') && !schema.params) missing.push('params')
  if (missing.length > 0) throw new Error(`${methods.join(',')} ${route.url} needs a schema for: ${[...new Set(missing)].join(', ')}`)
}
