/*
 * Creates the links that take a signed-in shopper to the wallet or the cash-loan partner, and
 * tells what the cash-loan partner knows of the shopper. Both link routes check the number, reduce
 * the request to link parameters and store a link for the session's user. The matching page route
 * redeems the link later, so the two sides meet in the database and in the signature settings.
 */
import type { User } from '../accounts/users'
import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { originOf } from '../http/origin'
import { createCashPartnerAccounts } from '../partner/cashPartnerAccounts'
import { linkRequestParams } from '../partner/linkRequest'
import { createPartnerLinks } from '../partner/partnerLinks'
import { sessionUser } from '../session/requireUser'

/**
 * The const assertion keeps the type as the literal 'string', not any string.
 */
const text = (title: string, maxLength = 500) => ({ type: 'string', title, maxLength }) as const

/**
 * Shared by both link routes. The mobile pattern also accepts an empty text, which counts as no
 * number given.
 */
const linkFields = {
  partnerCode: text('合作方编码', 64),
  channel: text('渠道', 64),
  mobile: { type: 'string', title: '手机号码', pattern: '^(1[3-9][0-9]{9})?$' },
  page: text('页面', 64),
  redirect: text('返回地址', 2000),
} as const

/** Further fields of a link target, passed on to the partner as they are. */
const extraField = { type: 'string', title: '链接参数', maxLength: 2000 } as const

/**
 * Values are unknown because pageParams is text in the wallet request and an object in the cash
 * request.
 */
type LinkRequest = Record<string, unknown> & { mobile?: string }

/** The link is always for the signed-in shopper; a request naming another number is refused, not re-targeted. */
function assertOwnNumber(request: LinkRequest, user: User): void {
  // A missing or empty number passes, since the link is made for the session's user either way.
  if (request.mobile && request.mobile !== user.phone) throw new BusinessError(ResultCode.refused, '手机号与当前登录账号不一致')
}

export const partnerLinkRoutes: RouteModule = (app, ctx) => {
  const links = createPartnerLinks(ctx.db, ctx.now, ctx.settings)
  // Reads the same database as the page route, which registers the shopper on opening a cash link;
  // that registration shows in the info replies.
  const cashAccounts = createCashPartnerAccounts(ctx.db, ctx.now)

  app.get<{ Querystring: LinkRequest }>(
    '/bbc/user/wallet/token',
    {
      preHandler: ctx.requireUser,
      schema: {
        querystring: {
          type: 'object',
          maxProperties: 40,
          properties: { ...linkFields, pageParams: text('页面参数', 2000) },
          additionalProperties: extraField,
        },
      },
    },
    async (request) => {
      const user = sessionUser(request)
      assertOwnNumber(request.query, user)
      // The user id comes from the session and the parameters from the request. The kind 'wallet'
      // becomes the last part of the path, /partner/wallet.
      return ok({ url: links.create('wallet', user.id, linkRequestParams(request.query), originOf(request)) })
    },
  )

  app.post<{ Body: LinkRequest }>(
    '/bbc/user/cash/login',
    {
      preHandler: ctx.requireUser,
      schema: {
        body: {
          type: 'object',
          maxProperties: 40,
          properties: {
            ...linkFields,
            pageParams: { type: 'object', title: '页面参数', maxProperties: 30, additionalProperties: extraField },
          },
          additionalProperties: extraField,
        },
      },
    },
    async (request) => {
      const user = sessionUser(request)
      assertOwnNumber(request.body, user)
      return ok({ url: links.create('cash', user.id, linkRequestParams(request.body), originOf(request)) })
    },
  )

  // One handler serves the home and the order page, so both show the same state and credit line.
  for (const path of ['/bbc/user/cash/infoWithHome', '/bbc/user/cash/infoWithTrade']) {
    app.get(path, { preHandler: ctx.requireUser, schema: { querystring: { type: 'object' } } }, async (request) =>
      ok(cashAccounts.info(sessionUser(request).id)),
    )
  }
}
