import type { Db } from '../db/database'
import { pictureUrl } from '../catalogue/media/pictureSvg'
import * as F from '../catalogue/seed/fixtures'
import { DEMO_SHOPPER } from '../seed/accounts'

/** The mine tab's server menu: three entries, reported as qyj_account_entrance1 to 3. */
export const ACCOUNT_MENUS = [
  { title: '青柚头条', description: '每天一分钟发现好物', linkUrl: '/pages/broad/index' },
  { title: '全部分类', description: '按类目逛逛', linkUrl: '/pages/classify/index' },
  { title: '协议与隐私', description: '注册协议和隐私政策', linkUrl: '/pages/agreement-list' },
] as const

export const SITE_SERVICE_PHONE = '400-820-8820'
/** The platform's online service, a page of this server. */
export const SITE_ONLINE_SERVICE_PATH = '/service/online'

/** The host app's accounts: one already a mall shopper (the demo shopper), two the mall has never seen. */
export const HOST_ACCOUNTS = [
  { id: 1, mobile: DEMO_SHOPPER.phone, nickname: DEMO_SHOPPER.userName },
  { id: 2, mobile: '13700137001', nickname: '澄禾新朋友' },
  { id: 3, mobile: '13700137002', nickname: '澄禾小橙' },
] as const

/** Ids of the help centre's articles; the headlines' articles have ids from 501. */
export const HELP_ARTICLE_ID = 601
/** Generated pictures of this seeder, numbered apart from the catalogue's. */
const PICTURE_ID = 90_001

interface HelpArticle {
  title: string
  paragraphs: readonly string[]
}

/** Icon tiles (no articles) first, then the groups with their articles, in the order the page shows them. */
const HELP_GROUPS: ReadonlyArray<{ name: string; articles: readonly HelpArticle[] }> = [
  { name: '订单查询', articles: [] },
  { name: '退款售后', articles: [] },
  { name: '支付方式', articles: [] },
  { name: '账户安全', articles: [] },
  {
    name: '购物指南',
    articles: [
      { title: '如何下单购买商品', paragraphs: ['在商品页选择规格和数量后，点击“立即购买”或加入购物车后统一结算。', '确认收货地址、优惠券和支付方式后提交订单即可。'] },
      { title: '朵朵卡分期怎么用', paragraphs: ['在确认订单页选择<strong>朵朵卡</strong>支付，可按月分期，最长12期。', '每期应还金额以支付页面展示为准。'] },
      { title: '优惠券使用规则', paragraphs: ['每笔订单限用一张优惠券，订单金额需满足使用门槛。', '虚拟商品不可使用优惠券。'] },
    ],
  },
  {
    name: '售后服务',
    articles: [
      { title: '如何申请退款', paragraphs: ['在“我的订单”中找到对应订单，点击“申请售后”，选择退款类型并填写原因。', '商家审核通过后，款项原路退回。'] },
      { title: '退换货规则', paragraphs: ['签收后7天内，商品完好可申请无理由退货（特殊商品除外）。'] },
    ],
  },
  {
    name: '账户与安全',
    articles: [
      { title: '如何修改昵称和生日', paragraphs: ['进入“我的”，点击头像右侧的昵称，即可修改昵称、生日和性别。'] },
    ],
  },
]

/** The demo shopper's favourite goods: twelve, so the favourites page shows its first ten. */
const DEMO_FAVOURITE_GOODS_IDS = [
  F.PRICE_99_GOODS_ID,
  F.PHONE_GOODS_ID,
  F.TWO_DIMENSION_GOODS_ID,
  F.NO_SPEC_GOODS_ID,
  F.CROSS_BORDER_GOODS_ID,
  F.SELF_SUPPORT_GOODS_ID,
  F.GOODS_WITH_25_REVIEWS_ID,
  F.GOODS_WITH_10_REVIEWS_ID,
  F.SALES_10000_GOODS_ID,
  F.ZERO_SALES_GOODS_ID,
  F.UPPERCASE_NAME_GOODS_ID,
  F.FULL_WIDTH_NAME_GOODS_ID,
] as const

const day = 86_400_000

/** Needs the accounts and the catalogue (goods, help articles, pictures). */
export function seedUserCentre(db: Db, at: number): void {
  const menu = db.prepare('INSERT INTO account_menus (id, idx, title, description, link_url) VALUES (?, ?, ?, ?, ?)')
  ACCOUNT_MENUS.forEach((entry, i) => menu.run(i + 1, i + 1, entry.title, entry.description, entry.linkUrl))
  db.prepare('INSERT INTO site_customer_service (id, phone, online_url_path) VALUES (1, ?, ?)').run(SITE_SERVICE_PHONE, SITE_ONLINE_SERVICE_PATH)

  const picture = db.prepare("INSERT INTO catalogue_pictures (id, kind, title, subtitle, hue) VALUES (?, 'icon', ?, '', ?)")
  const group = db.prepare('INSERT INTO help_groups (id, idx, name, icon) VALUES (?, ?, ?, ?)')
  const article = db.prepare('INSERT INTO help_articles (id, title, content, created_at) VALUES (?, ?, ?, ?)')
  const groupArticle = db.prepare('INSERT INTO help_group_articles (group_id, article_id, idx) VALUES (?, ?, ?)')
  let articleId = HELP_ARTICLE_ID
  HELP_GROUPS.forEach((entry, i) => {
    const pictureId = PICTURE_ID + i
    picture.run(pictureId, entry.name, (i * 53) % 360)
    group.run(i + 1, i + 1, entry.name, pictureUrl(pictureId))
    entry.articles.forEach((item, j) => {
      article.run(articleId, item.title, item.paragraphs.map((text) => `<p>${text}</p>`).join('\n'), at - (30 - j) * day)
      groupArticle.run(i + 1, articleId, j + 1)
      articleId += 1
    })
  })

  const favourite = db.prepare('INSERT INTO favourite_goods (user_id, goods_id, created_at) VALUES (?, ?, ?)')
  DEMO_FAVOURITE_GOODS_IDS.forEach((goodsId, i) => favourite.run(DEMO_SHOPPER.id, goodsId, at - (i + 1) * day))

  const host = db.prepare('INSERT INTO host_app_accounts (id, mobile, nickname) VALUES (?, ?, ?)')
  for (const account of HOST_ACCOUNTS) host.run(account.id, account.mobile, account.nickname)
}
