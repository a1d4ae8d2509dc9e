import type { PageParams } from './pageTypes'

/**
 * Splits a page URL such as "/pages/goods/detail?id=1" into its route and raw parameters.
 * Values are kept as they stand in the URL (not decoded), as pages receive them.
 */
export function parsePageUrl(url: string): { route: string; params: PageParams } {
  const [pathPart, ...rest] = url.split('?')
  const query = rest.join('?')
  const route = pathPart.replace(/^\/+/, '')
  const params: PageParams = {}
  if (query) {
    for (const piece of query.split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const name = eq < 0 ? piece : piece.slice(0, eq)
      params[name] = eq < 0 ? '' : piece.slice(eq + 1)
    }
  }
  return { route, params }
}

export function formatPageUrl(route: string, params: PageParams): string {
  const pairs = Object.entries(params).map(([name, value]) => `${name}=${value}`)
  return `/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}
