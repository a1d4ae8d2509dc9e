// The records of the invite-friends campaign as the mall server answers them.
import type { Coupon } from '@/utils/coupon'
import type { GoodsSummary } from '@/my-components/goods/goodsSummary'

/** The campaign itself; the client reads its end. */
export interface InviteActivityInfo {
  activityEndTime?: string
}

/** A friend the shopper invited. `shareState`: 30 ordered, 20 order received, 40 cancelled. */
export interface InviteeRecord {
  headUrl?: string
  nickName?: string
  userName?: string
  shareState?: number
}

/** A coupon bought with bonus money. */
export interface RedeemRecord {
  id: string
  remark?: string
  costAmount?: number
  cdate?: string
}

/** The shopper's bonus, in yuan; a missing amount counts as 0. */
export interface BonusInfo {
  availableAmount?: number
  usedAmount?: number
  /** Booked but not yet spendable: the friend has not received the order yet. */
  freezeAmount?: number
  userShareDetailDTOList?: InviteeRecord[]
  exchangeCouponRecords?: RedeemRecord[]
}

/** When the bonus stops being spendable: "2024年7月15日", and whether that moment has passed. */
export interface BonusExpiry {
  time: string
  expired: boolean
}

/** A goods card of an activity page; the client adds the price after the page's bonus coupons. */
export type TemplateGoods = GoodsSummary

export interface TemplateCategory {
  id: string
  categoryName: string
  goodsVOList: TemplateGoods[]
}

/** A server-built activity page. */
export interface ActivityTemplate {
  activityName?: string
  activityImgUrl?: string
  shareTitle?: string
  headImgUrl?: string
  activityBeginDate?: string
  activityEndDate?: string
  activityCoupons?: Coupon[]
  categoryList?: TemplateCategory[]
}

export interface BonusInfoRequest {
  activityId: string
}

export interface ActivityInfoRequest {
  id: string
}

export interface TemplateRequest {
  activityId: string
}

export interface ExchangeCouponRequest {
  isShow: boolean
  exchangeable: boolean
}

export interface RedeemRequest {
  couponId: string
}

export interface ActivityCouponRequest {
  id: string
}
