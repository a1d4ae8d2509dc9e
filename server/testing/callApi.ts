import type { Envelope } from '../http/envelope'
import type { TestServer } from './startTestServer'

export interface ApiReply<T> {
  status: number
  headers: Headers
  body: Envelope<T>
}

export interface CallOptions {
  method?: string
  /** Sent as JSON (an object or a list) for methods other than GET; its fields as the query for GET. */
  data?: object
  /** Sent verbatim as `Authorization`. */
  token?: string
}

/** Calls an endpoint of the test server the way the client does and reads the envelope. */
export async function callApi<T = unknown>(server: TestServer, path: string, options: CallOptions = {}): Promise<ApiReply<T>> {
  const method = options.method ?? 'GET'
  const headers: Record<string, string> = { accept: 'application/json' }
  if (options.token !== undefined) headers.authorization = options.token
  let url = `${server.url}${path}`
  let body: string | undefined
  if (method === 'GET' && options.data) {
    url += `?${new URLSearchParams(Object.entries(options.data).map(([key, value]) => [key, String(value)]))}`
  } else if (options.data) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(options.data)
  }
  const response = await fetch(url, { method, headers, body })
  return { status: response.status, headers: response.headers, body: (await response.json()) as Envelope<T> }
}
