// Coupons and the flash-sale activity as the mall server answers them. A coupon list drops the coupons that do not
// fit.
import { boolean, listOf, number, numberOrText, record, text } from '../decoders'
import type { Decoder } from '../outcome'

/**
 * One coupon. Which fields are filled depends on the endpoint that delivers it. Amounts are yuan, shown as
 * delivered; date-times are local-time texts such as "2024-06-30 23:59:59".
 */
export interface Coupon {
  /** The coupon's id: claimed, redeemed and used to filter goods by it. */
  id?: string
  /** The id of a coupon the shopper holds; sent with an order. */
  cardId?: string
  /** The coupon's id inside an activity template. */
  couponId?: string
  cardName?: string
  /** Amount taken off. */
  cutPrice: number | string
  /** Minimum goods amount for the coupon to apply. */
  toPrice: number | string
  cardDescribe?: string
  /** Description line on activity pages. */
  remark?: string
  /** Last moment of validity. */
  validEndTime?: string
  /** `COUPON_RECEIVED` when the shopper already holds it; anything else means it can still be claimed. */
  isReceive?: number
  /** Claim state on an activity page, an index into `ACTIVITY_CLAIM_STATES`. */
  couponStatus?: number
  /** Obtained by spending invite bonus money rather than claimed for free. */
  exchangeable?: boolean
  /** First moment at which the coupon can be claimed. */
  getStartDate?: string
}

/** One page of the shopper's coupons (`reqCouponList`). */
export interface CouponPage {
  content?: Coupon[] | null
  /** Number of the shopper's coupons in the state, over all pages. */
  total?: number | null
}

export interface FlashSaleRequest {
  id: string
  pageNum: number
  pageSize: number
}

export interface FlashSaleLabel {
  id?: string
  labelName?: string
}

export interface FlashSaleGoods {
  goodsId: string
  goodsImg?: string
  goodsName?: string
  labelVO?: FlashSaleLabel[]
  oldPrice?: number
  activityPrice?: number
}

export interface FlashSale {
  name?: string
  coverImage?: string
  activityStartTime?: string
  activityEndTime?: string
  goodsVOList?: { content?: FlashSaleGoods[] | null; total?: number | null }
}

export const coupon: Decoder<Coupon> = record(
  { cutPrice: numberOrText, toPrice: numberOrText },
  {
    id: text,
    cardId: text,
    couponId: text,
    cardName: text,
    cardDescribe: text,
    remark: text,
    validEndTime: text,
    isReceive: number,
    couponStatus: number,
    exchangeable: boolean,
    getStartDate: text,
  },
)

export const goodsCoupons: Decoder<Coupon[]> = listOf(coupon)
