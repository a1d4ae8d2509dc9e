/*
 * Turns a redemption link into an HTML page. The requested path is matched against the card secret
 * stored with an order, and the goods of that order's first line are shown beside the code. If no
 * order in an accepted state holds the secret, the route answers a 404 page.
 */
import type { RouteModule } from '../../context'
import { escapeHtml, htmlPage } from '../../http/html'

const REDEEM_PATH = '/redeem/'

/**
 * The redemption page a card-secret order links to (its `cardSecret`): the membership card's code and how to use
 * it. The link itself is the secret, as with a printed card.
 */
export const redeemPageRoutes: RouteModule = (app, ctx) => {
  const selectGoods = ctx.db.prepare<[string], { goods_name: string; sku_spec_value: string }>(
    `SELECT g.goods_name, g.sku_spec_value FROM trades t JOIN trade_goods g ON g.trade_id = t.id AND g.idx = 0
     WHERE t.card_secret = ? AND t.trade_state IN (20, 30, 40)`,
  )

  app.get<{ Params: { code: string } }>(
    `${REDEEM_PATH}:code`,
    { schema: { params: { type: 'object', properties: { code: { type: 'string', pattern: '^[A-Z0-9]{8,32}$' } } }, querystring: { type: 'object' } } },
    async (request, reply) => {
      // The order stores the whole path, not the bare code, so the prefix is put back before the
      // lookup.
      const goods = selectGoods.get(`${REDEEM_PATH}${request.params.code}`)
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
      if (!goods) return reply.status(404).send(htmlPage('卡密兑换', '<h1>卡密不存在或已失效</h1>'))
      // Keeps only the values of the name:value pairs: 颜色:红,尺码:L is shown as 红 L.
      const spec = goods.sku_spec_value
        .split(',')
        .map((pair) => pair.split(':')[1] ?? '')
        .join(' ')
      return reply.send(
        htmlPage(
          '卡密兑换',
          `<h1>卡密兑换</h1>
<p>${escapeHtml(goods.goods_name)} ${escapeHtml(spec)}</p>
<h2>兑换码</h2>
<p style="font-size:22px;letter-spacing:2px"><strong>${escapeHtml(request.params.code)}</strong></p>
<h2>使用方法</h2>
<ol><li>打开对应的应用并登录账号</li><li>进入"兑换中心"，输入上面的兑换码</li><li>兑换成功后会员权益立即生效</li></ol>`,
        ),
      )
    },
  )
}
