/*
 * Turns the word tables of one category into plans for ordinary goods: a brand and item pair, an
 * origin, specification dimensions, the SKUs they span, prices, stock, labels and attributes. The
 * small draw helpers pick a weighted band first and then a number inside it. Every draw comes from
 * the one generator in the context, so adding, removing or reordering a draw changes the goods
 * that follow, while the result stays repeatable.
 */
import { type LabelName, abroadOrigins, activityNames, origins, specTemplates } from './catalogueData'
import type { SeededLeaf } from './categories'
import type { GoodsPlan, SkuPlan } from './goodsBuilder'
import { CROSS_BORDER_SHOP_ID, SELF_OPERATED_SHOP_ID } from './fixtures'
import type { SeedContext } from './seedContext'

/** A price as shops write it: 2349, 459, 39.9. */
export function nicePriceCents(yuan: number): number {
  // Replaces the last digit of the whole yuan with 9: 2345 becomes 2349, and exactly 100 becomes
  // 109.
  if (yuan >= 100) return (Math.floor(yuan / 10) * 10 + 9) * 100
  // Drops the fraction and adds 90 cents, so 39.2 yuan gives 3990.
  if (yuan >= 10) return Math.floor(yuan) * 100 + 90
  // Rounds to a tenth of a yuan, with 90 cents as the floor: 5.23 yuan gives 520, and 0.5 yuan
  // gives 90.
  return Math.max(Math.round(yuan * 10) * 10, 90)
}

function cartesian<T>(lists: ReadonlyArray<readonly T[]>): T[][] {
  // Starts from one empty combination, so goods without dimensions still get one SKU with no
  // values. The last list varies fastest.
  return lists.reduce<T[][]>((combos, list) => combos.flatMap((combo) => list.map((item) => [...combo, item])), [[]])
}

function drawStock(ctx: SeedContext): number {
  // The weights add up to 100 and read as percentages.
  const band = ctx.random.weighted([
    ['none', 6],
    ['few', 10],
    ['plenty', 84],
  ] as const)
  if (band === 'none') return 0
  return band === 'few' ? ctx.random.int(1, 5) : ctx.random.int(6, 300)
}

function drawSalesVolume(ctx: SeedContext): number {
  const band = ctx.random.weighted([
    ['new', 8],
    ['some', 62],
    ['many', 20],
    ['hit', 10],
  ] as const)
  if (band === 'new') return 0
  if (band === 'some') return ctx.random.int(1, 3000)
  return band === 'many' ? ctx.random.int(3001, 9999) : ctx.random.int(10_000, 68_000)
}

function drawReviewCount(ctx: SeedContext): number {
  const band = ctx.random.weighted([
    ['none', 20],
    ['few', 35],
    ['some', 35],
    ['many', 10],
  ] as const)
  if (band === 'none') return 0
  if (band === 'few') return ctx.random.int(1, 3)
  return band === 'some' ? ctx.random.int(4, 8) : ctx.random.int(9, 15)
}

function drawLabels(ctx: SeedContext, plan: { abroad: boolean; selfSupport: boolean; priceCents: number; activity: boolean }): LabelName[] {
  const labels: LabelName[] = []
  if (plan.selfSupport) labels.push('自营')
  if (plan.abroad) labels.push('跨境')
  const optional: LabelName[] = ['包邮', '新品', '热卖', '正品保障']
  // The threshold is in cents, so this label needs a price of at least 100 yuan.
  if (plan.priceCents >= 10_000) optional.push('分期免息')
  if (plan.activity) optional.push('限时折扣')
  // The count is drawn before the shuffle inside `sample`: no optional label in 30% of cases, one
  // in 45%, two in 25%.
  labels.push(...ctx.random.sample(optional, ctx.random.weighted([[0, 30], [1, 45], [2, 25]] as const)))
  return labels
}

/** Draws the ordinary goods of one third-level category from its word tables. */
export function drawLeafGoods(ctx: SeedContext, leaf: SeededLeaf, firstId: number): GoodsPlan[] {
  const { random } = ctx
  const { data, first } = leaf
  const pairs = data.brands.flatMap((brand) => data.items.map((item) => [brand, item] as const))
  // Without this check `sample` would quietly return fewer goods than the category asks for.
  if (pairs.length < data.count) throw new Error(`category ${data.name} has too few names for ${data.count} goods`)
  return random.sample(pairs, data.count).map(([brand, item], n): GoodsPlan => {
    const id = firstId + n
    const abroad = random.chance(first.abroad)
    // Goods from abroad skip this draw, so the two flags exclude each other.
    const selfSupport = !abroad && random.chance(first.selfSupport)
    const origin = abroad ? random.pick(abroadOrigins) : random.pick(origins)
    const baseYuan = data.price[0] + random.next() * (data.price[1] - data.price[0])
    const templates = specTemplates[data.specKind]
    const dims = templates.map((template) => {
      const count = random.int(template.pick[0], template.pick[1])
      // Ordered values keep their sequence by taking the first `count`; the others are a random
      // choice in random order.
      return { name: template.name, values: template.ordered ? template.values.slice(0, count) : random.sample(template.values, count) }
    })
    const skus: SkuPlan[] = cartesian(dims.map((dim) => dim.values)).map((values) => {
      // Each value adds its dimension's step times its position among the drawn values. Steps of
      // 0.1 at position 2 and 0.05 at position 1 give 0.25, so a base of 2000 yuan becomes 2500
      // and is written as 2509.
      const rise = values.reduce((sum, value, d) => sum + templates[d].step * dims[d].values.indexOf(value), 0)
      return { values, priceCents: nicePriceCents(baseYuan * (1 + rise)), stock: drawStock(ctx), state: random.chance(0.05) ? 10 : 20 }
    })
    // Keeps at least one SKU in the sellable state 20 when the 5% draw has hit them all.
    if (skus.every((sku) => sku.state === 10)) skus[0] = { ...skus[0], state: 20 }
    const lowest = Math.min(...skus.map((sku) => sku.priceCents))
    // The ratio runs from 0.75 to 0.92 in hundredths: a draw of 0.4 gives 0.818, stored as 0.82.
    const activity = random.chance(0.22) ? { ratio: Math.round((0.75 + random.next() * 0.17) * 100) / 100 } : null
    // The old price, present on about half the goods, lies 1.2 to 1.6 times above zero relative to
    // the lowest SKU price before rounding: 459 yuan times 1.4 is 642.6, written as 649.
    return {
      id,
      shopId: abroad ? CROSS_BORDER_SHOP_ID : selfSupport ? SELF_OPERATED_SHOP_ID : first.shopId,
      categoryId: leaf.id,
      name: abroad ? `${origin}进口 ${brand} ${item}` : `${brand} ${item}`,
      brand,
      origin,
      dims,
      skus,
      oldPriceCents: random.chance(0.5) ? nicePriceCents((lowest / 100) * (1.2 + random.next() * 0.4)) : null,
      activity,
      activityNames: activity ? [random.pick(activityNames)] : [],
      virtual: null,
      febCash: false,
      abroad,
      selfSupport,
      salesVolume: drawSalesVolume(ctx),
      labels: drawLabels(ctx, { abroad, selfSupport, priceCents: lowest, activity: activity !== null }),
      attributes: [
        ['品牌', brand],
        ['产地', origin],
        ['商品编号', `QYJ${id}`],
        ...first.attributes.map(([name, values]) => [name, random.pick(values)] as const),
      ],
      reviewCount: drawReviewCount(ctx),
      description: 'rich',
      imageCount: random.int(3, 5),
      createdDaysAgo: random.int(1, 365),
    }
  })
}
