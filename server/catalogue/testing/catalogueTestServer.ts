import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify'
import { API_PREFIX } from '../../app'
import { createUserRepository } from '../../accounts/users'
import type { Db } from '../../db/database'
import type { Envelope } from '../../http/envelope'
import { installErrorHandling, isApiPath } from '../../http/errorHandling'
import { assertRouteHasSchemas } from '../../http/routeSchemaGuard'
import { createRequireUser } from '../../session/requireUser'
import { createSessionStore } from '../../session/sessionStore'
import { resolveSettings } from '../../settings'
import { type TestClock, TEST_START_TIME } from '../../testing/startTestServer'
import type { CatalogueContext } from '../context'
import { catalogueRoutes, catalogueSiteRoutes } from '../routes'
import { seedCatalogue } from '../seed'
import { openCatalogueDb } from './catalogueDb'

export interface CallOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** The query for GET, the JSON body otherwise. */
  data?: unknown
  /** Sent verbatim as `Authorization`. */
  token?: string
  headers?: Record<string, string>
}

export interface CatalogueTestServer {
  app: FastifyInstance
  db: Db
  clock: TestClock
  /** Opens a session for the user, as a sign-in would, and returns its token. */
  tokenFor(userId: number): string
  /** A new shopper (a new phone number) with a session. */
  newShopper(): { id: number; token: string }
  /** Calls a mall endpoint (path without the API prefix) and reads the envelope. */
  call<T = unknown>(path: string, options?: CallOptions): Promise<{ body: Envelope<T>; response: LightMyRequestResponse }>
  close(): Promise<void>
}

/**
 * A server with the catalogue's routes on a seeded in-memory database, built from the same parts as the mall
 * server (error handling, schema guard, sessions) and driven without a port.
 */
export async function startCatalogueServer(): Promise<CatalogueTestServer> {
  let time = TEST_START_TIME
  const clock: TestClock = {
    now: () => time,
    advance: (ms) => {
      time += ms
    },
    set: (ms) => {
      time = ms
    },
  }
  const db = openCatalogueDb(clock.now())
  seedCatalogue(db, clock.now())
  const settings = resolveSettings()
  const users = createUserRepository(db, clock.now)
  const sessions = createSessionStore(db, clock.now, settings)
  const ctx: CatalogueContext = { db, now: clock.now, users, sessions, requireUser: createRequireUser(sessions, users) }

  const app = Fastify({ ajv: { customOptions: { verbose: true } } })
  app.decorateRequest('user', null)
  app.decorateRequest('sessionId', null)
  app.addHook('onRoute', (route) => {
    if (isApiPath(route.url)) assertRouteHasSchemas(route)
  })
  installErrorHandling(app, '/nonexistent-client')
  app.register(async (scope) => catalogueRoutes(scope, ctx), { prefix: API_PREFIX })
  app.register(async (scope) => catalogueSiteRoutes(scope, ctx))
  await app.ready()

  let phones = 0
  return {
    app,
    db,
    clock,
    tokenFor: (userId) => sessions.open(userId),
    newShopper() {
      phones += 1
      const user = users.create({ phone: `1390000${String(phones).padStart(4, '0')}` })
      return { id: user.id, token: sessions.open(user.id) }
    },
    async call<T>(path: string, options: CallOptions = {}) {
      const method = options.method ?? 'GET'
      const headers: Record<string, string> = { ...options.headers }
      if (options.token !== undefined) headers.authorization = options.token
      const data = options.data as Record<string, string> | undefined
      const response = await app.inject({
        method,
        url: `${API_PREFIX}${path}`,
        headers,
        ...(method === 'GET' ? { query: data } : { payload: options.data as object }),
      })
      return { body: response.json() as Envelope<T>, response }
    },
    async close() {
      await app.close()
      db.close()
    },
  }
}
