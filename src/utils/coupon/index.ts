// The coupon's state codes every coupon screen shares, and the texts a coupon is shown with.
import type { Coupon } from '@/utils/api/shapes/marketing'

/** `isReceive` of a coupon the shopper already holds. */
export const COUPON_RECEIVED = 20

export function isCouponReceived(coupon: Pick<Coupon, 'isReceive'>): boolean {
  return coupon.isReceive === COUPON_RECEIVED
}

/** Wallet state of a held coupon, one per tab of the shopper's coupon page. */
export type WalletState = 10 | 20 | 30

export const WALLET_TABS: ReadonlyArray<{ state: WalletState; text: string }> = [
  { state: 10, text: '未使用' },
  { state: 20, text: '已使用' },
  { state: 30, text: '已失效' },
]

export interface ClaimButton {
  text: string
  /** A greyed coupon ignores taps entirely. */
  greyed: boolean
}

/** Claim state of an activity coupon, indexed by `couponStatus`. */
export const ACTIVITY_CLAIM_STATES: readonly ClaimButton[] = [
  { text: '领取', greyed: false },
  { text: '去使用', greyed: false },
  { text: '已抢完', greyed: true },
  { text: '已使用', greyed: true },
  { text: '领取', greyed: false },
  { text: '已过期', greyed: true },
  { text: '已抢完', greyed: false },
]

const EXCHANGE_BUTTON: ClaimButton = { text: '兑换', greyed: false }

/** The button of an activity coupon; nothing for a state the table does not know. */
export function activityClaimButton(coupon: Pick<Coupon, 'couponStatus' | 'exchangeable'>): ClaimButton | undefined {
  if (coupon.exchangeable) return EXCHANGE_BUTTON
  return coupon.couponStatus === undefined ? undefined : ACTIVITY_CLAIM_STATES[coupon.couponStatus]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The texts a coupon is shown with; every coupon widget builds its lines from these. */
export const CouponText = {
  /** "20元" */
  faceValue: (coupon: Pick<Coupon, 'cutPrice'>) => `${text(coupon.cutPrice)}元`,
  /** "满100使用", on the shopper's own and the claimable lists. */
  walletThreshold: (coupon: Pick<Coupon, 'toPrice'>) => `满${text(coupon.toPrice)}使用`,
  /** "满100可用", on activity pages. */
  activityThreshold: (coupon: Pick<Coupon, 'toPrice'>) => `满${text(coupon.toPrice)}可用`,
  /** "【新人券】满100减20" */
  title: (coupon: Pick<Coupon, 'cardName' | 'toPrice' | 'cutPrice'>) =>
    `【${text(coupon.cardName)}】满${text(coupon.toPrice)}减${text(coupon.cutPrice)}`,
  /** "有效期至：2024-06-30 23:59:59", on the shopper's own coupons. */
  walletValidity: (coupon: Pick<Coupon, 'validEndTime'>) => `有效期至：${text(coupon.validEndTime)}`,
  /** "有效期至 2024-06-30 23:59:59", on the claimable list. */
  claimValidity: (coupon: Pick<Coupon, 'validEndTime'>) => `有效期至 ${text(coupon.validEndTime)}`,
  /** "有效期至：2024-06-30", after redeeming bonus money: the date part alone. */
  redeemValidity: (coupon: Pick<Coupon, 'validEndTime'>) => `有效期至：${text(coupon.validEndTime).split(/\s/)[0]}`,
}

/** A page of the coupon wallet's tab `tab`, as the wallet asks for it (and the page's early script, to the byte). */
export function walletPage(tab: number, pageNum: number) {
  return { pageNum, pageSize: 10, state: WALLET_TABS[tab].state, expirationTime: 20, preferentialAmount: 20 }
}
