import { QUIET_LOGIN_MODE, globalRequest, report, send, showMalformedReply, type SendOptions } from '@/utils/request'
import type { Endpoint, EndpointCall, LoadingRule } from './endpoint'
import { NO_REPLY, asDeclared, decoded, refused, succeeded, type Decoder, type Outcome } from './outcome'

export type Api<C> = { [Name in keyof C]: EndpointCall<C[Name]> }

type Caller = (data?: unknown, options?: SendOptions) => Promise<Outcome<unknown>>

/** A payload that does not decode fails the call, with the message the request layer shows for a malformed reply. */
function decodedOrTold<T>(data: unknown, decode: Decoder<T>, message?: string): Outcome<T> {
  const result = decoded(data, decode, message)
  if (!result.ok) showMalformedReply()
  return result
}

function showsLoading(rule: LoadingRule, data: unknown): boolean {
  if (rule === 'firstPage') return Number((data as { pageNum?: unknown } | undefined)?.pageNum) === 1
  return rule === 'always'
}

/**
 * Both request generations keep their own wire behaviour (toasts, loading, what an expired session does); here
 * their different ways of completing and failing become one outcome.
 */
function outcomeOf(endpoint: Endpoint): Caller {
  switch (endpoint.kind) {
    case 'envelope': {
      const decode: Decoder<unknown> = endpoint.decode ?? asDeclared
      return async (data) => {
        try {
          const envelope = await globalRequest(
            endpoint.path,
            endpoint.method,
            data,
            endpoint.paramMode,
            endpoint.quiet ? QUIET_LOGIN_MODE : undefined,
            showsLoading(endpoint.loading, data),
          )
          return envelope ? decodedOrTold(envelope.data, decode, envelope.message) : NO_REPLY
        } catch (reason) {
          return refused(reason)
        }
      }
    }
    case 'payload': {
      const decode: Decoder<unknown> = endpoint.decode ?? asDeclared
      return async (data, options) => {
        try {
          const reply = await send(endpoint.method, endpoint.path, data, options)
          return reply === undefined ? NO_REPLY : decodedOrTold(reply, decode)
        } catch (reason) {
          return refused(reason)
        }
      }
    }
    case 'report':
      return async (data) => succeeded(await report(endpoint.url, endpoint.method, data))
  }
}

function bind(endpoint: Endpoint) {
  const outcome = outcomeOf(endpoint)
  if (endpoint.kind === 'report') return async (data?: unknown) => void (await outcome(data))
  const call = async (data?: unknown, options?: SendOptions) => {
    const result = await outcome(data, options)
    return result.ok ? result.data : undefined
  }
  return Object.assign(call, { outcome })
}

/** Turns the declarative catalogue into the functions that screens call. */
export function createApi<C extends Record<string, Endpoint>>(catalogue: C): Api<C> {
  const api: Record<string, ReturnType<typeof bind>> = {}
  for (const [name, endpoint] of Object.entries(catalogue)) api[name] = bind(endpoint)
  return api as Api<C>
}
