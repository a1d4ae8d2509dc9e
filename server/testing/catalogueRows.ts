/*
 * Inserts shops, categories, goods with their SKUs, coupons and shoppers' cards straight into the
 * database and answers their ids. The ids link the rows, so callers work from parent to child:
 * shop and category before goods, coupon before card. All methods of one helper share an id
 * counter and the time `at`, which dates the goods, the coupons' claim period and the cards'
 * claiming.
 */
import type { Db } from '../db/database'

/**
 * Small hand-made catalogue rows for tests whose cases need goods of their own, on a server started without the
 * demo seed (its shop and label names would clash with theirs).
 */

export interface SkuRow {
  priceCents: number
  stock: number
  /**
   * Stored as 20 when left out.
   */
  state?: 10 | 20
  activityPriceCents?: number
  specValue?: string
}

export interface GoodsRow {
  shopId: number
  categoryId: number
  name: string
  skus: SkuRow[]
  isVirtual?: boolean
  /**
   * Used for virtual goods only, where it defaults to `mobile`; for other goods null is stored
   * even if a value is given.
   */
  verificationType?: 'qq' | 'mobile'
  isAbroad?: boolean
  isActivityFebCash?: boolean
  selfSupport?: boolean
  activityNames?: string[]
  /**
   * A label's place in this list becomes its `idx` on the goods.
   */
  labels?: Array<{ name: string; color: string }>
}

export interface CouponRow {
  cardName: string
  cutCents: number
  toPriceCents: number
  /**
   * Left out, the coupon gets the scope `all`.
   */
  scope?: { shopId: number } | { categoryId: number }
}

export interface CatalogueRows {
  addShop(name: string): number
  /** A category under `parentId` (a first-level one without). */
  addCategory(name: string, parentId?: number): number
  /** The goods and the ids of its SKUs, in the order given. */
  addGoods(goods: GoodsRow): { goodsId: number; skuIds: number[] }
  addCoupon(coupon: CouponRow): number
  /** Gives the shopper a coupon that stays valid until `validEndAt`; answers the card id. */
  giveCard(userId: number, couponId: number, validEndAt: number, usedAt?: number): number
}

export function catalogueRows(db: Db, at: number): CatalogueRows {
  // The first id is 90001, and no two rows numbered by this helper share one, even across tables.
  // A second helper would begin at 90001 again, so keep to one per database.
  let next = 1
  const newId = () => 90_000 + next++
  return {
    addShop(name) {
      const id = newId()
      // The id doubles as `idx`, so shops added later have higher values; categories and goods do
      // the same.
      db.prepare('INSERT INTO shops (id, name, phone_state, service_state, idx) VALUES (?, ?, 20, 20, ?)').run(id, name, id)
      return id
    },
    addCategory(name, parentId) {
      const id = newId()
      // The level comes from the parent's stored row, so the parent must be added first. Below a
      // first-level category the result is 1 + 1 = 2.
      const level = parentId === undefined ? 1 : (db.prepare<[number], { level: number }>('SELECT level FROM categories WHERE id = ?').get(parentId)?.level ?? 0) + 1
      db.prepare('INSERT INTO categories (id, parent_id, level, name, idx) VALUES (?, ?, ?, ?, ?)').run(id, parentId ?? null, level, name, id)
      return id
    },
    addGoods(goods) {
      const goodsId = newId()
      // The goods carry the price of their cheapest SKU: SKUs at 1500 and 990 cents give 990. Pass
      // at least one SKU, since `Math.min` of nothing is Infinity.
      const lowest = Math.min(...goods.skus.map((sku) => sku.priceCents))
      db.prepare(
        `INSERT INTO goods (id, shop_id, category_id, name, search_name, sale_price_cents, activity_names, show_installment,
           images, is_virtual, verification_type, is_activity_feb_cash, is_abroad, self_support, idx, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        goodsId,
        goods.shopId,
        goods.categoryId,
        goods.name,
        goods.name.toLowerCase(),
        lowest,
        JSON.stringify(goods.activityNames ?? []),
        JSON.stringify([`/media/catalogue/${goodsId}.svg`]),
        goods.isVirtual ? 1 : 0,
        goods.isVirtual ? (goods.verificationType ?? 'mobile') : null,
        goods.isActivityFebCash ? 1 : 0,
        goods.isAbroad ? 1 : 0,
        goods.selfSupport ? 1 : 0,
        goodsId,
        at,
      )
      const insertSku = db.prepare(
        `INSERT INTO skus (id, goods_id, idx, spec_value, state, price_cents, activity_price_cents, stock, image)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      // `map` runs in list order, so each SKU's `idx` is its position and the answered ids line up
      // with `goods.skus`.
      const skuIds = goods.skus.map((sku, idx) => {
        const skuId = newId()
        insertSku.run(skuId, goodsId, idx, sku.specValue ?? '', sku.state ?? 20, sku.priceCents, sku.activityPriceCents ?? null, sku.stock, `/media/catalogue/${skuId}.svg`)
        return skuId
      })
      goods.labels?.forEach((label, idx) => {
        // Labels are shared by name. If the name exists, the insert does nothing, the stored
        // colour stays and the fresh id goes unused, which is why the id is read back below.
        db.prepare('INSERT INTO labels (id, name, color) VALUES (?, ?, ?) ON CONFLICT (name) DO NOTHING').run(newId(), label.name, label.color)
        const labelId = db.prepare<[string], { id: number }>('SELECT id FROM labels WHERE name = ?').get(label.name)?.id
        db.prepare('INSERT INTO goods_labels (goods_id, label_id, idx) VALUES (?, ?, ?)').run(goodsId, labelId, idx)
      })
      return { goodsId, skuIds }
    },
    addCoupon(coupon) {
      const id = newId()
      // The scope word and the two id columns below must agree: `{ shopId: 90001 }` gives `shop`,
      // 90001 and null.
      const scope = coupon.scope === undefined ? 'all' : 'shopId' in coupon.scope ? 'shop' : 'category'
      // Claiming opens at `at` and closes 30 days later, the same moment the coupon's own validity
      // ends.
      db.prepare(
        `INSERT INTO coupons (id, card_name, cut_price_cents, to_price_cents, channel, scope, scope_shop_id, scope_category_id,
           claim_start_at, claim_end_at, valid_end_at)
         VALUES (?, ?, ?, ?, 'goods', ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        coupon.cardName,
        coupon.cutCents,
        coupon.toPriceCents,
        scope,
        coupon.scope && 'shopId' in coupon.scope ? coupon.scope.shopId : null,
        coupon.scope && 'categoryId' in coupon.scope ? coupon.scope.categoryId : null,
        at,
        at + 30 * 86_400_000,
        at + 30 * 86_400_000,
      )
      return id
    },
    giveCard(userId, couponId, validEndAt, usedAt) {
      // The card keeps the caller's `validEndAt`, whatever end the coupon has, so a test can make
      // an expired card from a running coupon.
      const result = db
        .prepare(`INSERT INTO user_cards (user_id, coupon_id, source, claimed_at, valid_end_at, used_at) VALUES (?, ?, 'seed', ?, ?, ?)`)
        .run(userId, couponId, at, validEndAt, usedAt ?? null)
      // The database numbers the cards itself, outside the shared counter.
      return Number(result.lastInsertRowid)
    },
  }
}
