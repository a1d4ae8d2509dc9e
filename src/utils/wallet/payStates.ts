/** The credit line's (朵朵卡) account states, the `state` of `getWalletInfo`. */
export const walletStateMap = {
  unOpen: 'unOpen',
  inReview: 'inReview',
  normal: 'normal',
  writeOff: 'write-off',
  freezed: 'freezed',
  end: 'end',
} as const
export type WalletState = (typeof walletStateMap)[keyof typeof walletStateMap]

/** The cash-loan partner's account states, the `userState` of `getKdlInfoOrder`. */
export const kdlStateMap = {
  normal: 'normal',
  freezed: 'freezed',
  end: 'end',
  writeOff: 'write-off',
  notOpen: 'not_open',
} as const
export type KdlState = (typeof kdlStateMap)[keyof typeof kdlStateMap]

/** The states of a loan application at the partner. */
export const kdlApplyStateMap = { lending: '0', inReview: '1', withdraw: '2' } as const

/** The ways to pay an order: the credit line, the cash-loan partner, WeChat Pay. */
export type PayType = 'wallet' | 'kdl' | 'wx'

/** The shopper's account at the cash-loan partner as the mall relays it. */
export interface KdlInfo {
  userState?: string
  /** Usable line in yuan. */
  avlCreditLine?: number
  /** The shopper must first sign in at the partner. */
  checkNewUser?: boolean
}

/** The payment choice the payment list reports to its page; each report replaces the whole record. */
export interface PayInfo {
  payType?: PayType
  state?: string
  instalment?: number
  availableCredit?: number
  kdlInfo?: KdlInfo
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
