import { dirname, join, resolve } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify'
import { createUserRepository } from './accounts/users'
import type { RouteModule, ServerContext } from './context'
import { openDatabase } from './db/database'
import { createStoragePurge, schedulePurge } from './housekeeping/storagePurge'
import { installClientDelivery } from './http/clientDelivery'
import { installErrorHandling, isApiPath } from './http/errorHandling'
import { inputValidation, readFormBody } from './http/inputValidation'
import { installRequestLog } from './http/requestLog'
import { installRequestDrain } from './http/requestDrain'
import { assertRouteHasSchemas } from './http/routeSchemaGuard'
import { answerClientError, answerRouterError } from './http/unreadableRequests'
import { agreementRoutes } from './routes/agreements'
import { devSessionRoutes } from './routes/dev/sessions'
import { devSignInRoutes } from './routes/dev/signIn'
import { devTrackingRoutes } from './routes/dev/tracking'
import { devMiniCodeRoutes } from './routes/dev/miniCodeScan'
import { inviteRoutes } from './routes/invite'
import { mediaRoutes } from './routes/media'
import { miniCodeRoutes } from './routes/miniCode'
import { partnerLinkRoutes } from './routes/partnerLinks'
import { partnerPageRoutes } from './routes/partnerPages'
import { partnerAgreementRoutes } from './routes/partnerAgreements'
import { signInRoutes } from './routes/signIn'
import { sitePageRoutes } from './routes/sitePages'
import { trackingRoutes } from './routes/tracking'
import { seedDatabase } from './seed'
import { catalogueRoutes, catalogueSiteRoutes } from './catalogue/routes'
import { shoppingCartRoutes } from './cart/shoppingCartRoutes'
import { settlementRoutes } from './settlement/settlementRoutes'
import { addressRoutes } from './addresses/addressRoutes'
import { regionRoutes } from './addresses/regionRoutes'
import { marketingRoutes } from './marketing/marketingRoutes'
import { devInviteRoutes } from './marketing/devInviteRoutes'
import { walletRoutes } from './wallet/walletRoutes'
import { devWalletRoutes } from './wallet/devWalletRoutes'
import { payResultRoutes } from './payResult/payResultRoutes'
import { devPayResultRoutes } from './payResult/devPayResultRoutes'
import { userCentreRoutes } from './userCentre/userCentreRoutes'
import { operatorPageRoutes } from './userCentre/operatorPages'
import { devFavouriteRoutes } from './userCentre/devFavouriteRoutes'
import { thirdPartyAuthRoutes } from './hostApp/thirdPartyAuthRoutes'
import { devHostAppRoutes } from './hostApp/devHostAppRoutes'
import { createRequireUser } from './session/requireUser'
import { createSessionStore } from './session/sessionStore'
import { type ServerSettings, resolveSettings } from './settings'
import { type SmsGateway, createDevSmsGateway, unavailableSmsGateway } from './signIn/smsGateway'
import { createSignInService } from './signIn/signInService'
import { createSmsCodeService } from './signIn/smsCodes'
import { createWechatSimulator } from './wechat/wechatSimulator'
import { createPictureStore } from './uploads/pictureStore'
import { pictureUploadRoutes, uploadedPictureRoutes } from './uploads/uploadRoutes'
import { afterSaleRoutes } from './aftersale/afterSaleRoutes'
import { merchantRightsRoutes } from './aftersale/merchantRightsRoutes'
import { orderReviewRoutes } from './reviews/orderReviewRoutes'
import { createOrderEvents } from './orders/orderEvents'
import { checkoutRoutes } from './orders/routes/checkoutRoutes'
import { orderRoutes } from './orders/routes/orderRoutes'
import { redeemPageRoutes } from './orders/routes/redeemPageRoutes'
import { paymentRoutes } from './payment/paymentRoutes'
import { merchantRoutes } from './merchant/merchantRoutes'
import { wxPaySimRoutes } from './payment/wxPaySimRoutes'
import { activityPageRoutes } from './activityPages/activityPageRoutes'
import { installApiDocument } from './apiDocument/apiDocument'
import { apiDocumentRoutes } from './apiDocument/apiDocumentRoutes'

export const API_PREFIX = '/apis/bbc'

/** The mall's endpoints, served under `API_PREFIX`. */
const apiRoutes: RouteModule[] = [
  signInRoutes,
  agreementRoutes,
  partnerLinkRoutes,
  miniCodeRoutes,
  inviteRoutes,
  catalogueRoutes,
  shoppingCartRoutes,
  settlementRoutes,
  addressRoutes,
  regionRoutes,
  pictureUploadRoutes,
  afterSaleRoutes,
  orderReviewRoutes,
  marketingRoutes,
  checkoutRoutes,
  orderRoutes,
  paymentRoutes,
  walletRoutes,
  payResultRoutes,
  userCentreRoutes,
  thirdPartyAuthRoutes,
]
/** Everything else the client reaches outside the API: the tracking collector, the maker's and partners' pages, pictures. */
const siteRoutes: RouteModule[] = [
  trackingRoutes,
  sitePageRoutes,
  mediaRoutes,
  catalogueSiteRoutes,
  redeemPageRoutes,
  operatorPageRoutes,
  uploadedPictureRoutes,
  activityPageRoutes,
]
/**
 * The outside parties that development mode stands in for, where the client reaches them: the WeChat Pay sheet and
 * the cash-loan and credit-line partners' pages. Production has none of them, so they answer as unknown routes.
 */
const simulatedPartyRoutes: RouteModule[] = [wxPaySimRoutes, partnerPageRoutes, partnerAgreementRoutes]
/** Developer-only endpoints under `/dev`, present only in development mode. */
const devRoutes: RouteModule[] = [
  devSignInRoutes,
  devSessionRoutes,
  devTrackingRoutes,
  merchantRoutes,
  merchantRightsRoutes,
  devWalletRoutes,
  devPayResultRoutes,
  devInviteRoutes,
  devFavouriteRoutes,
  devHostAppRoutes,
  devMiniCodeRoutes,
  apiDocumentRoutes,
]

export interface BuildServerOptions {
  /** SQLite file; created, migrated and (unless `seed` is false) seeded when new. */
  dbPath: string
  /** Fills a new database with the demo data; on by default. */
  seed?: boolean
  /** The clock of every time rule, in milliseconds. */
  now?: () => number
  /**
   * Mounts the `/dev` routes and sends SMS codes to the developer gateway, even when `smsGateway`
   * is given. Off unless set.
   */
  devMode?: boolean
  /** The built client to serve; defaults to dist/ of the working directory. */
  clientDir?: string
  /**
   * Overrides for single settings; `resolveSettings` turns them into the full set that the
   * services get.
   */
  settings?: Partial<ServerSettings>
  /**
   * Passed to Fastify as it is. Left out, logging is off, and failures of order listeners go
   * unrecorded too.
   */
  logger?: FastifyServerOptions['logger']
  /** Where SMS codes go outside development mode; without one, sending a code is refused. */
  smsGateway?: SmsGateway
  /** Directory of uploaded pictures; defaults to uploads/ beside the database. */
  uploadDir?: string
}

export function buildServer(options: BuildServerOptions): FastifyInstance {
  const now = options.now ?? Date.now
  const devMode = options.devMode ?? false
  const clientDir = resolve(options.clientDir ?? 'dist')
  const settings = resolveSettings(options.settings)

  // `verbose` gives validation errors their schema, whose `title` names the field in the failure message.
  const app = Fastify({
    logger: options.logger ?? false,
    // The request log of `installRequestLog` replaces Fastify's own two records a request.
    logController: new LogController({ disableRequestLogging: true }),
    schemaController: inputValidation({ verbose: true }),
    frameworkErrors: answerRouterError,
    clientErrorHandler: answerClientError,
  })

  const db = openDatabase(options.dbPath)
  app.addHook('onClose', async () => db.close())
  if (options.seed ?? true) seedDatabase(db, now())

  const users = createUserRepository(db, now)
  const sessions = createSessionStore(db, now, settings)
  const smsGateway = devMode ? createDevSmsGateway(db, now, app.log) : (options.smsGateway ?? unavailableSmsGateway)
  const smsCodes = createSmsCodeService(db, now, settings, smsGateway)
  const wechat = createWechatSimulator(db, now, settings)
  const ctx: ServerContext = {
    db,
    now,
    settings,
    users,
    sessions,
    requireUser: createRequireUser(sessions, users),
    smsCodes,
    wechat,
    signIn: createSignInService(db, now, settings, { users, sessions, smsCodes, wechat }),
    pictures: createPictureStore(db, now, options.uploadDir ?? join(dirname(options.dbPath), 'uploads'), settings),
    orderEvents: createOrderEvents((error) => app.log.error(error, 'an order listener failed')),
  }

  app.decorateRequest('user', null)
  // The request layer's form mode and the diagnostics report send form-encoded bodies.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, readFormBody(body as string))
  })
  app.addHook('onRoute', (route) => {
    if (isApiPath(route.url)) assertRouteHasSchemas(route)
  })
  const purgeRows = createStoragePurge(db, now, settings)
  schedulePurge(app, () => ({ ...purgeRows(), unusedPictures: ctx.pictures.removeUnused() }), settings.purgeIntervalMs)
  installRequestLog(app)
  installRequestDrain(app)
  installErrorHandling(app, clientDir)
  installClientDelivery(app, clientDir)

  if (devMode) installApiDocument(app)
  const mount = (modules: RouteModule[], prefix?: string) => {
    for (const routes of modules) app.register(async (scope) => routes(scope, ctx), { prefix })
  }
  mount(apiRoutes, API_PREFIX)
  mount(siteRoutes)
  if (devMode) {
    mount(simulatedPartyRoutes)
    mount(devRoutes, '/dev')
  }
  return app
}
