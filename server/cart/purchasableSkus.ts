import type { Db } from '../db/database'

/** What buying one SKU depends on: its price, stock and state, and the goods and shop it belongs to. */
export interface PurchasableSku {
  skuId: number
  goodsId: number
  goodsName: string
  shopId: number
  shopName: string
  /** "name:value" pairs joined by ","; "" for goods without specifications. */
  specValue: string
  /** 20 = can be bought. */
  state: number
  priceCents: number
  activityPriceCents: number | null
  stock: number
  image: string
  isVirtual: boolean
  /** For virtual goods: the kind of recharge account. */
  verificationType: 'qq' | 'mobile' | null
  isAbroad: boolean
  isActivityFebCash: boolean
  selfSupport: boolean
  /** The names of the activities the goods takes part in, first the one it is shown with. */
  activityNames: string[]
}

export const SELLABLE_SKU_STATE = 20

interface SkuRow {
  sku_id: number
  goods_id: number
  goods_name: string
  shop_id: number
  shop_name: string
  spec_value: string
  state: number
  price_cents: number
  activity_price_cents: number | null
  stock: number
  image: string
  is_virtual: number
  verification_type: 'qq' | 'mobile' | null
  is_abroad: number
  is_activity_feb_cash: number
  self_support: number
  activity_names: string
}

export interface PurchasableSkus {
  /** The SKU, when it exists (and, when `goodsId` is given, belongs to that goods). */
  byId(skuId: number, goodsId?: number): PurchasableSku | undefined
}

export function createPurchasableSkus(db: Db): PurchasableSkus {
  const select = db.prepare<[number], SkuRow>(
    `SELECT k.id AS sku_id, g.id AS goods_id, g.name AS goods_name, s.id AS shop_id, s.name AS shop_name,
       k.spec_value, k.state, k.price_cents, k.activity_price_cents, k.stock, k.image,
       g.is_virtual, g.verification_type, g.is_abroad, g.is_activity_feb_cash, g.self_support, g.activity_names
     FROM skus k JOIN goods g ON g.id = k.goods_id JOIN shops s ON s.id = g.shop_id
     WHERE k.id = ?`,
  )
  return {
    byId(skuId, goodsId) {
      const row = select.get(skuId)
      if (!row || (goodsId !== undefined && row.goods_id !== goodsId)) return undefined
      return {
        skuId: row.sku_id,
        goodsId: row.goods_id,
        goodsName: row.goods_name,
        shopId: row.shop_id,
        shopName: row.shop_name,
        specValue: row.spec_value,
        state: row.state,
        priceCents: row.price_cents,
        activityPriceCents: row.activity_price_cents,
        stock: row.stock,
        image: row.image,
        isVirtual: row.is_virtual === 1,
        verificationType: row.verification_type,
        isAbroad: row.is_abroad === 1,
        isActivityFebCash: row.is_activity_feb_cash === 1,
        selfSupport: row.self_support === 1,
        activityNames: JSON.parse(row.activity_names) as string[],
      }
    },
  }
}
