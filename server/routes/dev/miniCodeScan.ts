import type { RouteModule } from '../../context'
import { BusinessError, ResultCode, ok } from '../../http/envelope'

/**
 * What a phone's scanner reads from a mini-program code the server drew: the code's page and scene key. The
 * picture cannot be read back here, so the code is named by the page and target it was made for.
 */
export const devMiniCodeRoutes: RouteModule = (app, ctx) => {
  const selectKey = ctx.db.prepare<[string, string], { scene_key: string }>('SELECT scene_key FROM mini_code_scenes WHERE page = ? AND target = ?')

  app.get<{ Querystring: { page: string; target: string } }>(
    '/mini-code/scan',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['target'],
          properties: {
            page: { type: 'string', title: '小程序页面', maxLength: 128, default: 'pages/minicode/index' },
            target: { type: 'string', title: '小程序码页面地址', maxLength: 1024 },
          },
        },
      },
    },
    async (request) => {
      const { page, target } = request.query
      const row = selectKey.get(page, target.startsWith('/') ? target : `/${target}`)
      if (!row) throw new BusinessError(ResultCode.notFound, '没有为该页面生成过小程序码')
      return ok({ page, scene: row.scene_key })
    },
  )
}
