// Builds the client for production and serves it, with the development mall server's API, on loopback.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { Readable } from 'node:stream'
import { createGzip } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { openDatabase } from '../../server/db/database'
import { resolveSettings } from '../../server/settings'
import { createSessionStore } from '../../server/session/sessionStore'

export const CLIENT_DIR = resolve('dist')

/** `vite build` into dist/, the production build that the development server serves. */
export function buildClient(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
}

export interface RunningServer {
  origin: string
  /** A session token for a stored shopper, as a sign-in would give (production mode has no SMS to sign in by). */
  openSession(userId: number): string
  close(): Promise<void>
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg\+xml)/

/**
 * Compresses replies with gzip as a production web server does; the development server sends them as they are,
 * which would measure transfer sizes no shopper meets.
 */
function gzipReplies(server: FastifyInstance): void {
  server.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '')
    if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) || !COMPRESSIBLE.test(type) || payload === null) return payload
    reply.removeHeader('content-length')
    reply.header('content-encoding', 'gzip')
    reply.header('vary', 'accept-encoding')
    const source = payload instanceof Readable ? payload : Readable.from([typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : String(payload)])
    return source.pipe(createGzip())
  })
}

/** A mall server with a fresh seeded database, in production mode, serving dist/ gzip-compressed on a free loopback port. */
export async function startProductionServer(): Promise<RunningServer> {
  const dir = mkdtempSync(join(tmpdir(), 'qyj-bench-'))
  const dbPath = join(dir, 'mall.sqlite')
  const server = buildServer({ dbPath, devMode: false, clientDir: CLIENT_DIR })
  gzipReplies(server)
  await server.listen({ host: '127.0.0.1', port: 0 })
  const { port } = server.server.address() as AddressInfo
  const writer = openDatabase(dbPath)
  const sessions = createSessionStore(writer, Date.now, resolveSettings())
  return {
    origin: `http://127.0.0.1:${port}`,
    openSession: (userId) => sessions.open(userId),
    async close() {
      writer.close()
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
