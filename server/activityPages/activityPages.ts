import { escapeHtml, htmlPage } from '../http/html'
import { codePictureBase64 } from '../miniCode/codePicture'

/**
 * The mall host's H5 activity pages that the app opens by code in its in-app browser
 * (`/qyj-activity/<code>/index.html?channel=...`). The real ones live on the activity host; these stand in for
 * them so that every link of the app leads to a page.
 */
interface ActivityPage {
  title: string
  /** Escaped markup of the page's content; `{code}` stands where the page's code picture goes. */
  body: string
  /** The code the page shows to be scanned: what it names, and what it holds. */
  code?: { label: string; content: string }
}

export const ACTIVITY_PAGES: Record<string, ActivityPage> = {
  wxwork: {
    title: '青柚集福利群',
    body: `<h1>加入青柚集福利群</h1>
<p>大额红包天天领！每日好物秒杀、专属优惠券，群内抢先知道。</p>
<div class="card">
{code}
<p>长按识别二维码，添加青柚集福利官</p>
<p class="note">通过福利官邀请即可入群</p>
</div>`,
    code: { label: '福利官企业微信二维码', content: 'qyj-work-wechat:welfare-officer' },
  },
  wxKeep: {
    title: '青柚集公众号',
    body: `<h1>关注青柚集公众号</h1>
<p>关注即领新人礼包，订单发货、优惠活动第一时间通知你。</p>
<div class="card">
{code}
<p>长按识别二维码，关注“青柚集”公众号</p>
<p class="note">关注后回复“礼包”领取专属优惠券</p>
</div>`,
    code: { label: '青柚集公众号二维码', content: 'qyj-official-account:qingyouji' },
  },
  ac2y_20220224: {
    title: '大牌1元购',
    body: `<h1>大牌1元购</h1>
<p>新人专享：精选大牌好物，首单仅需1元。</p>
<div class="card">
<p>活动时间：每日10:00开抢，限量供应，抢完即止</p>
<p class="note">每位用户限购1件，订单需在30分钟内完成支付</p>
</div>`,
  },
}

const style = `
.card { margin: 16px 0; padding: 16px; border-radius: 12px; background: #fff7e6; text-align: center; }
.code { display: block; width: 160px; height: 160px; margin: 8px auto; border-radius: 8px; background: #ffffff; }
.note { color: #999; font-size: 13px; }
`

const CODE_PIXELS = 160

function codePicture(code: NonNullable<ActivityPage['code']>): string {
  const picture = codePictureBase64(code.content, CODE_PIXELS * 2, false)
  return `<img class="code" src="data:image/png;base64,${picture}" alt="${escapeHtml(code.label)}" width="${CODE_PIXELS}" height="${CODE_PIXELS}">`
}

/**
 * The page of an activity code, or null for a code the host does not have. The channel the app sends is for the
 * host's statistics; the page does not show it.
 */
export function activityPage(code: string): string | null {
  const page = Object.hasOwn(ACTIVITY_PAGES, code) ? ACTIVITY_PAGES[code] : undefined
  if (!page) return null
  return htmlPage(page.title, page.code ? page.body.replace('{code}', codePicture(page.code)) : page.body, style)
}

export function missingActivityPage(): string {
  return htmlPage('活动不存在', '<h1>活动不存在</h1><p>该活动已结束或链接有误，去青柚集看看其他好物吧。</p>')
}
