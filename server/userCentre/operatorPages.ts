/*
 * Serves two fixed HTML pages, the online service and the privacy policy, without asking for a
 * session. Both are built once when the module loads, and requests get the same finished string,
 * so a change of text needs a restart. One handler factory serves both routes.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { htmlPage } from '../http/html'
import { SITE_ONLINE_SERVICE_PATH } from './seedUserCentre'

/** The operator's privacy policy, linked from the foot of the mine tab. */
export const OPERATOR_PRIVACY_PATH = '/policy/privacy.html'

const serviceStyle = `
.bubble { background: #f2f3f5; border-radius: 12px; padding: 10px 14px; margin: 10px 0; max-width: 80%; }
.hours { color: #999; font-size: 13px; }
`

const onlineService = htmlPage(
  '青柚集在线客服',
  `<h1>青柚集在线客服</h1>
<p class="hours">服务时间 9:00-21:00</p>
<div class="bubble">您好，欢迎来到青柚集，请问有什么可以帮您？</div>
<div class="bubble">订单、支付、售后问题，请提供订单号，客服将尽快为您处理。</div>`,
  serviceStyle,
)

const privacyPolicy = htmlPage(
  '青柚集隐私政策协议',
  `<h1>青柚集隐私政策协议</h1>
<p>青柚集商城（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。</p>
<h2>一、我们收集的信息</h2>
<p>为完成注册登录、下单配送、支付和售后，我们会收集您的手机号码、收货地址、订单信息和设备信息。</p>
<h2>二、我们如何使用信息</h2>
<p>您的信息仅用于向您提供商品和服务、保障交易安全和改进服务体验，未经您的授权不会提供给第三方。</p>
<h2>三、您的权利</h2>
<p>您可以在“我的”中查看和修改个人信息，也可以通过“联系客服”注销账号或撤回授权。</p>`,
)

/** The operator's own web pages that the app opens in its in-app browser. */
export const operatorPageRoutes: RouteModule = (app) => {
  // Returns a handler bound to one finished page. The explicit content type matters because
  // Fastify sends a plain string as text/plain by default.
  const html = (page: string) => async (_request: FastifyRequest, reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(page)
  app.get(SITE_ONLINE_SERVICE_PATH, { schema: { querystring: { type: 'object' } } }, html(onlineService))
  app.get(OPERATOR_PRIVACY_PATH, { schema: { querystring: { type: 'object' } } }, html(privacyPolicy))
}
