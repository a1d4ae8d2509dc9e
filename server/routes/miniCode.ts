/*
 * Turns a page URL of the mall into a mini-program code picture, and the key inside that picture
 * back into the URL. The first route stores the URL under a key and draws a code holding just the
 * entry page and that key; the second looks the key up. Both use one scene store, so a key drawn
 * by the first can be resolved by the second.
 */
import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { codePictureBase64 } from '../miniCode/codePicture'
import { createSceneStore } from '../miniCode/sceneStore'

/**
 * Holds the fields the handler reads; the schema admits auto_color and env_version as well, which
 * the picture does not depend on.
 */
interface MiniCodeRequest {
  scene: string
  page?: string
  width?: number
  is_hyaline?: boolean
}

/** The scene is the page a scanned code leads to, so only a page of the mall is accepted (never a web address). */
const pageUrlPattern = '^/?pages/[A-Za-z0-9_/-]+(\\?\\S*)?$'

export const miniCodeRoutes: RouteModule = (app, ctx) => {
  const scenes = createSceneStore(ctx.db, ctx.now)

  app.post<{ Body: MiniCodeRequest }>(
    '/bbc/wx/applet/login/getUnlimited',
    {
      schema: {
        body: {
          type: 'object',
          required: ['scene'],
          properties: {
            scene: { type: 'string', title: '小程序码页面地址', maxLength: 1024, pattern: pageUrlPattern },
            page: { type: 'string', title: '小程序页面', maxLength: 128, pattern: '^pages/[A-Za-z0-9_/-]+$' },
            width: { type: 'integer', title: '小程序码宽度', minimum: 280, maximum: 1280 },
            auto_color: { type: 'boolean', title: '自动配色' },
            is_hyaline: { type: 'boolean', title: '透明底色' },
            env_version: { type: 'string', title: '小程序版本', enum: ['release', 'trial', 'develop'] },
          },
        },
      },
    },
    async (request) => {
      const { scene, page = 'pages/minicode/index', width = 430, is_hyaline = false } = request.body
      // Both spellings must share one key: "pages/goods/detail?id=8" is stored as
      // "/pages/goods/detail?id=8".
      const target = scene.startsWith('/') ? scene : `/${scene}`
      const key = scenes.keyFor(page, target)
      // The URL may be 1024 characters long, so the code carries the key in its place, as in
      // "pages/minicode/index?scene=" followed by the key.
      return ok(codePictureBase64(`${page}?scene=${key}`, width, is_hyaline))
    },
  )

  app.get<{ Params: { scene: string } }>(
    '/bbc/wx/applet/get/parameters/:scene',
    {
      schema: {
        params: { type: 'object', properties: { scene: { type: 'string', title: '小程序码参数', pattern: '^[A-Za-z0-9]{1,32}$' } } },
        querystring: { type: 'object' },
      },
    },
    async (request) => {
      const target = scenes.targetOf(request.params.scene)
      if (!target) throw new BusinessError(ResultCode.notFound, '小程序码已失效')
      return ok(target)
    },
  )
}
