import type { RouteModule } from '../../context'
import { BusinessError, ResultCode, ok } from '../../http/envelope'
import { phoneNumberSchema } from '../schemas'

/** A year: far beyond every session rule, and far inside the clock's range. */
const MAX_AGE_MS = 366 * 24 * 3_600_000

/**
 * Developer endpoints that move a shopper's sessions through time, so that a token due for rotation or an
 * expired session can be met at once instead of after half an hour or a week.
 */
export const devSessionRoutes: RouteModule = (app, ctx) => {
  // The whole session moves back together (start, issue and replacement times), as if it had begun earlier;
  // tokens are kept as digests, so they are reached through the shopper, never by their text.
  const ageTokens = ctx.db.prepare<{ userId: number; byMs: number }>(
    `UPDATE session_tokens SET issued_at = issued_at - @byMs, retired_at = retired_at - @byMs
     WHERE session_id IN (SELECT id FROM sessions WHERE user_id = @userId AND ended_at IS NULL)`,
  )
  const ageSessions = ctx.db.prepare<{ userId: number; byMs: number }>(
    'UPDATE sessions SET created_at = created_at - @byMs WHERE user_id = @userId AND ended_at IS NULL',
  )
  const ageLiveSessions = ctx.db.transaction((userId: number, byMs: number): number => {
    ageTokens.run({ userId, byMs })
    return ageSessions.run({ userId, byMs }).changes
  })

  app.post<{ Body: { phone: string; byMs: number } }>(
    '/sessions/age',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'byMs'],
          properties: {
            phone: phoneNumberSchema,
            byMs: { type: 'integer', title: '时长（毫秒）', minimum: 1, maximum: MAX_AGE_MS },
          },
        },
      },
    },
    async (request) => {
      const { phone, byMs } = request.body
      const user = ctx.users.byPhone(phone)
      if (!user) throw new BusinessError(ResultCode.notFound, '该手机号还没有注册')
      const sessions = ageLiveSessions(user.id, byMs)
      if (sessions === 0) throw new BusinessError(ResultCode.notFound, '该手机号没有进行中的会话')
      return ok({ phone, sessions })
    },
  )
}
