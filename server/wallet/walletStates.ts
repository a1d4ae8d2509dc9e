/** The states of a credit line, as the wallet service names them. */
export const WALLET_STATES = ['unOpen', 'inReview', 'normal', 'write-off', 'freezed', 'end'] as const
export type WalletState = (typeof WALLET_STATES)[number]

/** The states of an account at the cash-loan partner. */
export const PARTNER_STATES = ['normal', 'freezed', 'end', 'write-off', 'not_open'] as const
export type PartnerState = (typeof PARTNER_STATES)[number]
