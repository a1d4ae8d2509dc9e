/*
 * Turns a list of goods ids into the summaries that feeds show, including the price after the best
 * claimable coupon. One query fetches the rows and picks the coupon discount, a second fetches the
 * labels, and the results are then put together in the order of the ids given.
 */
import type { Db } from '../../db/database'
import { optionalYuan, yuan } from '../money'
import { COUPON_APPLIES_TO_GOODS, COUPON_CLAIMABLE_ON_GOODS_PAGES, GOODS_WITH_CATEGORIES, SHOWN_PRICE_CENTS } from './goodsSql'
import { type LabelVO, createLabelReader } from './labels'

/** One goods as every feed delivers it. */
export interface GoodsSummary {
  goodsId: number
  goodsName: string
  goodsImage: string
  salePrice: number
  activityPrice?: number
  /** The lowest price after the best coupon that can be claimed on the goods page and applies at this price. */
  afterCouponPrice?: number
  customSalesVolume: number
  labelNames?: string
  labelVOS: LabelVO[]
  activityInfoList: Array<{ activityName: string }>
  shopId: number
  shopName: string
}

interface SummaryRow {
  id: number
  name: string
  images: string
  sale_price_cents: number
  activity_price_cents: number | null
  custom_sales_volume: number
  activity_names: string
  shop_id: number
  shop_name: string
  /**
   * Null when no claimable coupon applies at the shown price.
   */
  best_cut_cents: number | null
}

/** Reads goods summaries for a list of ids, in the order of the ids. */
export function createGoodsSummaries(db: Db, now: () => number): (goodsIds: readonly number[]) => GoodsSummary[] {
  // The ids travel as one JSON text, so a single prepared statement serves lists of any length.
  // The category joins supply `c3` and `c2`, which the coupon condition refers to.
  const select = db.prepare<{ ids: string; now: number }, SummaryRow>(
    `SELECT g.id, g.name, g.images, g.sale_price_cents, g.activity_price_cents, g.custom_sales_volume, g.activity_names,
       g.shop_id, s.name AS shop_name,
       (SELECT MAX(k.cut_price_cents) FROM coupons k
        WHERE ${COUPON_CLAIMABLE_ON_GOODS_PAGES} AND ${COUPON_APPLIES_TO_GOODS} AND k.to_price_cents <= ${SHOWN_PRICE_CENTS}) AS best_cut_cents
     FROM ${GOODS_WITH_CATEGORIES} JOIN shops s ON s.id = g.shop_id
     WHERE g.id IN (SELECT value FROM json_each(@ids))`,
  )
  const labelsOf = createLabelReader(db)
  return (goodsIds) => {
    if (goodsIds.length === 0) return []
    // SQL returns the rows in no promised order, so they are keyed by id and picked up again
    // below.
    const rows = new Map(select.all({ ids: JSON.stringify(goodsIds), now: now() }).map((row) => [row.id, row]))
    const labels = labelsOf(goodsIds)
    // An id without a row is dropped, so the result can be shorter than the input; a repeated id
    // is repeated in the result.
    return goodsIds.flatMap((id) => {
      const row = rows.get(id)
      if (!row) return []
      // Must stay the same price as SHOWN_PRICE_CENTS, against which the query tests the coupon
      // threshold. With a sale price of 10000 and an activity price of 8000, a coupon from 9000
      // does not apply, while 500 off from 5000 leaves 7500 cents.
      const shownCents = row.activity_price_cents ?? row.sale_price_cents
      const goodsLabels = labels.get(id) ?? []
      return [
        {
          goodsId: row.id,
          goodsName: row.name,
          goodsImage: (JSON.parse(row.images) as string[])[0] ?? '',
          salePrice: yuan(row.sale_price_cents),
          activityPrice: optionalYuan(row.activity_price_cents),
          afterCouponPrice: row.best_cut_cents === null ? undefined : yuan(shownCents - row.best_cut_cents),
          customSalesVolume: row.custom_sales_volume,
          labelNames: goodsLabels.length > 0 ? goodsLabels.map((label) => label.labelName).join(';') : undefined,
          labelVOS: goodsLabels,
          activityInfoList: (JSON.parse(row.activity_names) as string[]).map((activityName) => ({ activityName })),
          shopId: row.shop_id,
          shopName: row.shop_name,
        },
      ]
    })
  }
}
