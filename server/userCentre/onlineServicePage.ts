/*
 * Serves a fixed chat-style HTML page at the path that the seeder also stores as the platform's
 * online service. The handler reads no data and asks for no session, and the content type is set
 * explicitly so that browsers render the text as HTML.
 */
import type { RouteModule } from '../context'
import { htmlPage } from '../http/html'
import { SITE_ONLINE_SERVICE_PATH } from './seedUserCentre'

const style = `
.bubble { background: #f2f3f5; border-radius: 12px; padding: 10px 14px; margin: 10px 0; max-width: 80%; }
.hours { color: #999; font-size: 13px; }
`

/** The platform's simulated online customer service, opened from "联系客服" on the mine tab. */
export const onlineServicePageRoutes: RouteModule = (app) => {
  app.get(SITE_ONLINE_SERVICE_PATH, { schema: { querystring: { type: 'object' } } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      htmlPage(
        '青柚集在线客服',
        `<h1>青柚集在线客服</h1>
<p class="hours">服务时间 9:00-21:00</p>
<div class="bubble">您好，欢迎来到青柚集，请问有什么可以帮您？</div>
<div class="bubble">订单、支付、售后问题，请提供订单号，客服将尽快为您处理。</div>`,
        style,
      ),
    ),
  )
}
