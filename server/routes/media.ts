/*
 * Serves an avatar drawn as SVG from the name in its address, cacheable for a day.
 */
import type { RouteModule } from '../context'
import { avatarSvg } from '../media/avatarSvg'

/** Generated pictures; nothing is fetched from elsewhere. */
export const mediaRoutes: RouteModule = (app) => {
  // The pattern guarantees the .svg ending, so cutting four characters leaves a name of 1 to 64:
  // "abc.svg" becomes "abc".
  app.get<{ Params: { file: string } }>(
    '/media/avatar/:file',
    {
      schema: {
        params: { type: 'object', properties: { file: { type: 'string', title: '图片', pattern: '^[A-Za-z0-9_-]{1,64}\\.svg$' } } },
      },
    },
    async (request, reply) =>
      reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(avatarSvg(request.params.file.slice(0, -'.svg'.length))),
  )
}
