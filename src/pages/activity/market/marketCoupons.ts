// The rules of the coupon tiles of an activity page.
import { ACTIVITY_CLAIM_STATES } from '@/utils/coupon'
import type { Coupon } from '@/utils/api/shapes/marketing'

/** A template coupon as its tile shows it. */
export type MarketCoupon = Coupon & { disabled: boolean }

const GREYED_STATES = [2, 3, 5]

export function marketCoupons(coupons: readonly Coupon[]): MarketCoupon[] {
  return coupons.map((coupon) => ({ ...coupon, disabled: !coupon.exchangeable && GREYED_STATES.includes(Number(coupon.couponStatus)) }))
}

/** How many tiles share a row: 1 fills it, 2 and 4 go two by two, 3 and more than 4 three by three. */
export function tilesPerRow(count: number): 1 | 2 | 3 {
  if (count <= 1) return 1
  return count === 2 || count === 4 ? 2 : 3
}

/** The text of a tile's button; a redeemable coupon is bought with bonus money. */
export function couponButtonText(coupon: Coupon): string {
  if (coupon.exchangeable) return '兑换'
  return ACTIVITY_CLAIM_STATES[Number(coupon.couponStatus)]?.text ?? ''
}

/** "2024年6月3日才开始领取哦~" from a local date-time text. */
export function claimStartText(getStartDate: string | undefined): string {
  const start = new Date(String(getStartDate ?? '').replace(/-/g, '/'))
  return `${start.getFullYear()}年${start.getMonth() + 1}月${start.getDate()}日才开始领取哦~`
}

/** The server's refusal of a claim, as the shopper reads it. */
export function claimRefusalText(message: string): string {
  return message === '用户不能领取了' ? '券已抢完~' : message
}
