/*
 * Fills the coupon table and gives the demo shopper a wallet from it. addCoupons collects the rows
 * through one helper that supplies a running claim window and zero claims, and writes them to the
 * seed at the end. addDemoShopperHoldings looks coupons up there by id and raises their claimed
 * count, so it has to run second. Amounts are written in yuan and stored in cents; dates are
 * counted from ctx.now.
 */
import { chinaDayStart } from '../chinaTime'
import { categoryTree, shopData } from './catalogueData'
import * as F from './fixtures'
import type { CouponRow } from './rows'
import type { SeedContext } from './seedContext'

const day = 86_400_000

/** The last second of the China-time day `days` days after `ms`. */
function endOfDayAfter(ms: number, days: number): number {
  // Negative days go back: -30 gives 23:59:59 China time thirty days ago.
  return chinaDayStart(ms + days * day) + day - 1000
}

/**
 * Shop id to [spend at least, amount off] in yuan. A shop without an entry gets no coupon.
 */
const shopThresholds: Record<number, [number, number]> = {
  201: [99, 10],
  202: [199, 20],
  203: [299, 30],
  204: [199, 25],
  205: [59, 5],
  206: [159, 15],
  207: [99, 8],
  208: [129, 12],
  209: [399, 40],
}

/**
 * By position in categoryTree, in yuan: the first pair belongs to category 1. The tree needs a
 * category at each index used here, as the coupon's name is read from it.
 */
const categoryThresholds: Array<[number, number]> = [
  [999, 50],
  [499, 30],
  [199, 20],
  [99, 10],
  [299, 30],
  [199, 15],
  [99, 10],
]

const couponUnusable = '（虚拟商品除外）'

/** The coupon definitions: pop-up, shop, category, platform, sold-out, upcoming, activity and ended ones. */
export function addCoupons(ctx: SeedContext): void {
  const { now } = ctx
  const running = { claimStartAt: chinaDayStart(now - 7 * day), claimEndAt: endOfDayAfter(now, 60), validEndAt: endOfDayAfter(now, 90) }
  const coupons: CouponRow[] = []
  // Fields with defaults may be left out or given; coupon is spread last, so a given value wins,
  // as the sold-out coupon's claimedQuantity does.
  const add = (coupon: Omit<CouponRow, 'claimedQuantity' | 'scopeShopId' | 'scopeCategoryId' | keyof typeof running> & Partial<CouponRow>) =>
    coupons.push({ scopeShopId: null, scopeCategoryId: null, ...running, claimedQuantity: 0, ...coupon })
  const amounts = (to: number, cut: number) => ({ toPriceCents: to * 100, cutPriceCents: cut * 100 })

  // The pairs follow the order of the ids, 3001 being 39 less 5; a further id needs its own pair,
  // or the destructuring throws.
  F.POPUP_COUPON_IDS.forEach((id, i) => {
    const [to, cut] = ([[39, 5], [99, 10], [299, 30]] as const)[i]
    add({ id, cardName: '新人专享券', ...amounts(to, cut), cardDescribe: `新用户专享，全场通用${couponUnusable}`, channel: 'popup', scope: 'all', totalQuantity: null })
  })
  for (const shop of shopData) {
    const threshold = shopThresholds[shop.id]
    if (!threshold) continue
    // Shop 202 gets 3012, which is CLAIMABLE_COUPON_ID. A threshold for shop 211 would give 3021,
    // the id of the first category coupon.
    add({
      id: 3010 + (shop.id - 200),
      cardName: `${shop.name}店铺券`,
      ...amounts(...threshold),
      cardDescribe: `仅限${shop.name}商品使用`,
      channel: 'goods',
      scope: 'shop',
      scopeShopId: shop.id,
      totalQuantity: 1000,
    })
  }
  categoryThresholds.forEach((threshold, i) => {
    const name = categoryTree[i].name
    add({
      id: 3021 + i,
      cardName: `${name}品类券`,
      ...amounts(...threshold),
      cardDescribe: `${name}类目商品可用`,
      channel: 'goods',
      scope: 'category',
      scopeCategoryId: i + 1,
      totalQuantity: 2000,
    })
  })
  add({ id: 3031, cardName: '全场通用券', ...amounts(199, 15), cardDescribe: `全场通用${couponUnusable}`, channel: 'goods', scope: 'all', totalQuantity: null })
  add({ id: F.PLATFORM_COUPON_ID, cardName: '全场通用券', ...amounts(499, 40), cardDescribe: `全场通用${couponUnusable}`, channel: 'goods', scope: 'all', totalQuantity: null })
  add({
    id: F.SOLD_OUT_COUPON_ID,
    cardName: '限量神券',
    ...amounts(100, 50),
    cardDescribe: '数码先锋专营店限量100张',
    channel: 'goods',
    scope: 'shop',
    scopeShopId: 202,
    totalQuantity: 100,
    claimedQuantity: 100,
  })
  add({
    id: F.UPCOMING_COUPON_ID,
    cardName: '家电节预告券',
    ...amounts(500, 80),
    cardDescribe: '悦享家电官方店家电节专享',
    channel: 'goods',
    scope: 'shop',
    scopeShopId: 203,
    totalQuantity: 500,
    claimStartAt: chinaDayStart(now + 3 * day),
  })
  F.ACTIVITY_COUPON_IDS.forEach((id, i) => {
    const [to, cut] = ([[100, 10], [300, 35]] as const)[i]
    add({ id, cardName: '活动专享券', ...amounts(to, cut), cardDescribe: `活动页领取，全场通用${couponUnusable}`, channel: 'activity', scope: 'all', totalQuantity: 5000 })
  })
  // ended(30) was claimable from 90 to 50 days ago and valid until 30 days ago.
  const ended = (daysAgo: number) => ({
    claimStartAt: chinaDayStart(now - (daysAgo + 60) * day),
    claimEndAt: endOfDayAfter(now, -(daysAgo + 20)),
    validEndAt: endOfDayAfter(now, -daysAgo),
  })
  add({ id: 3061, cardName: '618预热券', ...amounts(199, 20), cardDescribe: `全场通用${couponUnusable}`, channel: 'goods', scope: 'all', totalQuantity: null, ...ended(30) })
  add({ id: 3062, cardName: '美妆节券', ...amounts(99, 10), cardDescribe: '花漾美妆旗舰店商品可用', channel: 'goods', scope: 'shop', scopeShopId: 204, totalQuantity: 1000, ...ended(10) })
  add({ id: 3063, cardName: '生鲜尝鲜券', ...amounts(49, 5), cardDescribe: '食品生鲜类目商品可用', channel: 'goods', scope: 'category', scopeCategoryId: 4, totalQuantity: 1000, ...ended(2) })
  ctx.seed.coupons.push(...coupons)
}

/** The demo shopper's coupons (unused, used and expired) and favourite shops. Needs the coupons. */
export function addDemoShopperHoldings(ctx: SeedContext, demoUserId: number): void {
  const { seed, now } = ctx
  // Eleven unused, two used and three expired, matching DEMO_COUPON_COUNTS. 3012 and 3032 stay out
  // because fixtures.ts promises that the shopper does not hold them.
  const holdings: Array<[number, 'unused' | 'used' | 'expired']> = [
    ...[3011, 3013, 3014, 3016, 3018, F.HELD_CLAIMABLE_COUPON_ID, 3023, 3025, 3031, ...F.ACTIVITY_COUPON_IDS].map((id) => [id, 'unused'] as [number, 'unused']),
    [3015, 'used'],
    [3017, 'used'],
    [3061, 'expired'],
    [3062, 'expired'],
    [3063, 'expired'],
  ]
  holdings.forEach(([couponId, state], i) => {
    const coupon = seed.coupons.find((entry) => entry.id === couponId)
    if (!coupon) throw new Error(`unknown coupon ${couponId}`)
    // Keeps the coupon's count in step with the user_cards row added below.
    coupon.claimedQuantity += 1
    // An expired coupon is dated from its own claim start, since counting back from now would miss
    // its claim window: 3061 at index 13 would be 14 days ago, but claiming ended 50 days ago. The
    // used 3015 at index 11 is claimed 12 days ago and used 11 days ago.
    const claimedAt = state === 'expired' ? coupon.claimStartAt + day : now - (i + 1) * day
    seed.user_cards.push({
      id: seed.user_cards.length + 1,
      userId: demoUserId,
      couponId,
      source: 'seed',
      claimedAt,
      validEndAt: coupon.validEndAt,
      usedAt: state === 'used' ? claimedAt + day : null,
      tradeNo: null,
    })
  })
  for (const shopId of F.DEMO_FAVOURITE_SHOP_IDS) seed.favourite_shops.push({ userId: demoUserId, shopId, createdAt: now - 5 * day })
}
