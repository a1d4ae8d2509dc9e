/*
 * Builds the HTML that simulated partner pages show when a user arrives from the mall through a
 * link: a wallet page, a cash loan page and a page for links that cannot be used. The two partner
 * pages share the stylesheet, the masked phone line, the table of received link parameters and the
 * closing note. Text from the link or the user passes through escapeHtml before it enters the
 * markup, while the fixed texts are inserted as they are.
 */
import { escapeHtml, htmlPage } from '../http/html'
import type { CashPartnerInfo } from './cashPartnerAccounts'
import type { LinkParams } from './partnerLinks'

const style = `
.who { color: #666; }
.card { border-radius: 12px; padding: 16px; margin: 12px 0; color: #fff; }
.wallet { background: linear-gradient(135deg, #ff7a45, #ff3333); }
.cash { background: linear-gradient(135deg, #3b7cff, #1f4fd1); }
.amount { font-size: 28px; font-weight: 600; }
table { width: 100%; border-collapse: collapse; font-size: 13px; color: #666; }
th, td { text-align: left; padding: 4px 0; border-bottom: 1px solid #eee; vertical-align: top; word-break: break-all; }
.note { font-size: 12px; color: #999; margin-top: 24px; }
`

/** 138****8000 */
export function maskPhone(phone: string): string {
  // Both ends are anchored, so exactly eleven digits match; a number with a country code or spaces
  // comes back unchanged.
  return phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

const walletSections: Record<string, { title: string; body: string }> = {
  user_guide: {
    title: '什么是朵朵卡',
    body: '<p>朵朵卡是为青柚集用户提供的消费额度，开通后购物可选择分期支付，按期还款，先享后付。</p>',
  },
  guide_wechat: {
    title: '使用指引',
    body: '<ol><li>在确认订单页选择“朵朵卡”支付；</li><li>选择分期期数并确认；</li><li>在微信中完成首期支付，其余各期按月还款。</li></ol>',
  },
}

/**
 * Flattens one level of nesting: { page: 'guide', goods: { id: '5' } } gives the rows page and
 * goods.id. With no rows the heading is left out too.
 */
function paramsTable(params: LinkParams): string {
  const rows = Object.entries(params).flatMap(([key, value]) =>
    typeof value === 'string' ? [[key, value]] : Object.entries(value).map(([inner, item]) => [`${key}.${inner}`, item]),
  )
  if (rows.length === 0) return ''
  const body = rows.map(([key, value]) => `<tr><th>${escapeHtml(key)}</th><td>${escapeHtml(value)}</td></tr>`).join('')
  return `<h2>商城传入的参数</h2><table>${body}</table>`
}

const simulatedNote = '<p class="note">本页面由开发服务器模拟合作方提供，仅用于开发与演示。</p>'

export function walletPage(phone: string, params: LinkParams): string {
  // An absent page, or an unlisted name such as bill, falls back to the credit overview.
  const section = walletSections[String(params.page ?? '')] ?? {
    title: '我的额度',
    body: '<p>在这里查看额度、账单与还款计划。</p>',
  }
  return htmlPage(
    `朵朵卡 - ${section.title}`,
    `<h1>${escapeHtml(section.title)}</h1>
<p class="who">已通过青柚集授权登录：${escapeHtml(maskPhone(phone))}</p>
<div class="card wallet"><div>朵朵卡</div><div class="amount">先享后付 · 分期无忧</div></div>
${section.body}
${paramsTable(params)}
${simulatedNote}`,
    style,
  )
}

export function cashPage(phone: string, account: CashPartnerInfo, params: LinkParams): string {
  // The credit line is shown for the state normal alone, with two decimals, so 1234.5 reads
  // 1234.50.
  const usable = account.userState === 'normal'
  const card = usable
    ? `<div>可用额度（元）</div><div class="amount">${account.avlCreditLine.toFixed(2)}</div>`
    : '<div>最高可借（元）</div><div class="amount">200000.00</div><div>您尚未开通借款额度，提交申请后最快当天审核。</div>'
  return htmlPage(
    '借款服务',
    `<h1>借款服务</h1>
<p class="who">已通过青柚集授权登录：${escapeHtml(maskPhone(phone))}</p>
<div class="card cash">${card}</div>
${paramsTable(params)}
${simulatedNote}`,
    style,
  )
}

const failures = {
  invalid: { status: 403, text: '链接无效' },
  expired: { status: 410, text: '链接已过期' },
  used: { status: 410, text: '链接已使用' },
} as const

export function linkFailurePage(reason: keyof typeof failures): { status: number; html: string } {
  const { status, text } = failures[reason]
  return { status, html: htmlPage(text, `<h1>${text}</h1><p>请返回青柚集重新进入。</p>`) }
}
