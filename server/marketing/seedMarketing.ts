/*
 * Fills the marketing tables with a fixed set of activities, coupons and template pages, with
 * dates laid around the given day. Activities and coupons are inserted before the rows that refer
 * to them, and goods are taken as slices of one ordered list. Picture ids are handed out in call
 * order, so moving a call changes which id a picture gets. The tests rely on the counts, the order
 * and the dates chosen here.
 */
import type { Db } from '../db/database'
import { chinaDayStart } from '../catalogue/chinaTime'
import { pictureUrl } from '../catalogue/media/pictureSvg'
import { ACTIVITY_COUPON_IDS } from '../catalogue/seed/fixtures'
import { BONUS_VALID_AFTER_END_MS } from './inviteBonus'
import * as F from './marketingFixtures'

const day = 86_400_000

/**
 * The amounts to and cut are in yuan and become cents at the insert. Times are in milliseconds.
 */
interface CouponSeed {
  id: number
  name: string
  to: number
  cut: number
  describe: string
  channel: 'activity' | 'bonus'
  claimStartAt: number
  claimEndAt: number
  validEndAt: number
  total: number | null
  claimed?: number
}

/**
 * The flash sales, the activity template pages and the invite campaign with its bonus coupons. Goods come from
 * the catalogue in its default order, so the seed is the same on every run. Needs the catalogue seed.
 */
export function seedMarketing(db: Db, at: number): void {
  // All dates are counted from the start of the day in China, so the hour at which the seed runs
  // doesn't shift them.
  const today = chinaDayStart(at)
  const goodsIds = db.prepare<[], { id: number }>('SELECT id FROM goods WHERE is_virtual = 0 ORDER BY idx, id').all().map((row) => row.id)
  // The furthest slice below is goodsSlice(50, 10), which ends at 60. A shorter catalogue would
  // not fail there, as slice just returns fewer goods, so it is refused here.
  if (goodsIds.length < 60) throw new Error('the marketing seed needs the catalogue seed first')
  const goodsSlice = (from: number, count: number) => goodsIds.slice(from, from + count)

  // Numbering continues after the highest existing picture id, which keeps the new pictures clear
  // of those already in the table.
  let nextPicture = (db.prepare<[], { id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM catalogue_pictures').get() as { id: number }).id + 1
  const insertPicture = db.prepare('INSERT INTO catalogue_pictures (id, kind, title, subtitle, hue) VALUES (?, ?, ?, ?, ?)')
  const picture = (kind: 'banner' | 'popup', title: string, subtitle: string, hue: number) => {
    const id = nextPicture++
    insertPicture.run(id, kind, title, subtitle, hue)
    return pictureUrl(id)
  }

  // Activities: the campaign and the flash sales.
  const insertActivity = db.prepare('INSERT INTO market_activities (id, kind, name, cover_image, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?)')
  // One second before a day starts is the last second of the day before. With today at 1 March
  // 00:00, 61 days on is 1 May 00:00, so the campaign ends on 30 April at 23:59:59.
  const campaignEndsAt = today + 61 * day - 1000
  // Ids are fixed and the inserts are plain, so a second run on the same database fails here on
  // the primary key.
  insertActivity.run(F.INVITE_CAMPAIGN_ID, 'invite', '邀好友领奖金', '', today - 30 * day, campaignEndsAt)
  const flashSales: Array<[string, string, number, number, string[]]> = [
    [F.FLASH_SALE_IDS.nineGoods, '限时秒杀·数码好物', today - day, today + 8 * day, ['9件好物', '限时秒杀']],
    [F.FLASH_SALE_IDS.eightGoods, '整点秒杀·居家精选', today - day, today + 8 * day, ['8件精选', '整点开抢']],
    [F.FLASH_SALE_IDS.startsTomorrow, '明日秒杀·美妆专场', today + day, today + 3 * day, ['明日开抢', '美妆专场']],
    [F.FLASH_SALE_IDS.over, '周末秒杀·已结束', today - 10 * day, today - 3 * day, ['周末秒杀', '已结束']],
    [F.FLASH_SALE_IDS.noGoods, '新品秒杀·敬请期待', today - day, today + 8 * day, ['新品秒杀', '敬请期待']],
  ]
  // The end dates in the list are day starts, and the second taken off makes the day before the
  // last full one. The hues step through 10, 57, 104, 151 and 198.
  flashSales.forEach(([id, name, startsAt, endsAt, [title, subtitle]], i) =>
    insertActivity.run(id, 'flash', name, picture('banner', title, subtitle, (i * 47 + 10) % 360), startsAt, endsAt - 1000),
  )
  const priceOf = db.prepare<[number], { sale_price_cents: number; activity_price_cents: number | null }>(
    'SELECT sale_price_cents, activity_price_cents FROM goods WHERE id = ?',
  )
  const insertFlashGoods = db.prepare('INSERT INTO flash_sale_goods (activity_id, goods_id, activity_price_cents, idx) VALUES (?, ?, ?, ?)')
  // The slices follow on from each other (0–8, 9–16, 17–22, 23–26), so no goods is in two sales.
  // The sale without goods is left out on purpose, since its page must be empty.
  const flashGoods: Array<[string, number[]]> = [
    [F.FLASH_SALE_IDS.nineGoods, goodsSlice(0, 9)],
    [F.FLASH_SALE_IDS.eightGoods, goodsSlice(9, 8)],
    [F.FLASH_SALE_IDS.startsTomorrow, goodsSlice(17, 6)],
    [F.FLASH_SALE_IDS.over, goodsSlice(23, 4)],
  ]
  for (const [activityId, ids] of flashGoods) {
    ids.forEach((goodsId, idx) => {
      // For goods without an activity price, 1999 cents become 1599.2 and are rounded to 1600.
      // Only null leads to that discount; an activity price of 0 would be kept.
      const price = priceOf.get(goodsId) as { sale_price_cents: number; activity_price_cents: number | null }
      // The catalogue's activity price where the goods has one; otherwise 20 % off, to the jiao.
      const activityPrice = price.activity_price_cents ?? Math.round((price.sale_price_cents * 0.8) / 10) * 10
      insertFlashGoods.run(activityId, goodsId, activityPrice, idx)
    })
  }

  // Coupons of the templates and the campaign.
  const running = { claimStartAt: today - 7 * day, claimEndAt: today + 61 * day - 1000, validEndAt: today + 91 * day - 1000 }
  // Where a coupon spreads the running dates, its own dates must follow the spread to replace
  // them. The closed coupon can no longer be claimed but is still valid, whereas the expired one
  // is past both dates. Sold out means that total and claimed are both 500.
  const coupons: CouponSeed[] = [
    ...F.BONUS_COUPON_IDS.map((id, i) => {
      // Pairs each id with its threshold and value by position. An id added to the fixtures needs
      // a pair here too, or the destructuring throws.
      const [to, cut] = ([[10.01, 10], [50.01, 20], [100.01, 50]] as const)[i]
      // Bonus can be spent until 15 days after the campaign, so its coupons are sold that long.
      const claimEndAt = campaignEndsAt + BONUS_VALID_AFTER_END_MS
      // Sales end 76 days after today less one second, 15 days after the campaign, and the coupon
      // stays valid 30 days longer.
      return { id, name: '奖励金兑换券', to, cut, describe: '奖励金兑换，全场通用（虚拟商品除外）', channel: 'bonus' as const, ...running, claimEndAt, validEndAt: claimEndAt + 30 * day, total: null }
    }),
    ...F.NEW_SHOPPER_COUPON_IDS.map((id, i) => {
      const [to, cut] = ([[49, 10], [199, 30], [399, 60]] as const)[i]
      return { id, name: '新人立减券', to, cut, describe: '新人专享，全场通用（虚拟商品除外）', channel: 'activity' as const, ...running, total: 10_000 }
    }),
    { id: F.TEMPLATE_STATE_COUPON_IDS.soldOut, name: '限量抢购券', to: 200, cut: 50, describe: '限量500张，先到先得', channel: 'activity', ...running, total: 500, claimed: 500 },
    { id: F.TEMPLATE_STATE_COUPON_IDS.notStarted, name: '预告券', to: 159, cut: 20, describe: '三天后开抢', channel: 'activity', ...running, claimStartAt: today + 3 * day, total: 1000 },
    { id: F.TEMPLATE_STATE_COUPON_IDS.expired, name: '往期活动券', to: 99, cut: 15, describe: '往期活动专享', channel: 'activity', claimStartAt: today - 40 * day, claimEndAt: today - 10 * day, validEndAt: today - 2 * day, total: 1000 },
    { id: F.TEMPLATE_STATE_COUPON_IDS.closed, name: '早鸟券', to: 129, cut: 25, describe: '早鸟专享，领取已截止', channel: 'activity', ...running, claimStartAt: today - 20 * day, claimEndAt: today - day, total: 1000 },
  ]
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (id, card_name, cut_price_cents, to_price_cents, card_describe, channel, scope, claim_start_at, claim_end_at, valid_end_at, total_quantity, claimed_quantity)
     VALUES (@id, @name, @cut, @to, @describe, @channel, 'all', @claimStartAt, @claimEndAt, @validEndAt, @total, @claimed)`,
  )
  for (const coupon of coupons) {
    // Rounding is needed because a decimal such as 10.01 times 100 need not come out as a whole
    // number in floating point. Coupons without a claimed count start at 0.
    insertCoupon.run({ ...coupon, cut: Math.round(coupon.cut * 100), to: Math.round(coupon.to * 100), claimed: coupon.claimed ?? 0 })
  }
  const insertBonusCoupon = db.prepare('INSERT INTO invite_bonus_coupons (coupon_id, activity_id) VALUES (?, ?)')
  // Without this link redeem refuses the coupon and the list of buyable coupons leaves it out,
  // even though its channel is 'bonus'.
  for (const id of F.BONUS_COUPON_IDS) insertBonusCoupon.run(id, F.INVITE_CAMPAIGN_ID)

  // Templates.
  const insertTemplate = db.prepare(
    `INSERT INTO market_templates (id, activity_name, activity_img_url, share_title, head_img_url, begins_at, ends_at)
     VALUES (@id, @name, @banner, @shareTitle, @headImg, @beginsAt, @endsAt)`,
  )
  const insertTemplateCoupon = db.prepare('INSERT INTO market_template_coupons (template_id, coupon_id, idx) VALUES (?, ?, ?)')
  const insertCategory = db.prepare('INSERT INTO market_template_categories (template_id, category_name, idx) VALUES (?, ?, ?)')
  const insertCategoryGoods = db.prepare('INSERT INTO market_template_category_goods (category_id, goods_id, idx) VALUES (?, ?, ?)')
  // Writes the template row first, because its coupons and categories refer to it. Array positions
  // are stored as idx and so fix the display order.
  const template = (
    id: string,
    name: string,
    hue: number,
    dates: { beginsAt: number; endsAt: number },
    couponIds: readonly number[],
    categories: Array<[string, number[]]>,
  ) => {
    const banner = picture('banner', name, '', hue)
    insertTemplate.run({ id, name, banner, shareTitle: `${name}，快来抢`, headImg: picture('popup', name, '分享有礼', hue), ...dates })
    couponIds.forEach((couponId, idx) => insertTemplateCoupon.run(id, couponId, idx))
    categories.forEach(([categoryName, ids], idx) => {
      // The database assigns the category's id, which the goods rows need. lastInsertRowid may be
      // a bigint, hence the conversion.
      const categoryId = Number(insertCategory.run(id, categoryName, idx).lastInsertRowid)
      ids.forEach((goodsId, goodsIdx) => insertCategoryGoods.run(categoryId, goodsId, goodsIdx))
    })
  }
  const open = { beginsAt: today - 30 * day, endsAt: today + 61 * day - 1000 }
  template(F.BONUS_TEMPLATE_ID, '奖励金专区', 20, open, F.BONUS_COUPON_IDS, [
    ['奖励金好物', goodsSlice(30, 12)],
    ['居家百货', goodsSlice(42, 8)],
  ])
  template(F.NEW_SHOPPER_TEMPLATE_ID, '新人专享礼包', 350, open, F.NEW_SHOPPER_COUPON_IDS, [['新人专享价', goodsSlice(50, 10)]])
  // One claimable coupon stands at each end, with the four state coupons between them in the order
  // of the fixture object. The category sizes come from the fixtures too, so the tests' expected
  // counts move along with them.
  template(
    F.MARKET_TEMPLATE_ID,
    '品质生活节',
    200,
    open,
    [ACTIVITY_COUPON_IDS[0], ...Object.values(F.TEMPLATE_STATE_COUPON_IDS), ACTIVITY_COUPON_IDS[1]],
    [
      ['热卖爆款', goodsSlice(0, F.MARKET_CATEGORY_SIZES[0])],
      ['品质家居', goodsSlice(21, F.MARKET_CATEGORY_SIZES[1])],
      ['即将上新', []],
    ],
  )
  // This page and the next reuse goods already placed elsewhere, which is allowed because goods
  // are unique only within a category.
  template(F.UPCOMING_TEMPLATE_ID, '年货节预告', 30, { beginsAt: today + 3 * day, endsAt: today + 10 * day }, [], [['年货好物', goodsSlice(0, 4)]])
  template(F.ENDED_TEMPLATE_ID, '夏日清凉节', 180, { beginsAt: today - 20 * day, endsAt: today - day }, [], [['清凉好物', goodsSlice(4, 4)]])
}
