/*
 * Registers the single POST route by which a host app's user is handed over to the mall. Both
 * steps share the path and are told apart by the field that is present; the schema requires
 * neither, so the handler itself refuses a body without them.
 */
import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { createHostAppSimulator } from './hostAppSimulator'
import { createThirdPartyAuth } from './thirdPartyAuth'

interface HandOffBody {
  channel?: string
  thirdTicket?: string
  qyjTicket?: string
}

const secretSchema = (title: string) => ({ type: 'string', title, minLength: 1, maxLength: 256 }) as const

/** The host-app hand-off: the verify step sends `thirdTicket` (the host's token), the authorise step `qyjTicket`. */
export const thirdPartyAuthRoutes: RouteModule = (app, ctx) => {
  const handOff = createThirdPartyAuth(ctx.db, ctx.now, ctx.settings, {
    users: ctx.users,
    sessions: ctx.sessions,
    hostApp: createHostAppSimulator(ctx.db, ctx.now, ctx.settings),
  })

  app.post<{ Body: HandOffBody }>(
    '/bbcAuth/third/auth/login',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            channel: { type: 'string', title: '渠道', maxLength: 64 },
            thirdTicket: secretSchema('授权凭证'),
            qyjTicket: secretSchema('授权票据'),
          },
        },
      },
    },
    async (request) => {
      const { channel, thirdTicket, qyjTicket } = request.body
      // Tested first, so a body carrying both fields goes to the authorise step and its
      // `thirdTicket` is not used.
      if (qyjTicket) return ok(handOff.authorise({ qyjTicket, channel }), '登录成功')
      if (thirdTicket) return ok(handOff.verify({ thirdTicket, channel }))
      throw new BusinessError(ResultCode.invalidRequest, '请填写授权凭证')
    },
  )
}
