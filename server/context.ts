import type { FastifyInstance } from 'fastify'
import type { UserRepository } from './accounts/users'
import type { Db } from './db/database'
import type { OrderEvents } from './orders/orderEvents'
import type { SessionGuard } from './session/requireUser'
import type { SessionStore } from './session/sessionStore'
import type { ServerSettings } from './settings'
import type { SignInService } from './signIn/signInService'
import type { SmsCodeService } from './signIn/smsCodes'
import type { PictureStore } from './uploads/pictureStore'
import type { WechatSimulator } from './wechat/wechatSimulator'

/** What every route module is given: the database, the clock, the settings and the shared services. */
export interface ServerContext {
  db: Db
  /** The server's clock in milliseconds; every time rule reads it, so tests can move time. */
  now: () => number
  settings: ServerSettings
  users: UserRepository
  sessions: SessionStore
  /** Pre-handler for endpoints that need a session; read the shopper with `sessionUser(request)`. */
  requireUser: SessionGuard
  smsCodes: SmsCodeService
  wechat: WechatSimulator
  signIn: SignInService
  /** Pictures shoppers uploaded, and the check that an address sent back is one of them. */
  pictures: PictureStore
  /** Order paid / cancelled notifications, and the after-sale area's refund-case opener. */
  orderEvents: OrderEvents
}

/** One file of routes: registers its endpoints on the (prefixed) instance it is given. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void
