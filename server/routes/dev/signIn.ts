/*
 * Lets a developer or a browser test read the newest simulated text message of a number, list and
 * add simulated WeChat accounts, and obtain a login code for one of them. Messages and bound
 * numbers are read through two statements prepared once at registration, while accounts and codes
 * come from ctx.wechat. The openid answered by the list or by adding an account is what the code
 * request takes as its identity.
 */
import type { RouteModule } from '../../context'
import { BusinessError, ResultCode, ok } from '../../http/envelope'
import { phoneNumberSchema } from '../schemas'

/** Developer endpoints of sign-in: the phone's inbox of the simulated SMS gateway and the simulated WeChat. */
export const devSignInRoutes: RouteModule = (app, ctx) => {
  // The highest id is the newest row, so a number that was sent two codes answers with the second.
  const lastMessage = ctx.db.prepare<[string], { code: string; text: string; sent_at: number }>(
    'SELECT code, text, sent_at FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1',
  )
  const boundPhone = ctx.db.prepare<[string], { phone: string }>('SELECT phone FROM users WHERE unionid = ?')

  app.get<{ Querystring: { phone: string } }>(
    '/sms-code',
    { schema: { querystring: { type: 'object', required: ['phone'], properties: { phone: phoneNumberSchema } } } },
    async (request) => {
      const { phone } = request.query
      const message = lastMessage.get(phone)
      if (!message) throw new BusinessError(ResultCode.notFound, '该手机号还没有收到验证码')
      return ok({ phone, code: message.code, text: message.text, sentAt: message.sent_at })
    },
  )

  // An account whose union id no user row carries gets an empty phone, not a missing field, so the
  // entries keep one shape.
  app.get('/wechat/identities', { schema: { querystring: { type: 'object' } } }, async () =>
    ok(ctx.wechat.identities().map((identity) => ({ ...identity, phone: boundPhone.get(identity.unionid)?.phone ?? '' }))),
  )

  app.post<{ Body: { nickname: string } }>(
    '/wechat/identities',
    {
      schema: {
        body: {
          type: 'object',
          required: ['nickname'],
          properties: { nickname: { type: 'string', title: '微信昵称', minLength: 1, maxLength: 32 } },
        },
      },
    },
    async (request) => ok({ ...ctx.wechat.addIdentity(request.body.nickname), phone: '' }),
  )

  app.post<{ Body: { identity: string } }>(
    '/wechat/code',
    {
      schema: {
        body: {
          type: 'object',
          required: ['identity'],
          properties: { identity: { type: 'string', title: '微信身份', minLength: 1, maxLength: 64 } },
        },
      },
    },
    async (request) => {
      const issued = ctx.wechat.issueCode(request.body.identity)
      if (!issued) throw new BusinessError(ResultCode.notFound, '微信身份不存在')
      const { identity } = issued
      // The user information uses other spellings than the account record, such as openId for
      // openid, so the fields are mapped one by one.
      return ok({
        code: issued.code,
        expiresAt: issued.expiresAt,
        userInfo: { openId: identity.openid, unionId: identity.unionid, nickName: identity.nickname, avatarUrl: identity.avatar },
      })
    },
  )
}
