/*
 * Answers the whole help centre in one list, without asking for a session. Two queries read the
 * groups and the article titles, and the handler joins them in memory by group id.
 */
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'

interface HelpGroupRow {
  id: number
  name: string
  icon: string
}

/** The help centre's groups in the operator's order; an article's own page is `reqHelpDetails` of the catalogue. */
export const helpRoutes: RouteModule = (app, ctx) => {
  const selectGroups = ctx.db.prepare<[], HelpGroupRow>('SELECT id, name, icon FROM help_groups ORDER BY idx, id')
  const selectArticles = ctx.db.prepare<[], { group_id: number; id: number; title: string }>(
    `SELECT ga.group_id, a.id, a.title FROM help_group_articles ga JOIN help_articles a ON a.id = ga.article_id
     ORDER BY ga.group_id, ga.idx`,
  )

  app.get('/bbc/userCenter/help/list', { schema: { querystring: { type: 'object' } } }, async () => {
    const articles = selectArticles.all()
    // `filter` keeps the order of the query, so articles stay in `idx` order within their group; a
    // group without articles gets an empty `articleList`.
    return ok(
      selectGroups.all().map((group) => ({
        id: String(group.id),
        name: group.name,
        icon: group.icon,
        articleList: articles.filter((article) => article.group_id === group.id).map((article) => ({ id: String(article.id), title: article.title })),
      })),
    )
  })
}
