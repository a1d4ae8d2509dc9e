import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { phoneNumberSchema } from '../routes/schemas'
import { createHostAppSimulator } from './hostAppSimulator'

/**
 * Developer endpoints of the simulated host app: its accounts, and a host sign-in that gives the token the host
 * app puts into its header ("X-User-Token") when it opens the mall.
 */
export const devHostAppRoutes: RouteModule = (app, ctx) => {
  const hostApp = createHostAppSimulator(ctx.db, ctx.now, ctx.settings)
  const mallUser = ctx.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?')

  app.get('/host-app/accounts', { schema: { querystring: { type: 'object' } } }, async () =>
    ok(hostApp.accounts().map((account) => ({ ...account, knownToMall: mallUser.get(account.mobile) !== undefined }))),
  )

  app.post<{ Body: { mobile: string } }>(
    '/host-app/sign-in',
    { schema: { body: { type: 'object', required: ['mobile'], properties: { mobile: phoneNumberSchema } } } },
    async (request) => {
      const session = hostApp.signIn(request.body.mobile)
      if (!session) throw new BusinessError(ResultCode.notFound, '宿主应用没有该账号')
      return ok({ mobile: request.body.mobile, ...session })
    },
  )
}
