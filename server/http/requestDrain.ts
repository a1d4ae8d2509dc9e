import type { IncomingMessage } from 'node:http'
import type { FastifyInstance } from 'fastify'

/** The most of an unread body the server reads and throws away before answering, and for how long. */
export const DRAIN_MAX_BYTES = 32 * 1024 * 1024
export const DRAIN_TIMEOUT_MS = 30_000

/**
 * Reads what is left of a request body and throws it away, up to `maxBytes` or `timeoutMs`. A connection closed
 * while the client is still sending is reset by the network, and a reset can take the answer already sent with it:
 * the client then sees a broken connection instead of the refusal.
 */
export function drainRequestBody(raw: IncomingMessage, maxBytes = DRAIN_MAX_BYTES, timeoutMs = DRAIN_TIMEOUT_MS): Promise<void> {
  if (raw.complete || raw.readableEnded || raw.destroyed) return Promise.resolve()
  return new Promise((done) => {
    let received = 0
    const finish = () => {
      clearTimeout(timer)
      raw.off('data', onData)
      raw.off('end', finish)
      raw.off('error', finish)
      raw.off('close', finish)
      done()
    }
    const onData = (chunk: Buffer) => {
      received += chunk.length
      if (received > maxBytes) finish()
    }
    const timer = setTimeout(finish, timeoutMs)
    raw.on('data', onData)
    raw.once('end', finish)
    raw.once('error', finish)
    raw.once('close', finish)
    raw.resume()
  })
}

/** Every answer given before its request body was read (too large, refused before reading) waits for the body's end. */
export function installRequestDrain(app: FastifyInstance): void {
  app.addHook('onSend', async (request) => {
    await drainRequestBody(request.raw)
  })
}
