/*
 * Reads and edits the signed-in shopper's profile. The handlers stay thin: the coupon book
 * supplies the count of usable coupons, and the profile store builds the answer, checks the edited
 * values and writes them. Both work on the same database and clock.
 */
import type { RouteModule } from '../context'
import { createCouponBook } from '../catalogue/coupons/couponBook'
import { ok } from '../http/envelope'
import { idSchema } from '../routes/schemas'
import { sessionUser } from '../session/requireUser'
import { type ProfileEdit, createUserProfiles } from './userProfiles'

/** The edit form's three values as text; numbers (a sex of 10) are turned into text by Ajv. */
const editBody = {
  type: 'object',
  required: ['nick', 'birthday', 'sex'],
  properties: {
    nick: { type: 'string', title: '昵称', maxLength: 64, default: '' },
    birthday: { type: 'string', title: '生日', maxLength: 10, default: '' },
    sex: { type: 'string', title: '性别', maxLength: 4, default: '' },
  },
} as const

export const profileRoutes: RouteModule = (app, ctx) => {
  const profiles = createUserProfiles(ctx.db, ctx.now)
  const coupons = createCouponBook(ctx.db, ctx.now)

  app.get('/bbc/userCenter/getUserInfo', { preHandler: ctx.requireUser, schema: { querystring: { type: 'object' } } }, async (request) => {
    const user = sessionUser(request)
    // The profile store knows nothing of coupons, so the count is worked out here and passed in.
    return ok(profiles.profileOf(user, coupons.countUsable(user.id)))
  })

  app.put<{ Params: { id: string }; Body: ProfileEdit }>(
    '/bbc/userCenter/editUserInfo/:id',
    {
      preHandler: ctx.requireUser,
      schema: { params: { type: 'object', required: ['id'], properties: { id: idSchema('用户编号') } }, body: editBody },
    },
    async (request) => {
      // The id in the path gives no access by itself: `edit` throws unless it equals the session
      // user's id, before anything is written.
      profiles.edit(sessionUser(request), request.params.id, request.body)
      return ok(null, '编辑成功')
    },
  )
}
