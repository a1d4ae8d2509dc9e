import { sendEarly, type EarlyMethod, type EarlyRequest } from './earlyReplies'
import { DEFAULT_TIMEOUT, withQuery } from './http'

export interface ReadAhead {
  url: string
  method: EarlyMethod
  /** The query of a GET, the JSON body of a POST, as `request` sends them. */
  data?: unknown
  header: Record<string, string>
}

/** Sends one read now; resolves with the reply, undefined when none came. */
export type ReadAheadSender = (read: ReadAhead) => Promise<Response | undefined>

/**
 * Runs `send`, which sends the first reads of a page that a navigation shows, before the page's code has run: the
 * page's own request with the same method, address, body and session token takes the reply under way instead of
 * asking again (through the table of `earlyReplies.ts`, which `request` reads). Gives the function to call once the
 * page has made its first requests: it drops the reads the page did not take, so that no later request (after a
 * change the shopper made) is answered with a reply asked for before it.
 */
export function sendReads(send: (read: ReadAheadSender) => void): () => void {
  const sent: Array<[string, EarlyRequest]> = []
  send(({ url, method, data, header }) => {
    const address = method === 'GET' ? withQuery(url, data) : url
    const body = method === 'POST' && data !== undefined ? JSON.stringify(data) : undefined
    const { key, early } = sendEarly(address, header, DEFAULT_TIMEOUT, body)
    sent.push([key, early])
    return early.reply
  })
  return () => {
    for (const [key, early] of sent) if (window.__earlyReplies?.[key] === early) delete window.__earlyReplies[key]
  }
}
