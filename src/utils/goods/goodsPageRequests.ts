// Request and reply shapes of the goods page's smaller calls.
import type { GoodsId } from './goodsDetail'

/** The coupons claimable on a goods page: for the goods, its shop and its category. */
export interface GoodsCouponRequest {
  id: GoodsId
  shopId?: string | number
  categoryId?: string | number
}

/** The number of lines in the shopper's cart. */
export interface CartCount {
  count: number
}
