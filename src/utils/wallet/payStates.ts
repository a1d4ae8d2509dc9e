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
