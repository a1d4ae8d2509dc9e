// Test support: a real HTTP server on the loopback address that records each request and answers as told.
import { createServer, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface RecordedRequest {
  method: string
  /** Path and query as received. */
  url: string
  headers: IncomingHttpHeaders
  body: string
}

export interface CannedReply {
  status?: number
  headers?: Record<string, string>
  /** A record is sent as JSON; a text is sent as it is. */
  body?: unknown
  /** Close the connection without answering (a transport failure). */
  drop?: boolean
}

export interface LocalTestServer {
  origin: string
  requests: RecordedRequest[]
  answer(reply: CannedReply | ((request: RecordedRequest) => CannedReply)): void
  /** The same address on this server: the origin is replaced, path and query stay. */
  route(url: string): string
  close(): Promise<void>
}

export async function startLocalTestServer(): Promise<LocalTestServer> {
  const requests: RecordedRequest[] = []
  let answer: (request: RecordedRequest) => CannedReply = () => ({ body: { code: 200, success: true, message: '', data: null } })

  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = []
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
    incoming.on('end', () => {
      const recorded = { method: incoming.method ?? '', url: incoming.url ?? '', headers: incoming.headers, body: Buffer.concat(chunks).toString('utf8') }
      requests.push(recorded)
      const reply = answer(recorded)
      if (reply.drop) {
        incoming.socket.destroy()
        return
      }
      const text = typeof reply.body === 'string' ? reply.body : reply.body === undefined ? '' : JSON.stringify(reply.body)
      const json = typeof reply.body === 'object' && reply.body !== null
      outgoing.writeHead(reply.status ?? 200, { ...(json ? { 'Content-Type': 'application/json' } : {}), ...reply.headers })
      outgoing.end(text)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  return {
    origin,
    requests,
    answer(reply) {
      answer = typeof reply === 'function' ? reply : () => reply
    },
    route(url) {
      const parsed = new URL(url)
      return origin + parsed.pathname + parsed.search
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
