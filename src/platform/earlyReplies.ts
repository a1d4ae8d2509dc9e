/**
 * Replies asked for by the small script in the page itself, before the app's code has arrived. The first GET the
 * app sends to the same address with the same session token takes the reply already under way instead of asking
 * again; each is taken once. The table lives on `window` because that script and the app are separate bundles.
 */
interface EarlyRequest {
  authorization: string
  reply: Promise<Response | undefined>
}

declare global {
  interface Window {
    __earlyReplies?: Record<string, EarlyRequest>
  }
}

/** Sends a GET now and keeps its reply for the app; resolves with it (undefined when no reply came in time). */
export function askEarly(url: string, header: Record<string, string>, timeoutMs: number): Promise<Response | undefined> {
  const reply = fetch(url, { headers: header, signal: AbortSignal.timeout(timeoutMs) }).catch(() => undefined)
  window.__earlyReplies ??= {}
  window.__earlyReplies[url] = { authorization: header.Authorization ?? '', reply }
  return reply
}

/**
 * The reply asked for early for this address, if there is one and it was sent with the same session token; it is
 * taken either way, so a later request for the address goes to the server.
 */
export function takeEarlyReply(url: string, header: Record<string, string>): Promise<Response | undefined> | undefined {
  const early = window.__earlyReplies?.[url]
  if (!early) return undefined
  delete window.__earlyReplies![url]
  return early.authorization === (header.Authorization ?? '') ? early.reply : undefined
}
