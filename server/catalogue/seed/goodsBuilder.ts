/*
 * Turns a goods plan into rows of the goods, label, specification, SKU, attribute and review
 * tables. addGoods computes the SKU rows first, since the prices on the goods row are the lowest
 * among them, then pushes the goods with its HTML description and finishes with the reviews, which
 * refer to the SKU ids. Description features and review details are drawn from the shared
 * ctx.random, so adding, removing or reordering a draw changes what is drawn after it.
 */
import { avatarUrl } from '../../media/avatarSvg'
import { foldForSearch } from '../searchText'
import { type LabelName, badComments, goodComments, labelData, plainComments, reviewerNames } from './catalogueData'
import type { SeedContext } from './seedContext'

const day = 86_400_000

export interface SkuPlan {
  /** One value per dimension, in the order of the dimensions; empty for goods without specifications. */
  values: readonly string[]
  priceCents: number
  stock: number
  /**
   * 20 counts as sellable and can set the goods price; 10 is passed over while another SKU has 20.
   */
  state: 10 | 20
}

export interface ReviewPlan {
  grade: number
  comment: string
  openInfo: 10 | 20
  pictures: number
}

/** Everything that makes one goods; the builder turns it into rows of every goods table. */
export interface GoodsPlan {
  /**
   * SKU ids are id × 100 + position, so a plan must stay within 100 SKUs: the 101st of goods 10005
   * would be 1000601, the first of goods 10006.
   */
  id: number
  shopId: number
  categoryId: number
  name: string
  brand: string
  origin: string
  dims: ReadonlyArray<{ name: string; values: readonly string[] }>
  skus: readonly SkuPlan[]
  oldPriceCents: number | null
  /** The activity price of every SKU: a fixed amount off, or a share of the price. */
  activity: { cutCents: number } | { ratio: number } | null
  activityNames: readonly string[]
  virtual: { verificationType: 'qq' | 'mobile' } | null
  febCash: boolean
  abroad: boolean
  selfSupport: boolean
  salesVolume: number
  labels: readonly LabelName[]
  attributes: ReadonlyArray<readonly [string, string]>
  reviewCount: number
  /** The first reviews, given exactly; the rest up to `reviewCount` are drawn. */
  reviews?: readonly ReviewPlan[]
  /** "hostile": the description carries a script and event handlers, as pasted merchant HTML can. */
  description: 'rich' | 'hostile'
  /**
   * At least 1 for goods without specifications, whose SKU shows the first image.
   */
  imageCount: number
  createdDaysAgo: number
}

/** Monthly instalment over 12 months, rounded up to the cent. */
export function monthlyInstalment(cents: number): number {
  // 10000 cents give 833.33, so 834; 9900 give exactly 825. Rounding up keeps twelve payments from
  // adding up to less than the price.
  return Math.ceil(cents / 12)
}

/**
 * Null means no activity. A fixed cut stops at 1 cent; a ratio is rounded to 10 cents, so 9990 at
 * 0.9 is 8991 and becomes 8990.
 */
function activityPrice(plan: GoodsPlan, priceCents: number): number | null {
  if (!plan.activity) return null
  if ('cutCents' in plan.activity) return Math.max(priceCents - plan.activity.cutCents, 1)
  return Math.round((priceCents * plan.activity.ratio) / 10) * 10
}

const features = [
  '精选优质材料，做工扎实耐用',
  '人性化设计，细节处处用心',
  '严格品控，每一件都经过质检',
  '轻巧便携，居家出行皆宜',
  '高颜值外观，送礼自用两相宜',
  '品牌官方授权，支持正品验证',
]

function description(ctx: SeedContext, plan: GoodsPlan): string {
  // Drawn before the branches, so self-operated goods use up the same draw although their text
  // leaves the third feature out.
  const [first, second, third] = ctx.random.sample(features, 3)
  const pictureA = ctx.picture('detail', plan.name, first)
  const pictureB = ctx.picture('detail', plan.name, second)
  const service = plan.virtual
    ? '<p style="color:#999">温馨提示：虚拟商品充值成功后不支持退款，请核对充值账号。</p>'
    : '<p style="color:#999">青柚集承诺：正品保障 · 七天无理由退换 · 支持分期</p>'
  if (plan.selfSupport) {
    // The self-operated supply chain delivers its descriptions as pictures: a background banner and images,
    // one of them twice, as its editor produces them.
    const banner = ctx.picture('detail', plan.name, '青柚自营 品质保障')
    return `<div class="desc-banner" style="background-image: url('${banner}'); height: 200px"></div>
<p>${plan.name}，青柚集自营供应链直采。</p>
<img src="${pictureA}" alt="${first}"><img src="${pictureB}" alt="${second}"><img src="${pictureA}" alt="${first}"><img alt="">`
  }
  const intro = `<h3>${plan.name}</h3>
<p>${plan.brand ? `${plan.brand}出品，` : ''}${plan.origin}发货。${first}；${second}；${third}。</p>
<img src="${pictureA}" alt="${first}">
<p>${second}，让每一天的使用都更安心。</p>
<img src="${pictureB}" alt="${second}">
${service}`
  if (plan.description === 'rich') return intro
  // The three markers differ, so the value left in window.__qyjInjected tells which one ran last.
  // The image reuses pictureA because onload fires only once an image has loaded.
  return `${intro}
<script>window.__qyjInjected = 'script'</script>
<img src="${pictureA}" alt="细节图" onload="window.__qyjInjected = 'onload'">
<p><a href="javascript:window.__qyjInjected = 'link'">查看更多细节</a></p>`
}

function drawReview(ctx: SeedContext): ReviewPlan {
  const { random } = ctx
  // The weights add up to 100 and read as percentages: 80 in 100 reviews are expected to get grade
  // 4 or 5 and so the good comment pool.
  const grade = random.weighted([
    [5, 50],
    [4, 30],
    [3, 12],
    [2, 5],
    [1, 3],
  ] as const)
  const pool = grade >= 4 ? goodComments : grade === 3 ? plainComments : badComments
  return {
    grade,
    comment: random.chance(0.12) ? '' : random.pick(pool),
    openInfo: random.chance(0.8) ? 10 : 20,
    pictures: random.chance(0.4) ? random.int(1, 3) : 0,
  }
}

/** A reviewer's name as the mall shows it: first and last character around "***". */
function maskedName(name: string): string {
  // Spreading splits by code point, so a character stored as a surrogate pair stays whole. A
  // one-character name appears on both sides of the asterisks.
  const chars = [...name]
  return `${chars[0]}***${chars[chars.length - 1]}`
}

function addReviews(ctx: SeedContext, plan: GoodsPlan, skuIds: readonly number[]): void {
  const { random, seed } = ctx
  const reviews = seed.goods_reviews
  for (let i = 0; i < plan.reviewCount; i++) {
    // Given reviews are taken by index before any is drawn; those beyond reviewCount are ignored.
    const review = plan.reviews?.[i] ?? drawReview(ctx)
    const id = reviews.length + 1
    const images = Array.from({ length: review.pictures }, (_, n) => ctx.picture('review', plan.name, `买家实拍 ${n + 1}`))
    // The first given review is one hour old, the second two. A drawn one goes back at least a
    // further day, which puts it behind the given ones. skuId stays null for goods without
    // dimensions.
    reviews.push({
      id,
      goodsId: plan.id,
      skuId: plan.dims.length === 0 ? null : random.pick(skuIds),
      userName: maskedName(random.pick(reviewerNames)),
      userHeadImg: avatarUrl(`reviewer-${id}`),
      openInfo: review.openInfo,
      describeGrade: review.grade,
      userComment: review.comment,
      images: JSON.stringify(images),
      // The given reviews are the newest, in the order given.
      createdAt: ctx.now - (i + 1) * 3_600_000 - (plan.reviews?.[i] ? 0 : random.int(1, 240) * day),
    })
  }
}

/** Writes one goods, with its labels, specifications, SKUs, attributes and reviews, into the seed. */
export function addGoods(ctx: SeedContext, plan: GoodsPlan): void {
  const { seed } = ctx
  const images = Array.from({ length: plan.imageCount }, (_, n) =>
    ctx.picture('goods', plan.name, ['主图', '细节展示', '实拍图', '包装清单', '使用场景'][n % 5]),
  )
  // One picture per value of the first dimension: red L and red XL would share the picture for
  // red, made once.
  const valueImages = new Map<string, string>()
  const skuImage = (values: readonly string[]) => {
    if (values.length === 0) return images[0]
    const key = values[0]
    if (!valueImages.has(key)) valueImages.set(key, ctx.picture('sku', plan.name, key))
    return valueImages.get(key) as string
  }

  const showInstallment = plan.virtual ? 0 : 1
  // The activity instalment appears only from 100 yuan: an activity price of 8800 leaves it null,
  // 10000 gives 834. The ordinary instalment has no such limit. specValue reads like 规格:5斤装, with
  // further dimensions after commas.
  const skuRows = plan.skus.map((sku, i) => {
    const activity = activityPrice(plan, sku.priceCents)
    return {
      id: plan.id * 100 + i + 1,
      goodsId: plan.id,
      idx: i,
      specValue: sku.values.map((value, d) => `${plan.dims[d].name}:${value}`).join(','),
      state: sku.state,
      priceCents: sku.priceCents,
      activityPriceCents: activity,
      installmentPriceCents: showInstallment ? monthlyInstalment(sku.priceCents) : null,
      activityInstallmentPriceCents: showInstallment && activity !== null && activity >= 10_000 ? monthlyInstalment(activity) : null,
      stock: sku.stock,
      image: skuImage(sku.values),
    }
  })
  const sellable = skuRows.filter((sku) => sku.state === 20)
  // With nothing sellable the price falls back to all SKUs, as Math.min of an empty list would be
  // Infinity. Stock plays no part: a sellable SKU with stock 0 still counts.
  const priced = sellable.length > 0 ? sellable : skuRows
  const salePriceCents = Math.min(...priced.map((sku) => sku.priceCents))
  const activityPrices = priced.flatMap((sku) => (sku.activityPriceCents === null ? [] : [sku.activityPriceCents]))
  const goodsActivityPrice = activityPrices.length > 0 ? Math.min(...activityPrices) : null

  // idx 0 is provisional; generateCatalogue numbers the goods in shuffled order once all of them
  // exist.
  seed.goods.push({
    id: plan.id,
    shopId: plan.shopId,
    categoryId: plan.categoryId,
    name: plan.name,
    searchName: foldForSearch(plan.name),
    salePriceCents,
    oldPriceCents: plan.oldPriceCents,
    activityPriceCents: goodsActivityPrice,
    activityNames: JSON.stringify(plan.activityNames),
    showInstallment,
    installmentPriceCents: showInstallment ? monthlyInstalment(salePriceCents) : null,
    activityInstallmentPriceCents:
      showInstallment && goodsActivityPrice !== null && goodsActivityPrice >= 10_000 ? monthlyInstalment(goodsActivityPrice) : null,
    customSalesVolume: plan.salesVolume,
    images: JSON.stringify(images),
    h5Desc: description(ctx, plan),
    isVirtual: plan.virtual ? 1 : 0,
    verificationType: plan.virtual?.verificationType ?? null,
    isActivityFebCash: plan.febCash ? 1 : 0,
    isAbroad: plan.abroad ? 1 : 0,
    selfSupport: plan.selfSupport ? 1 : 0,
    idx: 0,
    createdAt: ctx.now - plan.createdDaysAgo * day,
  })
  plan.labels.forEach((name, idx) => {
    const label = labelData.find((entry) => entry.name === name)
    if (!label) throw new Error(`unknown label ${name}`)
    seed.goods_labels.push({ goodsId: plan.id, labelId: label.id, idx })
  })
  plan.dims.forEach((dim, idx) => seed.goods_specs.push({ goodsId: plan.id, idx, name: dim.name, specValues: JSON.stringify(dim.values) }))
  seed.skus.push(...skuRows)
  plan.attributes.forEach(([name, value], idx) => seed.goods_attributes.push({ goodsId: plan.id, idx, name, value }))
  addReviews(
    ctx,
    plan,
    skuRows.map((sku) => sku.id),
  )
}
