import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { type BuildServerOptions, buildServer } from '../app'
import { type Db, openDatabase } from '../db/database'
import { createSessionStore } from '../session/sessionStore'
import { resolveSettings } from '../settings'

/** 2024-06-01 10:00 in China: a fixed start, so that tests do not depend on the day they run. */
export const TEST_START_TIME = Date.UTC(2024, 5, 1, 2, 0, 0)

export interface TestClock {
  now(): number
  advance(ms: number): void
  set(ms: number): void
}

export interface TestServer {
  /** Base address, such as http://127.0.0.1:41234 (no trailing slash). */
  url: string
  server: FastifyInstance
  clock: TestClock
  /** Reads the server's database through a separate read-only connection, to check what was (not) stored. */
  query<T>(sql: string, ...params: unknown[]): T[]
  /** A separate writable connection to the server's database, for the rows and changes a case lays out itself. */
  db: Db
  /** Opens a session for a stored user, as a sign-in does but without the SMS road; answers its token. */
  openSession(userId: number): string
  /** Where the server stores uploaded pictures. */
  uploadDir: string
  close(): Promise<void>
}

export type TestServerOptions = Omit<BuildServerOptions, 'dbPath' | 'now'> & { startTime?: number }

/** Starts a server in development mode on a free loopback port with its own temporary database and clock. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { startTime = TEST_START_TIME, ...rest } = options
  const dir = mkdtempSync(join(tmpdir(), 'qyj-mall-'))
  let time = startTime
  const clock: TestClock = {
    now: () => time,
    advance: (ms) => {
      time += ms
    },
    set: (ms) => {
      time = ms
    },
  }
  const dbPath = join(dir, 'mall.sqlite')
  const uploadDir = join(dir, 'uploads')
  // Every shopper of a test comes from the loopback address, so the per-address SMS cap is lifted unless a case sets it.
  const settings = { smsDailyLimitPerAddress: Number.MAX_SAFE_INTEGER, ...rest.settings }
  const server = buildServer({ devMode: true, clientDir: join(dir, 'no-client'), uploadDir, ...rest, settings, dbPath, now: clock.now })
  try {
    await server.listen({ host: '127.0.0.1', port: 0 })
  } catch (error) {
    rmSync(dir, { recursive: true, force: true })
    throw error
  }
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const writer = openDatabase(dbPath)
  const sessions = createSessionStore(writer, clock.now, resolveSettings(settings))
  let reader: Db | undefined
  return {
    url: `http://127.0.0.1:${port}`,
    server,
    clock,
    query<T>(sql: string, ...params: unknown[]) {
      reader ??= new Database(dbPath, { readonly: true })
      return reader.prepare(sql).all(...params) as T[]
    },
    db: writer,
    openSession: (userId) => sessions.open(userId),
    uploadDir,
    async close() {
      reader?.close()
      writer.close()
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
