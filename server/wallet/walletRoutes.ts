/*
 * Serves the mall's read-only wallet endpoints: the switch, the shopper's line, its WeChat binding
 * and the instalment trial. The switch is open to anyone, while the others pass the session check
 * first. The account reads take the user id from the session and never from the request, so a
 * shopper sees only their own line.
 */
import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { sessionUser } from '../session/requireUser'
import { MIN_INSTALMENT_ORDER_CENTS, instalmentTrial } from './instalmentTrial'
import { createWalletAccounts } from './walletAccounts'
import { createWalletSwitch } from './walletSwitch'

const noQuery = { querystring: { type: 'object' } } as const

/** The credit line (朵朵卡) as the mall relays it from the wallet service. */
export const walletRoutes: RouteModule = (app, ctx) => {
  const accounts = createWalletAccounts(ctx.db, ctx.now)
  const walletSwitch = createWalletSwitch(ctx.db, ctx.settings.walletSwitch)
  const guarded = { preHandler: ctx.requireUser }

  app.get('/bbc/siteConfig/wallet/on_off', { schema: noQuery }, async () => ok({ parameterValue: walletSwitch.value() }))

  app.get('/bbc/user/wallet/info', { ...guarded, schema: noQuery }, async (request) => ok(accounts.info(sessionUser(request).id)))

  app.get<{ Querystring: { totalAmount: number } }>(
    '/bbc/user/wallet/listInstallmentTrail',
    {
      ...guarded,
      schema: {
        querystring: {
          type: 'object',
          required: ['totalAmount'],
          properties: { totalAmount: { type: 'number', title: '分期金额', minimum: 0, maximum: 1_000_000 } },
        },
      },
    },
    async (request) => {
      // Rounded to whole cents before the comparison: 99.99 becomes 9999 and is refused, 100
      // becomes 10000 and passes. The schema admits amounts from 0, so small ones reach this
      // message instead of a schema error.
      const cents = Math.round(request.query.totalAmount * 100)
      if (cents < MIN_INSTALMENT_ORDER_CENTS) throw new BusinessError(ResultCode.refused, '暂不支持100元以下分期')
      return ok(instalmentTrial(cents))
    },
  )

  app.get('/bbc/user/wallet/binding/wx/state', { ...guarded, schema: noQuery }, async (request) =>
    ok({ isBindingWx: accounts.isBindingWx(sessionUser(request).id) }),
  )
}
