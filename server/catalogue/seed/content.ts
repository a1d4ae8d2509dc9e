/*
 * Builds the headline articles as HTML and a list of short headlines that link to them. Article
 * ids count up from HEADLINE_ARTICLE_ID in array order, and the headlines reach an article by that
 * same position, so the two arrays have to be changed together. One headline leads to a category's
 * goods list instead.
 */
import { categoryListPath } from './categories'
import { HEADLINE_ARTICLE_ID } from './fixtures'
import type { SeedContext } from './seedContext'

interface ArticleData {
  title: string
  paragraphs: readonly string[]
  pictures: readonly string[]
}

const articles: readonly ArticleData[] = [
  {
    title: '青柚集头条上线：每天一分钟，发现好物',
    paragraphs: [
      '青柚集头条正式上线啦！每天为你精选一条购物资讯：新品首发、品牌活动、选购攻略，一分钟读完。',
      '头条内容由青柚集编辑团队整理，所有活动以商品页面展示为准。',
      '在首页轮播和金刚区都能找到头条入口，欢迎每天来看看。',
    ],
    pictures: ['每日好物推荐', '品牌活动速递'],
  },
  {
    title: '朵朵卡分期购物指南',
    paragraphs: [
      '在确认订单页选择“朵朵卡”支付，即可按月分期，最长12期。',
      '分期金额、期数与每期应还以支付页面展示为准，部分商品享分期免息。',
    ],
    pictures: ['选择朵朵卡支付', '选择分期期数'],
  },
  {
    title: '夏季家电选购攻略：风扇、加湿器怎么挑',
    paragraphs: [
      '循环扇适合大空间空气流通，台式静音风扇更适合卧室和办公桌。',
      '加湿器建议选择上加水款，清洗更方便；容量按房间大小选择即可。',
    ],
    pictures: ['循环扇与台扇对比'],
  },
  {
    title: '新人专享：三张优惠券怎么用',
    paragraphs: [
      '新用户可在首页弹窗一键领取三张新人券：满39减5、满99减10、满299减30。',
      '优惠券在确认订单时自动选择最优的一张，每笔订单限用一张，虚拟商品不可用。',
    ],
    pictures: ['新人券使用说明'],
  },
]

/**
 * Pairs by index: picture i follows paragraph i. The first article has three paragraphs and two
 * pictures, so its last paragraph stands alone; a picture beyond the last paragraph would not be
 * output.
 */
function articleHtml(ctx: SeedContext, article: ArticleData): string {
  const parts: string[] = []
  article.paragraphs.forEach((paragraph, i) => {
    parts.push(`<p>${paragraph}</p>`)
    const picture = article.pictures[i]
    if (picture) parts.push(`<p><img src="${ctx.picture('detail', article.title, picture)}" alt="${picture}"></p>`)
  })
  return parts.join('\n')
}

/** Headline articles (kept with the help articles) and the headline list, whose idx is not the id order. */
export function addHeadlines(ctx: SeedContext): void {
  // The first article is dated ten days back and each next one a day later, so the fourth is seven
  // days old.
  articles.forEach((article, i) => {
    ctx.seed.help_articles.push({
      id: HEADLINE_ARTICLE_ID + i,
      title: article.title,
      content: articleHtml(ctx, article),
      createdAt: ctx.now - (10 - i) * 86_400_000,
    })
  })
  const article = (n: number) => `/pages/broad/detail?id=${HEADLINE_ARTICLE_ID + n}`
  // Sorted by idx, the ids read 2, 1, 3, 5, 4.
  const headlines = [
    { text: '青柚集头条上线，每天一分钟发现好物', linkUrl: article(0), idx: 2 },
    { text: '朵朵卡分期购物指南，先享后付更轻松', linkUrl: article(1), idx: 1 },
    { text: '夏季家电选购攻略：风扇、加湿器怎么挑', linkUrl: article(2), idx: 3 },
    { text: '新人三张券，最高立减30元', linkUrl: article(3), idx: 5 },
    { text: '数码焕新季：手机耳机至高立减400元', linkUrl: categoryListPath(1, '手机数码'), idx: 4 },
  ]
  headlines.forEach((headline, i) => ctx.seed.headlines.push({ id: i + 1, ...headline }))
}
