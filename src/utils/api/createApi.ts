import { QUIET_LOGIN_MODE, globalRequest, report, send, type SendOptions } from '@/utils/request'
import type { Endpoint, EndpointCall, LoadingRule } from './endpoint'

export type Api<C> = { [Name in keyof C]: EndpointCall<C[Name]> }

function showsLoading(rule: LoadingRule, data: unknown): boolean {
  if (rule === 'firstPage') return Number((data as { pageNum?: unknown } | undefined)?.pageNum) === 1
  return rule === 'always'
}

function bind(endpoint: Endpoint): (data?: unknown, options?: SendOptions) => Promise<unknown> {
  switch (endpoint.kind) {
    case 'envelope':
      return (data) =>
        globalRequest(
          endpoint.path,
          endpoint.method,
          data,
          endpoint.paramMode,
          endpoint.quiet ? QUIET_LOGIN_MODE : undefined,
          showsLoading(endpoint.loading, data),
        )
    case 'payload':
      return (data, options) => send(endpoint.method, endpoint.path, data, options)
    case 'report':
      return (data) => report(endpoint.url, endpoint.method, data)
  }
}

/** Turns the declarative catalogue into the functions that screens call. */
export function createApi<C extends Record<string, Endpoint>>(catalogue: C): Api<C> {
  const api: Record<string, ReturnType<typeof bind>> = {}
  for (const [name, endpoint] of Object.entries(catalogue)) api[name] = bind(endpoint)
  return api as Api<C>
}
