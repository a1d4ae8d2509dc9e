// Which prices the goods page and the picker header show, as the texts they show.
import { formatPrice, salesVolume, type MoneyValue } from '@/utils/format'
import type { GoodsDetail, GoodsSku } from '@/utils/api/shapes/goods'

/** From this price on a monthly instalment may be offered. */
export const INSTALMENT_THRESHOLD = 100

const isSet = (value: MoneyValue): value is number | string => value !== undefined && value !== null && value !== ''

export interface GoodsPriceRow {
  /** "¥99" */
  price: string
  /** "¥8/月起": whole yuan of the monthly instalment, in the "分期" chip. */
  instalment?: string
  /** "¥129", struck through. */
  oldPrice?: string
  /** "活动价¥79.00" */
  activityPrice?: string
  /** "1万+人 已付款" */
  buyers?: string
  /** "¥8.34/月起": the row under the prices with the instalment under the activity. */
  activityInstalment?: string
}

export function isInstalmentShown(goods: Pick<GoodsDetail, 'showInstallmentPrice' | 'goodsMinPrice'>): boolean {
  return goods.showInstallmentPrice === true && Number(goods.goodsMinPrice) >= INSTALMENT_THRESHOLD
}

export type GoodsPriceFields = Pick<
  GoodsDetail,
  'goodsMinPrice' | 'oldPrice' | 'activityPrice' | 'showInstallmentPrice' | 'installmentPrice' | 'activityInstallmentPrice' | 'customSalesVolume'
>

/** The price rows of the goods page. */
export function goodsPriceRow(goods: GoodsPriceFields): GoodsPriceRow {
  const instalmentShown = isInstalmentShown(goods)
  const hasActivity = isSet(goods.activityPrice)
  const row: GoodsPriceRow = { price: `¥${goods.goodsMinPrice ?? ''}` }
  if (instalmentShown && !hasActivity) row.instalment = `¥${Math.trunc(Number(goods.installmentPrice) || 0)}/月起`
  if ((!instalmentShown || hasActivity) && isSet(goods.oldPrice)) row.oldPrice = `¥${goods.oldPrice}`
  if (hasActivity) row.activityPrice = `活动价¥${formatPrice(goods.activityPrice)}`
  if ((goods.customSalesVolume ?? 0) > 0) row.buyers = `${salesVolume(goods.customSalesVolume)}人 已付款`
  if (isSet(goods.activityInstallmentPrice)) row.activityInstalment = `¥${formatPrice(goods.activityInstallmentPrice)}/月起`
  return row
}

export interface SkuPriceHeader {
  /** "¥199" */
  price: string
  /** "活动价¥179.00" */
  activityPrice?: string
  /** The "分期" chip shows. */
  instalmentChip: boolean
  /** "¥16.67/月起" after the chip: the activity instalment, else the normal one. */
  instalment?: string
}

/** The prices in the picker's header for the current SKU. */
export function skuPriceHeader(sku: GoodsSku): SkuPriceHeader {
  const header: SkuPriceHeader = {
    price: `¥${sku.skuSalePrice ?? ''}`,
    instalmentChip:
      (sku.showInstallmentPrice === true && Number(sku.skuSalePrice) >= INSTALMENT_THRESHOLD) || isSet(sku.activityInstallmentPrice),
  }
  if (isSet(sku.activityPrice)) header.activityPrice = `活动价¥${formatPrice(sku.activityPrice)}`
  if (header.instalmentChip && isSet(sku.installmentPrice)) {
    const monthly = isSet(sku.activityInstallmentPrice) ? sku.activityInstallmentPrice : sku.installmentPrice
    header.instalment = `¥${formatPrice(monthly)}/月起`
  }
  return header
}
