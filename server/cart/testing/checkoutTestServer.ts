import Fastify, { type FastifyInstance } from 'fastify'
import { createUserRepository } from '../../accounts/users'
import { API_PREFIX } from '../../app'
import type { RouteModule, ServerContext } from '../../context'
import { type Db, openDatabase } from '../../db/database'
import type { Migration } from '../../db/schema'
import type { Envelope } from '../../http/envelope'
import { installErrorHandling, isApiPath } from '../../http/errorHandling'
import { assertRouteHasSchemas } from '../../http/routeSchemaGuard'
import { createRequireUser } from '../../session/requireUser'
import { createSessionStore } from '../../session/sessionStore'
import { resolveSettings } from '../../settings'
import { createSignInService } from '../../signIn/signInService'
import { createDevSmsGateway } from '../../signIn/smsGateway'
import { createSmsCodeService } from '../../signIn/smsCodes'
import { TEST_START_TIME, type TestClock } from '../../testing/startTestServer'
import { createWechatSimulator } from '../../wechat/wechatSimulator'

export interface CheckoutTestServer {
  app: FastifyInstance
  db: Db
  ctx: ServerContext
  clock: TestClock
  /** Registers the phone number when it is new and opens a session: the token to send in `Authorization`. */
  signIn(phone: string): { token: string; userId: number }
  /** Calls an endpoint under the API prefix as the client does: GET data as the query, other data as JSON. */
  call<T = unknown>(method: string, path: string, options?: { token?: string; data?: unknown }): Promise<Envelope<T>>
  close(): Promise<void>
}

/**
 * An in-memory database with the server's migrations and then those given that it does not run yet (a migration
 * already in the server's list is skipped, so tests keep working once it is added there).
 */
export function openTestDatabase(migrations: readonly Migration[]): Db {
  const db = openDatabase(':memory:')
  const version = db.pragma('user_version', { simple: true }) as number
  for (const migration of [...migrations].filter((m) => m.version > version).sort((a, b) => a.version - b.version)) {
    db.exec(migration.sql)
    db.pragma(`user_version = ${migration.version}`)
  }
  return db
}

/**
 * A server holding only the given route modules, on an in-memory database with the server's migrations plus the
 * given ones, with the server's own error handling, schema guard and sessions. Requests go through `inject`.
 */
export async function startCheckoutTestServer(options: { routes: RouteModule[]; migrations: Migration[] }): Promise<CheckoutTestServer> {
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
  const app = Fastify({ logger: false, ajv: { customOptions: { verbose: true } } })
  const db = openTestDatabase(options.migrations)
  const settings = resolveSettings()
  const users = createUserRepository(db, clock.now)
  const sessions = createSessionStore(db, clock.now, settings)
  const smsCodes = createSmsCodeService(db, clock.now, settings, createDevSmsGateway(db, clock.now, app.log))
  const wechat = createWechatSimulator(db, clock.now, settings)
  const ctx: ServerContext = {
    db,
    now: clock.now,
    settings,
    users,
    sessions,
    requireUser: createRequireUser(sessions, users),
    smsCodes,
    wechat,
    signIn: createSignInService(db, clock.now, settings, { users, sessions, smsCodes, wechat }),
  }
  app.decorateRequest('user', null)
  app.addHook('onRoute', (route) => {
    if (isApiPath(route.url)) assertRouteHasSchemas(route)
  })
  installErrorHandling(app, '/nonexistent-client')
  for (const routes of options.routes) app.register(async (scope) => routes(scope, ctx), { prefix: API_PREFIX })
  await app.ready()

  return {
    app,
    db,
    ctx,
    clock,
    signIn(phone) {
      const user = users.byPhone(phone) ?? users.create({ phone })
      return { token: sessions.open(user.id), userId: user.id }
    },
    async call<T>(method: string, path: string, { token, data }: { token?: string; data?: unknown } = {}) {
      const headers: Record<string, string> = token === undefined ? {} : { authorization: token }
      const isGet = method === 'GET'
      const response = await app.inject({
        method: method as 'GET',
        url: `${API_PREFIX}${path}`,
        headers,
        query: isGet && data ? Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)])) : undefined,
        payload: !isGet && data !== undefined ? (data as Record<string, unknown>) : undefined,
      })
      return response.json<Envelope<T>>()
    },
    async close() {
      await app.close()
      db.close()
    },
  }
}
