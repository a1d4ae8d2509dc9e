/*
 * Checks the coupon texts, the received flag and the claim button through tables of inputs and
 * expected results. Each text case names a member of CouponText, which the test looks up and calls
 * with the coupon of that row.
 */
import { describe, expect, it } from 'vitest'
import { activityClaimButton, CouponText, isCouponReceived } from './index'
import type { Coupon } from '@/utils/api/shapes/marketing'

const coupon: Coupon = { cardName: '新人券', cutPrice: 20, toPrice: 100, validEndTime: '2024-06-30 23:59:59' }

describe('CouponText', () => {
  // The const assertion on this table keeps the member names literal, so they can index CouponText
  // under type checking.
  it.each([
    ['faceValue', coupon, '20元'],
    ['walletThreshold', coupon, '满100使用'],
    ['activityThreshold', coupon, '满100可用'],
    ['title', coupon, '【新人券】满100减20'],
    ['walletValidity', coupon, '有效期至：2024-06-30 23:59:59'],
    ['claimValidity', coupon, '有效期至 2024-06-30 23:59:59'],
    ['redeemValidity', coupon, '有效期至：2024-06-30'],
    // Amounts are shown as delivered: no rounding, no padding, no currency sign.
    ['faceValue', { ...coupon, cutPrice: 5.5 }, '5.5元'],
    ['title', { ...coupon, cutPrice: '0.50', toPrice: 0 }, '【新人券】满0减0.50'],
    ['redeemValidity', { ...coupon, validEndTime: '2024-06-30' }, '有效期至：2024-06-30'],
    ['redeemValidity', { ...coupon, validEndTime: '2024-06-30\t08:00:00' }, '有效期至：2024-06-30'],
    ['walletValidity', { ...coupon, validEndTime: undefined }, '有效期至：'],
  ] as const)('%s of %o is %s', (piece, value, expected) => {
    expect(CouponText[piece](value)).toBe(expected)
  })
})

describe('isCouponReceived', () => {
  it.each([
    [20, true],
    [10, false],
    [0, false],
    [undefined, false],
  ])('isReceive %s -> %s', (isReceive, expected) => {
    expect(isCouponReceived({ isReceive })).toBe(expected)
  })
})

describe('activityClaimButton', () => {
  // The status is the index into the state table. States 2 and 6 share a text but differ in
  // greyed, so both fields are compared.
  it.each([
    [0, '领取', false],
    [1, '去使用', false],
    [2, '已抢完', true],
    [3, '已使用', true],
    [4, '领取', false],
    [5, '已过期', true],
    [6, '已抢完', false],
  ])('couponStatus %s reads %s, greyed %s', (couponStatus, text, greyed) => {
    expect(activityClaimButton({ couponStatus })).toEqual({ text, greyed })
  })

  // Exchangeable is tested before the status, so even 2, greyed otherwise, stays tappable.
  it.each([2, 5, undefined])('an exchangeable coupon reads 兑换 whatever its status (%s)', (couponStatus) => {
    expect(activityClaimButton({ couponStatus, exchangeable: true })).toEqual({ text: '兑换', greyed: false })
  })

  // 7 is one past the last index and -1 matches no element, so both lookups yield undefined.
  it.each([7, -1, undefined])('an unknown status %s gives no button', (couponStatus) => {
    expect(activityClaimButton({ couponStatus })).toBeUndefined()
  })
})
