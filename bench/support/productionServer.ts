// Builds the client for production and serves it, with the development mall server's API, on loopback.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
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
  /** A session token for a stored shopper, as a sign-in would give. */
  openSession(userId: number): string
  close(): Promise<void>
}

/**
 * The development mall server as the run command starts it, with a fresh seeded database, serving dist/ on a
 * free loopback port.
 */
export async function startProductionServer(): Promise<RunningServer> {
  const dir = mkdtempSync(join(tmpdir(), 'qyj-bench-'))
  const dbPath = join(dir, 'mall.sqlite')
  const server = buildServer({ dbPath, devMode: true, clientDir: CLIENT_DIR })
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
