// The invite-friends campaign as the mall server answers it: the campaign, the shopper's bonus, the server-built
// activity pages, and the requests that bind an invitee and draw the poster's mini-program code.
import { filledText, listOf, number, orElse, record, shownText, text } from '../decoders'
import type { Fields } from '../endpoint'
import type { Decoder } from '../outcome'
import { goodsSummary, type GoodsSummary } from './goodsFeed'
import { coupon, type Coupon } from './marketing'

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

/** Binds an invited shopper to the inviter for the invite campaign. */
export interface ShareBindRequest {
  activityId: string
  shareCreated: string
  shareRecipient: string
}

/** A WeChat mini-program code for a page of the mall; `scene` is that page's URL. */
export type MiniCodeRequest = Fields & {
  scene: string
  page?: string
  width?: number
  auto_color?: boolean
  is_hyaline?: boolean
  env_version?: 'release' | 'trial' | 'develop'
}

export const inviteActivityInfo: Decoder<InviteActivityInfo> = record({}, { activityEndTime: text })

export const bonusInfo: Decoder<BonusInfo> = record(
  {},
  {
    availableAmount: number,
    usedAmount: number,
    freezeAmount: number,
    userShareDetailDTOList: listOf(record({}, { headUrl: text, nickName: text, userName: text, shareState: number })),
    exchangeCouponRecords: listOf(record({ id: filledText }, { remark: text, costAmount: number, cdate: text })),
  },
)

export const activityTemplate: Decoder<ActivityTemplate> = record(
  {},
  {
    activityName: text,
    activityImgUrl: text,
    shareTitle: text,
    headImgUrl: text,
    activityBeginDate: text,
    activityEndDate: text,
    activityCoupons: listOf(coupon),
    categoryList: listOf(record({ id: text, categoryName: shownText, goodsVOList: orElse(listOf(goodsSummary), []) })),
  },
)
