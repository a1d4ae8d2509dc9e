// Request and reply shapes of the entries whose fields the session, sign-in and partner-link code rely on.
import type { Fields } from './endpoint'

/** The signed-in user as the sign-in endpoints return it in their payload. */
export interface SignedInUser {
  authToken?: string
  phone?: string
  id?: string | number
  unionid?: string
  wxOpenid?: string
  headImg?: string
  userName?: string
}

/** A request for a signed partner link: `mobile` (the stored phone unless given) and the link fields. */
export type PartnerLinkRequest = Fields & { mobile?: string; pageParams?: Fields }

/** The signed, short-lived address of a partner page. */
export interface PartnerLink {
  url: string
}

/** The shopper's account with the cash-loan partner. */
export interface CashPartnerInfo {
  /** True when the shopper has no account with the partner yet and must first sign in there. */
  checkNewUser?: boolean
  /** "normal", "freezed", "end", "write-off" or "not_open". */
  userState?: string
  /** Usable line in yuan. */
  avlCreditLine?: number
}

export interface OpenIdRequest {
  code: string
}

export interface OpenIdReply {
  wxOpenid: string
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

/** Binds an invited shopper to the inviter for the invite campaign. */
export interface ShareBindRequest {
  activityId: string
  shareCreated: string
  shareRecipient: string
}

/** One coupon of the home pop-up the shopper takes: the grant is sent as a list of these. */
export interface ModalCouponGrant {
  id: string | number
  popupType: number
}

/** The host-app hand-off: the verify step sends the host's token, the authorise step the mall's ticket. */
export type ThirdPartyAuthRequest = { channel: string; thirdTicket: string } | { channel: string; qyjTicket: string }

/** A mall session for the host user, or a ticket for the authorise step when the mall does not know the user yet. */
export interface ThirdPartyAuthReply {
  token?: string
  userId?: string | number
  qyjTicket?: string
}

/** The page of a paged list: `pageNum` from 1, `pageSize` entries a page. */
export interface PageRequest {
  pageNum: number
  pageSize: number
}
