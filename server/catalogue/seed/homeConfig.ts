/*
 * Puts the home page together from rows already in the seed: it picks goods for the tab feeds,
 * builds icon links from the categories, and adds the carousel slides, operation tiles and
 * pop-ups. Each tab is first described as one object with its goods ids and icons, then split over
 * three tables joined by the tab id. Feeds are filled through ctx.random, so the order of the
 * picks affects the result.
 */
import { categoryTree } from './catalogueData'
import { categoryListPath } from './categories'
import * as F from './fixtures'
import type { SeedContext } from './seedContext'

/** The first level of a third-level category id (131 → 1). */
const firstLevelOf = (categoryId: number) => Math.floor(categoryId / 100)

interface IconData {
  name: string
  /**
   * 'page' hotlinks are app paths; 'wallet' and 'cash' carry the two link constants below.
   */
  businessType: 'wallet' | 'cash' | 'page'
  hotlink: string
}

const page = (name: string, hotlink: string): IconData => ({ name, businessType: 'page', hotlink })

/** The wallet and cash-loan links are targets of the partner-link services: their query is the request. */
export const WALLET_LINK = '/wallet?page=user_guide'
export const CASH_LINK = '/cash?page=home'

/**
 * Keeps the order in which addCategories pushed the rows. Matching by id digits holds while no
 * parent has more than nine children: a tenth second level under 1 would get id 20, and its leaves
 * would count as first level 2.
 */
function leafIcons(ctx: SeedContext, firstId: number): IconData[] {
  return ctx.seed.categories
    .filter((category) => category.level === 3 && firstLevelOf(category.id) === firstId)
    .map((category) => page(category.name, categoryListPath(category.id, category.name)))
}

/**
 * Five fixed entries, one per first-level category, eight shortcuts and two shops: with eight
 * categories that makes the 23 of FIRST_TAB_ICON_COUNT.
 */
function firstTabIcons(): IconData[] {
  // Typed by hand, so when a leaf moves or is renamed in categoryTree, its entry has to be changed
  // here too.
  const shortcuts: Array<[number, string]> = [
    [111, '智能手机'],
    [131, '蓝牙耳机'],
    [313, '面膜'],
    [411, '坚果'],
    [531, '运动鞋'],
    [621, '纸尿裤'],
    [711, '四件套'],
    [811, '话费'],
  ]
  return [
    { name: '朵朵卡', businessType: 'wallet', hotlink: WALLET_LINK },
    { name: '借钱', businessType: 'cash', hotlink: CASH_LINK },
    page('领券中心', '/pages/user/coupon'),
    page('青柚头条', '/pages/broad/index'),
    page('全部分类', '/pages/classify/index'),
    ...categoryTree.map((first, i) => page(first.name, categoryListPath(i + 1, first.name))),
    ...shortcuts.map(([id, name]) => page(name, categoryListPath(id, name))),
    page('自营好物', `/pages/shop/index?id=${F.SELF_OPERATED_SHOP_ID}`),
    page('跨境直邮', `/pages/shop/index?id=${F.CROSS_BORDER_SHOP_ID}`),
  ]
}

/**
 * The home configuration: top tabs with their feed columns and icons, carousel, operation column and pop-ups.
 * Needs the categories, goods, coupons and headline articles.
 */
export function addHomeConfig(ctx: SeedContext): void {
  const { seed, random } = ctx
  // The random picks below all start from this list, which keeps virtual goods out of them.
  const ordinary = seed.goods.filter((goods) => goods.isVirtual === 0)
  const ofFirst = (...firsts: number[]) => ordinary.filter((goods) => firsts.includes(firstLevelOf(goods.categoryId)))
  const showcase = [F.PHONE_GOODS_ID, F.TWO_DIMENSION_GOODS_ID, F.SALES_10000_GOODS_ID, F.PRICE_99_ACTIVITY_GOODS_ID, F.CROSS_BORDER_GOODS_ID]
  // The showcase opens the feed in its given order, followed by up to 55 drawn goods. Filtering it
  // out before the draw keeps a goods from appearing twice.
  const recommended = [
    ...showcase,
    ...random
      .shuffle(ordinary.filter((goods) => !showcase.includes(goods.id)))
      .slice(0, 55)
      .map((goods) => goods.id),
  ]
  // Returns fewer than limit when the selection is smaller, so the 25 of the 数码家电 tab depend on at
  // least 25 ordinary goods in first levels 1 and 2.
  const ids = (goods: typeof ordinary, limit: number) =>
    random
      .shuffle(goods)
      .slice(0, limit)
      .map((entry) => entry.id)

  const tabs: Array<{ id: number; name: string; goods: number[]; icons: IconData[] }> = [
    { id: F.RECOMMEND_COLUMN_ID, name: '推荐', goods: recommended, icons: firstTabIcons() },
    { id: F.COLUMN_WITH_25_GOODS_ID, name: '数码家电', goods: ids(ofFirst(1, 2), 25), icons: leafIcons(ctx, 1) },
    {
      id: 13,
      name: '美妆个护',
      goods: ids(ofFirst(3), 30),
      icons: [...leafIcons(ctx, 3), ...['精华', '口红', '面膜', '香水'].map((word) => page(word, `/pages/goods/index?keyWord=${encodeURIComponent(word)}`))],
    },
    { id: 14, name: '食品生鲜', goods: ids(ofFirst(4), 30), icons: leafIcons(ctx, 4) },
    { id: 15, name: '居家日用', goods: ids(ofFirst(7), 30), icons: leafIcons(ctx, 7).slice(0, 5) },
    { id: 16, name: '跨境好物', goods: ids(ordinary.filter((goods) => goods.isAbroad === 1), 30), icons: [] },
    { id: F.EMPTY_COLUMN_ID, name: '新品预告', goods: [], icons: [] },
  ]
  // Icon ids run on across the tabs: after the 23 icons of the first tab, the next tab starts at
  // 24. idx starts from 0 again in each tab.
  tabs.forEach((tab, idx) => {
    seed.home_tabs.push({ id: tab.id, name: tab.name, idx })
    tab.goods.forEach((goodsId, n) => seed.home_tab_goods.push({ tabId: tab.id, goodsId, idx: n }))
    tab.icons.forEach((icon, n) =>
      seed.home_icons.push({ id: seed.home_icons.length + 1, tabId: tab.id, idx: n, ...icon, imgUrl: ctx.picture('icon', icon.name) }),
    )
  })

  // Title, subtitle, skipType and target; the array order becomes idx.
  const slides = [
    ['朵朵卡 先享后付', '最高可享12期分期', 'wallet_no_login', WALLET_LINK],
    ['急用钱？来青柚借', '最高可借20万', 'cash_no_login', CASH_LINK],
    ['青柚头条', '每日好物资讯', 'need_login', '/pages/broad/index'],
    ['数码焕新季', '手机耳机 至高立减400', 'normal', categoryListPath(1, '手机数码')],
    ['新品首发', '青柚 5G智能手机 Pro', 'normal', `/pages/goods/detail?id=${F.PHONE_GOODS_ID}`],
  ] as const
  slides.forEach(([title, subtitle, skipType, jumpUrl], idx) =>
    seed.home_banners.push({ id: idx + 1, idx, imageUrl: ctx.picture('banner', title, subtitle), jumpUrl, skipType }),
  )

  // Stored out of display order on purpose: the client sorts the column by idx.
  const operations = [
    [3, '居家好物', '满199减20', categoryListPath(7, '家居日用')],
    [1, '限时秒杀', '快充充电器 79元', `/pages/goods/detail?id=${F.PRICE_99_ACTIVITY_GOODS_ID}`],
    [2, '跨境直邮', '香港发货 正品保障', `/pages/shop/index?id=${F.CROSS_BORDER_SHOP_ID}`],
  ] as const
  // The first in display order fills the large left tile; the others the wide tiles on the right.
  operations.forEach(([idx, title, subtitle, imgSkipUrl], i) =>
    seed.home_operations.push({ id: i + 1, idx, imgUrl: ctx.picture(idx === 1 ? 'operation' : 'operationWide', title, subtitle), imgSkipUrl }),
  )

  seed.home_popups.push(
    {
      id: 1,
      idx: 0,
      popupType: 1,
      imageUrl: ctx.picture('popup', '青柚头条上线啦', '每天一分钟 发现好物'),
      skipType: 'need_login',
      content: `/pages/broad/detail?id=${F.HEADLINE_ARTICLE_ID}`,
      active: 1,
    },
    {
      id: 2,
      idx: 1,
      popupType: 2,
      imageUrl: ctx.picture('popup', '新人专享礼包', '3张优惠券 最高减30元'),
      skipType: '',
      content: '',
      active: 1,
    },
  )
  // popupId 2 has to match the coupon pop-up above, which has no link of its own. idx keeps the
  // order of POPUP_COUPON_IDS, with 满39减5 first.
  F.POPUP_COUPON_IDS.forEach((couponId, idx) => seed.home_popup_coupons.push({ popupId: 2, couponId, idx }))
}
