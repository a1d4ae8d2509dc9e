/*
 * Records that the signed-in shopper accepted another shopper's invitation to an activity. The
 * body is validated first and the session checked after it, as Fastify runs preHandler behind
 * validation. The handler then compares the named invitee with the session's user and hands the
 * binding to the invite store.
 */
import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { createInviteShares } from '../invite/inviteShares'
import { sessionUser } from '../session/requireUser'
import { idSchema } from './schemas'

export const inviteRoutes: RouteModule = (app, ctx) => {
  const shares = createInviteShares(ctx.db, ctx.now)

  app.post<{ Body: { activityId: string; shareCreated: string; shareRecipient: string } }>(
    '/bbc/userCenter/share/add',
    {
      preHandler: ctx.requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['activityId', 'shareCreated', 'shareRecipient'],
          properties: {
            activityId: { type: 'string', title: '活动编号', pattern: '^[0-9]{1,20}$' },
            shareCreated: idSchema('邀请人'),
            shareRecipient: idSchema('受邀人'),
          },
        },
      },
    },
    async (request) => {
      const { activityId, shareCreated, shareRecipient } = request.body
      const user = sessionUser(request)
      // Only the signed-in shopper can be bound as the invitee, whatever the request says.
      if (Number(shareRecipient) !== user.id) throw new BusinessError(ResultCode.refused, '受邀人与当前登录账号不一致')
      // The invitee is taken from the session, and success is answered only if bind returns
      // without throwing. Binding the same pair again also ends here.
      shares.bind(activityId, Number(shareCreated), user.id)
      return ok(null, '绑定成功')
    },
  )
}
