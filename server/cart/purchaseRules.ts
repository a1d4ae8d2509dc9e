import { BusinessError, ResultCode } from '../http/envelope'
import { type PurchasableSku, SELLABLE_SKU_STATE } from './purchasableSkus'

/**
 * Refuses a quantity of a SKU that cannot be bought: a SKU taken off sale, or more pieces than its stock. Every
 * stock refusal says "库存不足", which the order confirmation page looks for. `inCart` is what the shopper's
 * cart already holds of the SKU, when a quantity is being added to it.
 */
export function assertPurchasable(sku: PurchasableSku, quantity: number, inCart = 0): void {
  if (sku.state !== SELLABLE_SKU_STATE) throw new BusinessError(ResultCode.refused, `「${sku.goodsName}」该规格暂不可购买`)
  if (quantity + inCart > sku.stock) {
    const held = inCart > 0 ? `，购物车中已有${inCart}件` : ''
    throw new BusinessError(ResultCode.refused, `「${sku.goodsName}」库存不足，当前库存${sku.stock}件${held}`)
  }
}
