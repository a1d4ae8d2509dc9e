/*
 * Builds what the goods page reads about one goods from its row, its shop, SKUs, specifications,
 * attributes, labels and reviews. One factory prepares the statements on a shared database handle,
 * and the returned methods bind a goods id to them; they keep no state between calls and can be
 * called in any order. Row types hold columns as stored, with amounts in cents and lists as JSON
 * text, while the record types hold them converted for the client. Only the click counter writes.
 */
import type { Db } from '../../db/database'
import { optionalYuan, yuan } from '../money'
import { type ShopServiceColumns, type ShopServiceVO, shopServiceVO } from '../shopService'
import { type LabelVO, createLabelReader } from './labels'
import { stockInfo } from './stockInfo'

/**
 * A goods joined with its shop. `images` and `activity_names` hold JSON arrays of strings, and the
 * flags sent as booleans count as true only when they equal 1.
 */
interface GoodsRow extends ShopServiceColumns {
  id: number
  shop_id: number
  category_id: number
  name: string
  sale_price_cents: number
  old_price_cents: number | null
  activity_price_cents: number | null
  activity_names: string
  show_installment: number
  installment_price_cents: number | null
  activity_installment_price_cents: number | null
  custom_sales_volume: number
  images: string
  h5_desc: string
  is_virtual: number
  verification_type: string | null
  is_activity_feb_cash: number
  is_abroad: number
  self_support: number
  shop_name: string
  shop_logo: string
  shop_description: string
}

interface SkuRow {
  id: number
  spec_value: string
  /**
   * 20 marks a SKU that can be chosen; the default SKU is looked for among those first.
   */
  state: number
  price_cents: number
  activity_price_cents: number | null
  installment_price_cents: number | null
  activity_installment_price_cents: number | null
  stock: number
  image: string
}

/** One SKU as the specification picker reads it. */
export interface GoodsSku {
  skuId: number
  specValue: string
  state: number
  skuSalePrice: number
  skuStockInfo: number | string
  image: string
  activityPrice?: number
  showInstallmentPrice: boolean
  installmentPrice?: number
  activityInstallmentPrice?: number
}

/** The goods page's record. */
export interface GoodsDetail {
  goodsId: number
  goodsName: string
  goodsMinPrice: number
  oldPrice?: number
  activityPrice?: number
  showInstallmentPrice: boolean
  installmentPrice?: number
  activityInstallmentPrice?: number
  customSalesVolume: number
  /** The pictures as JSON text: a list of {imgSrc}. */
  goodsImage: string
  goodsH5Desc: string
  labelVOS: LabelVO[]
  activityInfoList: Array<{ activityName: string }>
  /**
   * Whole percentage of the reviews graded 4 or higher; 100 while there are no reviews.
   */
  applauseRate: number
  commentCount: number
  isVirtual: boolean
  verificationType?: string
  isActivityFebCash: boolean
  isAbroad: number
  selfSupport: boolean
  shopId: number
  categoryId: number
  goodsShopDetailVO: { shopId: number; shopName: string; shopLogo?: string; shopDescribe: string }
  shopServiceVO: ShopServiceVO
  specListVOS: Array<{ specName: string; specValues: string[] }>
  /** The default SKU of goods with specifications. */
  skuVO?: GoodsSku
  /** The only SKU of goods without specifications. */
  skuId?: number
  salePrice?: number
  singleStockInfo?: number | string
}

export interface GoodsRecords {
  exists(goodsId: number): boolean
  /** The goods page's record; `origin` makes the online service address absolute. */
  detail(goodsId: number, origin: string): GoodsDetail | undefined
  /**
   * Undefined for an unknown goods, while a known goods without SKUs gives an empty list.
   */
  skus(goodsId: number): GoodsSku[] | undefined
  attributes(goodsId: number): Array<{ attributeName: string; attributeValue: string }> | undefined
  /** Counts a visit of the goods page; false for an unknown goods. */
  countClick(goodsId: number): boolean
}

/**
 * Preparing compiles the SQL at once, so the tables must already exist when this is called.
 */
export function createGoodsRecords(db: Db): GoodsRecords {
  // The shop's name needs its alias: `g.*` already yields a `name`, and two columns of one name
  // would collapse into a single property of the row object.
  const selectGoods = db.prepare<[number], GoodsRow>(
    `SELECT g.*, s.name AS shop_name, s.logo AS shop_logo, s.description AS shop_description,
       s.phone_state, s.phone, s.service_state, s.service_account
     FROM goods g JOIN shops s ON s.id = g.shop_id WHERE g.id = ?`,
  )
  const selectExists = db.prepare<[number], { id: number }>('SELECT id FROM goods WHERE id = ?')
  // The order matters beyond display, because the default SKU is the first match in this list.
  const selectSkus = db.prepare<[number], SkuRow>('SELECT * FROM skus WHERE goods_id = ? ORDER BY idx')
  const selectSpecs = db.prepare<[number], { name: string; spec_values: string }>('SELECT name, spec_values FROM goods_specs WHERE goods_id = ? ORDER BY idx')
  const selectAttributes = db.prepare<[number], { name: string; value: string }>('SELECT name, value FROM goods_attributes WHERE goods_id = ? ORDER BY idx')
  // The comparison yields 1 or 0, so the sum counts the good reviews. SUM over no rows is NULL,
  // which COALESCE turns into 0.
  const selectReviewShare = db.prepare<[number], { total: number; good: number }>(
    'SELECT COUNT(*) AS total, COALESCE(SUM(describe_grade >= 4), 0) AS good FROM goods_reviews WHERE goods_id = ?',
  )
  const addClick = db.prepare('UPDATE goods SET click_count = click_count + 1 WHERE id = ?')
  const labelsOf = createLabelReader(db)

  // Takes the goods along because the installment switch and the self-support flag used for the
  // stock information are stored per goods, not per SKU.
  const skuRecord = (row: SkuRow, goods: Pick<GoodsRow, 'show_installment' | 'self_support'>): GoodsSku => ({
    skuId: row.id,
    specValue: row.spec_value,
    state: row.state,
    skuSalePrice: yuan(row.price_cents),
    skuStockInfo: stockInfo(row.stock, goods.self_support === 1),
    image: row.image,
    activityPrice: optionalYuan(row.activity_price_cents),
    showInstallmentPrice: goods.show_installment === 1,
    installmentPrice: optionalYuan(row.installment_price_cents),
    activityInstallmentPrice: optionalYuan(row.activity_installment_price_cents),
  })

  /** The SKU offered first: the first that can be chosen and has stock, else the first that can be chosen. */
  const defaultSku = (skus: SkuRow[]) =>
    skus.find((sku) => sku.state === 20 && sku.stock > 0) ?? skus.find((sku) => sku.state === 20) ?? skus[0]

  return {
    exists: (goodsId) => selectExists.get(goodsId) !== undefined,
    detail(goodsId, origin) {
      const goods = selectGoods.get(goodsId)
      if (!goods) return undefined
      const skus = selectSkus.all(goodsId)
      const specs = selectSpecs.all(goodsId)
      // An aggregate without GROUP BY returns one row even when there are no reviews, so the cast
      // holds. Grades 5, 4 and 2 give total 3 and good 2, hence a rate of 67; a total of 0 is
      // handled apart below because 0 / 0 would be NaN.
      const reviews = selectReviewShare.get(goodsId) as { total: number; good: number }
      // With SKUs in the order state 20 and stock 0, then state 20 and stock 3, the second is
      // chosen; if both were sold out, the first would be. Goods without SKUs leave this
      // undefined, and the SKU fields below with it.
      const chosen = defaultSku(skus)
      // Decides the shape of the record: goods with specifications carry `skuVO`, goods without
      // carry `skuId`, `salePrice` and `singleStockInfo`, never both.
      const withSpecs = specs.length > 0
      return {
        goodsId: goods.id,
        goodsName: goods.name,
        goodsMinPrice: yuan(goods.sale_price_cents),
        oldPrice: optionalYuan(goods.old_price_cents),
        activityPrice: optionalYuan(goods.activity_price_cents),
        showInstallmentPrice: goods.show_installment === 1,
        installmentPrice: optionalYuan(goods.installment_price_cents),
        activityInstallmentPrice: optionalYuan(goods.activity_installment_price_cents),
        customSalesVolume: goods.custom_sales_volume,
        goodsImage: JSON.stringify((JSON.parse(goods.images) as string[]).map((imgSrc) => ({ imgSrc }))),
        goodsH5Desc: goods.h5_desc,
        labelVOS: labelsOf([goodsId]).get(goodsId) ?? [],
        activityInfoList: (JSON.parse(goods.activity_names) as string[]).map((activityName) => ({ activityName })),
        applauseRate: reviews.total === 0 ? 100 : Math.round((reviews.good * 100) / reviews.total),
        commentCount: reviews.total,
        isVirtual: goods.is_virtual === 1,
        verificationType: goods.verification_type ?? undefined,
        isActivityFebCash: goods.is_activity_feb_cash === 1,
        isAbroad: goods.is_abroad,
        selfSupport: goods.self_support === 1,
        shopId: goods.shop_id,
        categoryId: goods.category_id,
        goodsShopDetailVO: {
          shopId: goods.shop_id,
          shopName: goods.shop_name,
          shopLogo: goods.shop_logo || undefined,
          shopDescribe: goods.shop_description,
        },
        shopServiceVO: shopServiceVO(goods, origin),
        specListVOS: specs.map((spec) => ({ specName: spec.name, specValues: JSON.parse(spec.spec_values) as string[] })),
        skuVO: withSpecs && chosen ? skuRecord(chosen, goods) : undefined,
        skuId: !withSpecs && chosen ? chosen.id : undefined,
        salePrice: !withSpecs && chosen ? yuan(chosen.price_cents) : undefined,
        singleStockInfo: !withSpecs && chosen ? stockInfo(chosen.stock, goods.self_support === 1) : undefined,
      }
    },
    skus(goodsId) {
      // Read first for two reasons: it tells an unknown goods from one without SKUs, and each SKU
      // record needs its flags.
      const goods = selectGoods.get(goodsId)
      return goods && selectSkus.all(goodsId).map((sku) => skuRecord(sku, goods))
    },
    attributes(goodsId) {
      // Without this check an unknown goods would give an empty list, the same as a goods that has
      // no attributes.
      if (!selectExists.get(goodsId)) return undefined
      return selectAttributes.all(goodsId).map((row) => ({ attributeName: row.name, attributeValue: row.value }))
    },
    // The update matches no row for an unknown id, so zero changes means there was nothing to
    // count.
    countClick: (goodsId) => addClick.run(goodsId).changes > 0,
  }
}
