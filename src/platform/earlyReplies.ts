/**
 * Replies asked for by the small script in the page itself, before the app's code has arrived. The first request
 * the app sends with the same method, address and body, and the same session token, takes the reply already under
 * way instead of asking again; each is taken once. Only reads are asked for early (GETs, and POSTs that only list).
 * The table lives on `window` because that script and the app are separate bundles.
 */
export interface EarlyRequest {
  authorization: string
  reply: Promise<Response | undefined>
}

declare global {
  interface Window {
    __earlyReplies?: Record<string, EarlyRequest>
    /** The requests the app sent before the script had asked for them: the script leaves those alone. */
    __askedByApp?: Record<string, true>
  }
}

export type EarlyMethod = 'GET' | 'POST'

/** The table's key of a request: its address for a GET, else its method, address and body. */
const keyOf = (method: EarlyMethod, url: string, body: string | undefined) => (method === 'GET' ? url : `${method} ${url} ${body ?? ''}`)

/**
 * Sends a GET, or with `body` a POST of that JSON text, and enters its reply in the table for the app's own request
 * to take: gives the entry and its key.
 */
export function sendEarly(url: string, header: Record<string, string>, timeoutMs: number, body?: string): { key: string; early: EarlyRequest } {
  const method: EarlyMethod = body === undefined ? 'GET' : 'POST'
  const headers = body === undefined ? header : { ...header, 'Content-Type': 'application/json' }
  const reply = fetch(url, { method, headers, body, signal: AbortSignal.timeout(timeoutMs) }).catch(() => undefined)
  const key = keyOf(method, url, body)
  const early = { authorization: header.Authorization ?? '', reply }
  window.__earlyReplies ??= {}
  window.__earlyReplies[key] = early
  return { key, early }
}

/**
 * Sends a request now and keeps its reply for the app: a GET, or with `body` a POST of that JSON text. Resolves with
 * the reply (undefined when none came in time).
 */
export function askEarly(url: string, header: Record<string, string>, timeoutMs: number, body?: string): Promise<Response | undefined> {
  // The app's code may overtake the script (its files kept on the phone): a reply it has asked for itself is not
  // asked for twice.
  if (window.__askedByApp?.[keyOf(body === undefined ? 'GET' : 'POST', url, body)]) return Promise.resolve(undefined)
  return sendEarly(url, header, timeoutMs, body).early.reply
}

/**
 * The reply asked for early for this request, if there is one and it was sent with the same session token; it is
 * taken either way, so a later request goes to the server.
 */
export function takeEarlyReply(
  method: string,
  url: string,
  header: Record<string, string>,
  body?: string,
): Promise<Response | undefined> | undefined {
  if (method !== 'GET' && method !== 'POST') return undefined
  const key = keyOf(method, url, body)
  const early = window.__earlyReplies?.[key]
  if (!early) {
    window.__askedByApp ??= {}
    window.__askedByApp[key] = true
    return undefined
  }
  delete window.__earlyReplies![key]
  return early.authorization === (header.Authorization ?? '') ? early.reply : undefined
}
