/*
 * Exposes the endpoints for requesting a text code, signing in by phone or WeChat, binding a phone
 * number, signing out and resolving an openid. The schemas turn away malformed input before a
 * handler runs, so the handlers just pass checked values to services on ctx and wrap the outcome
 * with ok. Phone sign-in takes two calls: getPhoneCheck first, then login with the validCode.
 * Refusals detected here are thrown as BusinessError.
 */
import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { phoneNumberSchema } from './schemas'

const validCodeSchema = { type: 'string', title: '验证码', maxLength: 6 } as const
const channelSchema = { type: 'string', title: '渠道', maxLength: 64 } as const

export const signInRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: { phone: string } }>(
    '/bbcAuth/getPhoneCheck',
    { schema: { body: { type: 'object', required: ['phone'], properties: { phone: phoneNumberSchema } } } },
    async (request) => {
      const result = ctx.smsCodes.send(request.body.phone, request.ip)
      // A refusal comes back in the result's sent flag, so without this check a throttled request
      // would be answered as if a code had gone out.
      if (!result.sent) throw new BusinessError(ResultCode.tooFrequent, '请求过于频繁，请稍后再试')
      return ok(null, '验证码发送成功')
    },
  )

  app.post<{ Body: { phone: string; validCode: string; channel?: string } }>(
    '/bbcAuth/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'validCode'],
          properties: { phone: phoneNumberSchema, validCode: validCodeSchema, channel: channelSchema },
        },
      },
    },
    async (request) => ok(ctx.signIn.withPhone(request.body), '登录成功'),
  )

  // The session tests call this as /apis/bbc/bbcAuth/logout, so paths here are written without
  // that leading part.
  app.get(
    '/bbcAuth/logout',
    { schema: { querystring: { type: 'object' } }, preHandler: ctx.requireUser },
    async (request) => {
      // requireUser has already accepted this token and may have rotated it in the same request.
      // That does no harm, because end works on the whole session, so a replacement just issued
      // stops working too.
      ctx.sessions.end(request.headers.authorization ?? '')
      return ok(null, '已退出登录')
    },
  )

  app.post<{ Body: { code: string } }>(
    '/bbcAuth/appLogin',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', title: '微信授权码', minLength: 1, maxLength: 128 }, channel: channelSchema },
        },
      },
    },
    async (request) => ok(ctx.signIn.withWechat({ code: request.body.code })),
  )

  app.post<{ Body: { unionid: string; phoneNumber: string; validCode: string; channel?: string } }>(
    '/bbcAuth/wxminiapp/bindOutPhone',
    {
      schema: {
        body: {
          type: 'object',
          required: ['unionid', 'phoneNumber', 'validCode'],
          properties: {
            unionid: { type: 'string', title: '微信账号', minLength: 1, maxLength: 128 },
            phoneNumber: phoneNumberSchema,
            validCode: validCodeSchema,
            channel: channelSchema,
          },
        },
      },
    },
    async (request) => ok(ctx.signIn.bindPhone(request.body), '绑定成功'),
  )

  app.get<{ Params: { miniAppId: string }; Querystring: { code: string } }>(
    '/bbcAuth/wxminiapp/:miniAppId/openid',
    {
      schema: {
        params: {
          type: 'object',
          properties: { miniAppId: { type: 'string', title: '小程序AppID', pattern: '^wx[0-9A-Za-z]{1,32}$' } },
        },
        querystring: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', title: '微信登录码', minLength: 1, maxLength: 128 } },
        },
      },
    },
    async (request) => {
      const identity = ctx.wechat.exchangeCode(request.query.code)
      // A code that yields no identity ends here, before openid is read from it.
      if (!identity) throw new BusinessError(ResultCode.refused, '微信登录码已失效，请重新获取')
      return ok({ wxOpenid: identity.openid })
    },
  )
}
