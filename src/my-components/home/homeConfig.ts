// The home configuration (`getConfigData`) as the home page and its widgets read it. Every list may be missing.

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

/** The shopper's state with the cash-loan partner; `{}` until loaded and for a signed-out shopper. */
export interface KdlInfo {
  /** True when the shopper has no account with the partner yet. */
  checkNewUser?: boolean
}

export const SERVER_POPUP_TYPE = 1
export const COUPON_POPUP_TYPE = 2
