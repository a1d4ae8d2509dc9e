// The home configuration (`getConfigData`) as the home page and its widgets read it, and the home pop-up's coupon
// grant; they ship with the start-up code. Every list may be missing; an item that does not fit is dropped.
import { identifier, listOf, number, orElse, record, shownText, text } from '../decoders'
import type { Decoder } from '../outcome'

/** How the link behind a picture is opened: "cash_no_login", "wallet_no_login", "need_login" or anything else. */
export type SkipType = string

export interface DiamondItem {
  imgUrl: string
  name: string
  /** "wallet", "cash" or anything else (a plain link). */
  businessType?: string
  hotlink: string
}

export interface TopCategory {
  /** The feed column of this tab (`columnId` of the feed request). */
  id: string | number
  name: string
  siteTopNavHotDTOList?: DiamondItem[] | null
}

export interface BannerItem {
  id: string | number
  imageUrl: string
  jumpUrl: string
  skipType?: SkipType
}

export interface OperationItem {
  /** Display order, ascending. */
  idx: number
  imgUrl: string
  imgSkipUrl: string
}

/** 1 = the server pop-up, 2 = the coupon pop-up; other types are ignored. */
export interface PopupConfig {
  popupType: number
  imageUrl: string
  skipType?: SkipType
  content?: string
  couponVoList?: Array<{ id: string | number }> | null
}

export interface HomeConfig {
  siteTopNavVOList?: TopCategory[] | null
  bannerList?: BannerItem[] | null
  activeBannerList?: OperationItem[] | null
  popupConfigVOList?: PopupConfig[] | null
}

/** One coupon of the home pop-up the shopper takes: the grant is sent as a list of these. */
export interface ModalCouponGrant {
  id: string | number
  popupType: number
}

const diamond = record({ imgUrl: shownText, name: shownText, hotlink: shownText }, { businessType: text })

export const homeConfig: Decoder<HomeConfig> = record(
  {},
  {
    siteTopNavVOList: listOf(record({ id: identifier, name: shownText }, { siteTopNavHotDTOList: listOf(diamond) })),
    bannerList: listOf(record({ id: identifier, imageUrl: shownText, jumpUrl: shownText }, { skipType: text })),
    activeBannerList: listOf(record({ idx: orElse(number, 0), imgUrl: shownText, imgSkipUrl: shownText })),
    popupConfigVOList: listOf(
      record(
        { popupType: number, imageUrl: shownText },
        { skipType: text, content: text, couponVoList: listOf(record({ id: identifier })) },
      ),
    ),
  },
)
