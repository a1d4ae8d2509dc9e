/*
 * Answers the registration agreement from its row in `site_texts`, without asking for a session.
 */
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'

export const USER_AGREEMENT_KEY = 'user_agreement'

export const agreementRoutes: RouteModule = (app, ctx) => {
  const select = ctx.db.prepare<[string], { title: string; content: string }>('SELECT title, content FROM site_texts WHERE key = ?')

  app.get('/bbc/userAgreement', { schema: { querystring: { type: 'object' } } }, async () => {
    // Read on each request, so a changed row shows at once. Without the row the reply is still a
    // success, with both texts empty.
    const text = select.get(USER_AGREEMENT_KEY)
    return ok({ title: text?.title ?? '', content: text?.content ?? '' })
  })
}
