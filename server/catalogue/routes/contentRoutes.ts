/*
 * Serves the headlines and the help articles as two GET routes, neither of which asks for a
 * session. Both statements are prepared once when the routes are registered, and each request maps
 * the rows to the client's field names.
 */
import { BusinessError, ResultCode, ok } from '../../http/envelope'
import { chinaDateTime } from '../chinaTime'
import type { RouteModule } from '../../context'
import { idSchema } from '../../routes/schemas'
import { anyQuery } from './schemas'

export const contentRoutes: RouteModule = (app, ctx) => {
  const selectHeadlines = ctx.db.prepare<[], { id: number; text: string; link_url: string; idx: number }>(
    'SELECT id, text, link_url, idx FROM headlines ORDER BY id',
  )
  const selectArticle = ctx.db.prepare<[number], { id: number; title: string; content: string; created_at: number }>(
    'SELECT id, title, content, created_at FROM help_articles WHERE id = ?',
  )

  // Answered in storage order; the client shows them by idx.
  app.get('/bbc/siteBroad', { schema: { querystring: anyQuery } }, async () =>
    ok(selectHeadlines.all().map((row) => ({ id: row.id, text: row.text, linkUrl: row.link_url, idx: row.idx }))),
  )

  app.get<{ Params: { id: string } }>(
    '/bbc/userCenter/help/details/:id',
    { schema: { params: { type: 'object', properties: { id: idSchema('文章编号') } }, querystring: anyQuery } },
    async (request) => {
      // The id is still text here. idSchema has already turned away malformed ones such as 1x, so
      // Number gets digits to convert.
      const article = selectArticle.get(Number(request.params.id))
      // get returns undefined when no row matches; throwing here ends the request with the error
      // envelope, code 404 and null data.
      if (!article) throw new BusinessError(ResultCode.notFound, '文章不存在')
      return ok({ id: article.id, title: article.title, content: article.content, createTime: chinaDateTime(article.created_at) })
    },
  )
}
