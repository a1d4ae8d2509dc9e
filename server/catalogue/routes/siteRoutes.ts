/*
 * Serves the catalogue's pictures and a static customer service page for shops. Pictures are
 * stored as a few descriptive columns, not as image data, and are rendered to SVG or PNG on
 * request. Failures differ by audience: a missing picture gives a JSON envelope, a shop without
 * online service gives an HTML notice, and both carry status 404.
 */
import { ResultCode, fail } from '../../http/envelope'
import { escapeHtml, htmlPage } from '../../http/html'
import type { RouteModule } from '../../context'
import { picturePng } from '../media/picturePng'
import { type Picture, isPhotoKind, pictureSvg } from '../media/pictureSvg'
import { idSchema } from '../../routes/schemas'

/**
 * Used by the page of an open service only; the notice page is built without it.
 */
const onlineServiceStyle = `
.bubble { background: #f2f3f5; border-radius: 12px; padding: 10px 14px; margin: 10px 0; max-width: 80%; }
.hours { color: #999; font-size: 13px; }
`

/** The catalogue's generated pictures and the shops' simulated online customer service, outside the API. */
export const catalogueSiteRoutes: RouteModule = (app, ctx) => {
  const selectPicture = ctx.db.prepare<[number], Picture>('SELECT kind, title, subtitle, hue FROM catalogue_pictures WHERE id = ?')
  const selectShop = ctx.db.prepare<[number], { name: string; service_state: number }>('SELECT name, service_state FROM shops WHERE id = ?')

  // A photograph's kind is served as PNG too (its seeded address), every kind as SVG.
  app.get<{ Params: { file: string } }>(
    '/media/catalogue/:file',
    { schema: { params: { type: 'object', properties: { file: { type: 'string', title: '图片', pattern: '^[1-9][0-9]{0,9}\\.(svg|png)$' } } } } },
    async (request, reply) => {
      // `parseInt` stops at the dot, so '12.png' gives 12. The pattern guarantees a leading digit
      // and at most ten digits, so the result is an exact integer.
      const picture = selectPicture.get(Number.parseInt(request.params.file, 10))
      const png = request.params.file.endsWith('.png')
      // A PNG of a picture that is not a photograph is treated like a missing one. Returning
      // before the cache header is set keeps this 404 from being sent with a day's lifetime.
      if (!picture || (png && !isPhotoKind(picture.kind))) return reply.status(404).send(fail(ResultCode.notFound, '图片不存在'))
      reply.header('cache-control', 'public, max-age=86400')
      return png ? reply.type('image/png').send(picturePng(picture)) : reply.type('image/svg+xml').send(pictureSvg(picture))
    },
  )

  app.get<{ Params: { shopId: string } }>(
    '/service/online/:shopId',
    { schema: { params: { type: 'object', properties: { shopId: idSchema('店铺编号') } } } },
    async (request, reply) => {
      const shop = selectShop.get(Number(request.params.shopId))
      // A `service_state` other than 10 and an unknown shop both lead to the notice page.
      const page =
        shop && shop.service_state === 10
          ? htmlPage(
              `${shop.name} - 在线客服`,
              `<h1>${escapeHtml(shop.name)}</h1>
<p class="hours">在线云客服为您服务 · 服务时间 9:00-18:00</p>
<div class="bubble">您好，欢迎光临${escapeHtml(shop.name)}，请问有什么可以帮您？</div>
<div class="bubble">订单、物流、售后问题，请提供订单号，客服将尽快为您处理。</div>`,
              onlineServiceStyle,
            )
          : htmlPage('在线客服', '<h1>在线客服</h1><p>该店铺暂未开通在线客服。</p>')
      // Repeats the condition that chose the page; the two must change together, or the notice
      // could go out with status 200.
      return reply
        .status(shop && shop.service_state === 10 ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(page)
    },
  )
}
