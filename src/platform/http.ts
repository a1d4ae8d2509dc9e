/*
 * Turns a described request into one fetch and its reply into a plain status, headers and data.
 * The data goes into the address for a GET and into the body otherwise. Address, headers and body
 * must be final before the early reply is looked up, since the lookup matches on them. Uploads
 * share the time-out and the error shape, but skip that lookup and leave the reply as text.
 */
import { takeEarlyReply } from './earlyReplies'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds before the request is aborted. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Reply headers with lower-case names. */
  header: Record<string, string>
  /** The body parsed as JSON when it is JSON, else its text. */
  data: unknown
}

export interface HttpError {
  errMsg: string
}

export const DEFAULT_TIMEOUT = 60000

function contentType(header: Record<string, string>): string {
  const entry = Object.entries(header).find(([name]) => name.toLowerCase() === 'content-type')
  return entry ? entry[1] : ''
}

/**
 * A string passes through as already encoded. Undefined fields are dropped, null becomes the text
 * "null", and objects and arrays go in as JSON: `{ a: 1, b: undefined, c: [2] }` gives
 * `a=1&c=%5B2%5D`.
 */
function encodeForm(data: unknown): string {
  if (typeof data === 'string') return data
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries((data ?? {}) as Record<string, unknown>)) {
    if (value === undefined) continue
    params.append(name, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

export function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null) return url
  const query = encodeForm(data)
  if (!query) return url
  // "/list?x=1" with `{ page: 2 }` becomes "/list?x=1&page=2".
  return url + (url.includes('?') ? '&' : '?') + query
}

export function readHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {}
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value
  })
  return result
}

/**
 * Goes by the text alone, not the reply's content type: "12" comes back as the number 12, while an
 * HTML error page stays a string.
 */
function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * One HTTP exchange. Resolves with whatever the server answered (any status); rejects with
 * `{ errMsg }` only when no answer arrived (network failure or time-out).
 */
export async function request(options: RequestOptions): Promise<HttpResponse> {
  const method = options.method ?? 'GET'
  // A copy, because a Content-Type may be added below and the caller's object must not change.
  const header = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, options.data)
  } else if (options.data !== undefined) {
    if (contentType(header).includes('application/x-www-form-urlencoded')) {
      body = encodeForm(options.data)
    } else {
      if (!contentType(header)) header['Content-Type'] = 'application/json'
      // A string is taken as finished JSON text; stringifying it again would wrap it in quotes.
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    }
  }
  // The page's own script may have asked for this already; without its reply the request goes out as usual.
  const early = await takeEarlyReply(method, url, header, body)
  if (early) {
    const text = await early.text().catch(() => undefined)
    // An empty body reads as '' and still counts as an answer; only a failed read gives undefined
    // and falls through to a fresh fetch.
    if (text !== undefined) return { statusCode: early.status, header: readHeaders(early.headers), data: parseBody(text) }
  }
  const controller = new AbortController()
  // Cleared only in `finally`, so the limit covers reading the body as well as waiting for the
  // headers.
  const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT)
  try {
    const reply = await fetch(url, { method, headers: header, body, signal: controller.signal })
    const text = await reply.text()
    return { statusCode: reply.status, header: readHeaders(reply.headers), data: parseBody(text) }
  } catch (error) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out, whatever
    // message the browser's error carries.
    const reason = controller.signal.aborted ? 'timeout' : error instanceof Error ? error.message : String(error)
    throw { errMsg: `request:fail ${reason}` } satisfies HttpError
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** The form field that carries the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** A multipart upload of one file; resolves with the reply's status and text. */
export async function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [name, value] of Object.entries(options.formData ?? {})) form.append(name, value)
  // A plain Blob has no name of its own, so it falls back to "file".
  form.append(options.name, options.file, options.fileName ?? (options.file as File).name ?? 'file')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT)
  try {
    // The browser writes the multipart Content-Type with its boundary; one passed in `header`
    // would replace it and lose the boundary.
    const reply = await fetch(options.url, { method: 'POST', headers: options.header, body: form, signal: controller.signal })
    return { statusCode: reply.status, data: await reply.text() }
  } catch (error) {
    const reason = controller.signal.aborted ? 'timeout' : error instanceof Error ? error.message : String(error)
    throw { errMsg: `uploadFile:fail ${reason}` } satisfies HttpError
  } finally {
    clearTimeout(timer)
  }
}
