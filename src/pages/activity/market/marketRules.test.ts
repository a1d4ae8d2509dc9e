/*
 * Checks the pure rules behind the coupon tiles and category navigation of the market page. Coupon
 * cases pass raw statuses through marketCoupons and read the label and greying off the result. The
 * category cases share one list of three touching blocks, so a wrong boundary shows up as a
 * neighbour's index.
 */
import { describe, expect, it } from 'vitest'
import { categoryScrollTarget, highlightedCategory, shiftTriggersAfter } from './categoryTriggers'
import { claimRefusalText, claimStartText, couponButtonText, marketCoupons, tilesPerRow } from './marketCoupons'

describe('coupon tiles', () => {
  // Four is the exception to three per row: it makes two full rows of two.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 2],
    [5, 3],
    [7, 3],
  ])('%i coupons go %i to a row', (count, perRow) => {
    expect(tilesPerRow(count)).toBe(perRow)
  })

  // Status 5 is greyed unless the coupon is exchangeable, and 6 shares its text with 2 but stays
  // active.
  it.each([
    [0, false, '领取', false],
    [1, false, '去使用', false],
    [2, false, '已抢完', true],
    [3, false, '已使用', true],
    [4, false, '领取', false],
    [5, false, '已过期', true],
    [6, false, '已抢完', false],
    [5, true, '兑换', false],
  ])('couponStatus %i (exchangeable %s) reads "%s", greyed %s', (couponStatus, exchangeable, text, disabled) => {
    const [coupon] = marketCoupons([{ couponId: '1', cutPrice: 10, toPrice: 100, couponStatus, exchangeable }])
    expect(couponButtonText(coupon)).toBe(text)
    expect(coupon.disabled).toBe(disabled)
  })

  it('tells the claim start without leading zeros, and rewrites the "cannot claim" refusal', () => {
    expect(claimStartText('2024-06-03 10:00:00')).toBe('2024年6月3日才开始领取哦~')
    expect(claimRefusalText('用户不能领取了')).toBe('券已抢完~')
    expect(claimRefusalText('优惠券已过期')).toBe('优惠券已过期')
  })
})

describe('categories', () => {
  const triggers = [
    { offset: 100, height: 500 },
    { offset: 600, height: 300 },
    { offset: 900, height: 400 },
  ]
  // A block's own offset already belongs to it: 599 gives 0, 600 gives 1.
  it.each([
    [0, 0],
    [100, 0],
    [599, 0],
    [600, 1],
    [899, 1],
    [900, 2],
    [901, 2],
  ])('at offset %i the category %i is highlighted', (offset, index) => {
    expect(highlightedCategory(triggers, offset)).toBe(index)
  })

  it('moves the later blocks down by the growth of an expanded one', () => {
    expect(shiftTriggersAfter(triggers, 0, 250, 750)).toEqual([
      { offset: 100, height: 750 },
      { offset: 850, height: 300 },
      { offset: 1150, height: 400 },
    ])
  })

  // With a content top the target is 800 - 100 - 44 = 656; with 0 the bar counts twice, 800 - 88 =
  // 712.
  it.each([
    [0, 800, 0, 44, 0],
    [2, 800, 100, 44, 656],
    [2, 800, 0, 44, 712],
  ])('category %i at %i under content top %i and a bar of %i scrolls to %i', (index, blockTop, contentTop, barHeight, target) => {
    expect(categoryScrollTarget(index, blockTop, contentTop, barHeight)).toBe(target)
  })
})
