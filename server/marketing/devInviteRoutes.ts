import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { phoneNumberSchema } from '../routes/schemas'
import { createInviteBonus } from './inviteBonus'

/** Lets the campaign's clock run: frozen bonus becomes spendable at once instead of after the settle time. */
export const devInviteRoutes: RouteModule = (app, ctx) => {
  const bonus = createInviteBonus(ctx.db, ctx.now, ctx.settings)

  app.post<{ Body: { phone?: string } }>(
    '/invite/settle',
    { schema: { body: { type: 'object', properties: { phone: phoneNumberSchema } } } },
    async (request) => {
      const { phone } = request.body
      if (phone === undefined) return ok({ settled: bonus.settleNow() })
      const inviter = ctx.users.byPhone(phone)
      if (!inviter) throw new BusinessError(ResultCode.notFound, '该手机号还没有注册')
      return ok({ settled: bonus.settleNow(inviter.id) })
    },
  )
}
