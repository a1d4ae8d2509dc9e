import type { RouteModule } from '../context'
import { createCashPartnerAccounts } from '../partner/cashPartnerAccounts'
import { cashPage, linkFailurePage, walletPage } from '../partner/partnerPages'
import { type PartnerKind, createPartnerLinks } from '../partner/partnerLinks'

const linkPart = { type: 'string', maxLength: 200 } as const

/** The simulated web pages of the wallet and of the cash-loan partner, reachable only through their signed links. */
export const partnerPageRoutes: RouteModule = (app, ctx) => {
  const links = createPartnerLinks(ctx.db, ctx.now, ctx.settings)
  const cashAccounts = createCashPartnerAccounts(ctx.db, ctx.now)

  app.get<{ Params: { kind: PartnerKind }; Querystring: { link?: string; expires?: string; sign?: string } }>(
    '/partner/:kind',
    {
      schema: {
        params: { type: 'object', properties: { kind: { type: 'string', enum: ['wallet', 'cash'] } } },
        querystring: { type: 'object', properties: { link: linkPart, expires: linkPart, sign: linkPart } },
      },
    },
    async (request, reply) => {
      const { kind } = request.params
      const result = links.redeem(kind, request.query)
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
      if (result.status !== 'ok') {
        const failure = linkFailurePage(result.status)
        return reply.status(failure.status).send(failure.html)
      }
      const user = ctx.users.byId(result.userId)
      const phone = user?.phone ?? ''
      // Arriving through an authorised link is how the shopper becomes known to the cash-loan partner.
      if (kind === 'cash') return reply.send(cashPage(phone, cashAccounts.register(result.userId), result.params))
      return reply.send(walletPage(phone, result.params))
    },
  )
}
