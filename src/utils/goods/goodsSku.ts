// The specification dimensions of a goods and its SKUs, as the picker reads them.
import type { MoneyValue } from '@/utils/format'

/** One specification dimension (colour, size ...) and its values, in display order. */
export interface SpecDimension {
  specName: string
  specValues: string[]
}

/** `state` of a SKU that can be chosen. */
export const SKU_SELLABLE = 20

/** One entry of the `getGoodsSku` reply. */
export interface GoodsSku {
  skuId: string | number
  /** Pairs separated by ",", each a dimension name and a value joined by ":". */
  specValue?: string
  /** `SKU_SELLABLE` = can be chosen. */
  state?: number
  skuSalePrice?: MoneyValue
  /** A count, or for self-operated goods a text in which "有货" means in stock. */
  skuStockInfo?: number | string
  image?: string
  activityPrice?: MoneyValue
  showInstallmentPrice?: boolean
  installmentPrice?: MoneyValue
  activityInstallmentPrice?: MoneyValue
}

/** The SKU shown when nothing is known yet: no picture, no price, no stock. */
export function emptySku(): GoodsSku {
  return { skuId: '' }
}
