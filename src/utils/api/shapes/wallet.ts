// The credit line (朵朵卡) and the cash-loan partner as the mall server answers them, and the partner links it signs.
import type { Fields } from '../endpoint'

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

/** One line of the credit line's instalment trial. */
export interface InstalmentItem {
  number: number
  /** One instalment, in yuan. */
  instalment: number
  isSupport: boolean
}

/** The shopper's credit line. */
export interface WalletInfo {
  state: string
  availableCredit: number
  bankNo?: string
}

export interface WalletStatus {
  parameterValue: string
}

export interface WalletBindingStatus {
  isBindingWx: boolean
}
