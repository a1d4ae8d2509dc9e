// The SKU rules the specification picker shares.
import type { GoodsSku } from '@/utils/api/shapes/goods'

/** `state` of a SKU that can be chosen. */
export const SKU_SELLABLE = 20

/** The SKU shown when nothing is known yet: no picture, no price, no stock. */
export function emptySku(): GoodsSku {
  return { skuId: '' }
}
