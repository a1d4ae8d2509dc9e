/*
 * Checks `settleAmounts` from plain numbers, with no server or database. The first table runs
 * lines and coupons through it with the standard freight rule and compares the complete result, so
 * each row fixes the goods total, activity cut, chosen coupon, freight and final amount together.
 * The remaining cases cover a settlement without freight and input that must be refused. `line`
 * and `coupon` build the arguments, and all amounts are in cents.
 */
import { describe, expect, it } from 'vitest'
import { type AmountLine, type CandidateCoupon, STANDARD_DELIVERY, settleAmounts } from './settlementAmounts'

const line = (priceCents: number, quantity = 1, activityPriceCents: number | null = null): AmountLine => ({
  priceCents,
  activityPriceCents,
  quantity,
})
/**
 * The defaults put the coupon on the first line only and give every coupon the same expiry. Two
 * coupons with equal cuts therefore fall through to the card id comparison unless a row passes its
 * own `validEndAt`.
 */
const coupon = (cardId: number, cutCents: number, toPriceCents: number, lineIndexes = [0], validEndAt = 1_000): CandidateCoupon => ({
  cardId,
  cutCents,
  toPriceCents,
  validEndAt,
  lineIndexes,
})

describe('settlement amounts', () => {
  // Rows sit on both sides of each limit. With a 10000-cent line and a 2000-cent coupon, 8000 is
  // left, which is under 9900, so 800 freight is added and 8800 is due.
  it.each<[string, AmountLine[], CandidateCoupon[], { goods: number; activity: number; card?: number; cut?: number; delivery: number; trade: number }]>([
    ['19.90 × 3 without discounts pays freight', [line(1990, 3)], [], { goods: 5970, activity: 0, delivery: 800, trade: 6770 }],
    ['0.10 × 3 adds up to exactly 0.30', [line(10, 3)], [], { goods: 30, activity: 0, delivery: 800, trade: 830 }],
    ['goods of exactly 99 travel free', [line(9900)], [], { goods: 9900, activity: 0, delivery: 0, trade: 9900 }],
    ['goods of 98.99 pay freight', [line(9899)], [], { goods: 9899, activity: 0, delivery: 800, trade: 10699 }],
    ['a coupon at exactly its threshold applies', [line(10000)], [coupon(1, 1000, 10000)], { goods: 10000, activity: 0, card: 1, cut: 1000, delivery: 800, trade: 9800 }],
    ['a coupon one cent below its threshold does not', [line(9999)], [coupon(1, 1000, 10000)], { goods: 9999, activity: 0, delivery: 0, trade: 9999 }],
    ['the largest applicable cut wins', [line(30000)], [coupon(1, 1000, 0), coupon(2, 5000, 30000), coupon(3, 8000, 50000)], { goods: 30000, activity: 0, card: 2, cut: 5000, delivery: 0, trade: 25000 }],
    ['equal cuts: the coupon expiring first', [line(30000)], [coupon(7, 2000, 0, [0], 900), coupon(4, 2000, 0, [0], 500)], { goods: 30000, activity: 0, card: 4, cut: 2000, delivery: 0, trade: 28000 }],
    ['equal cuts and expiry: the oldest card', [line(30000)], [coupon(7, 2000, 0), coupon(5, 2000, 0)], { goods: 30000, activity: 0, card: 5, cut: 2000, delivery: 0, trade: 28000 }],
    ['the activity price lowers the amount and counts towards the threshold', [line(12000, 1, 9000)], [coupon(1, 1000, 10000), coupon(2, 500, 5000)], { goods: 12000, activity: 3000, card: 2, cut: 500, delivery: 800, trade: 9300 }],
    ['an activity price not below the price is no discount', [line(5000, 2, 5000)], [], { goods: 10000, activity: 0, delivery: 0, trade: 10000 }],
    ['a coupon counts only the lines it may be spent on', [line(6000), line(6000)], [coupon(1, 1000, 10000, [1])], { goods: 12000, activity: 0, delivery: 0, trade: 12000 }],
    ['a coupon on no line does not apply', [line(20000)], [coupon(1, 1000, 0, [])], { goods: 20000, activity: 0, delivery: 0, trade: 20000 }],
    ['a cut larger than its lines is limited to them', [line(300)], [coupon(1, 1000, 0)], { goods: 300, activity: 0, card: 1, cut: 300, delivery: 800, trade: 800 }],
    ['discounts that bring the goods below the free-freight line bring the freight back', [line(10000)], [coupon(1, 2000, 10000)], { goods: 10000, activity: 0, card: 1, cut: 2000, delivery: 800, trade: 8800 }],
  ])('%s', (_name, lines, coupons, expected) => {
    const amounts = settleAmounts(lines, coupons, STANDARD_DELIVERY)
    // The expected discount is summed from the row's two cuts, so a row cannot state a total that
    // disagrees with its parts.
    expect(amounts).toEqual({
      goodsCents: expected.goods,
      activityCutCents: expected.activity,
      coupon: expected.card === undefined ? undefined : { cardId: expected.card, cutCents: expected.cut },
      discountCents: expected.activity + (expected.cut ?? 0),
      deliveryCents: expected.delivery,
      tradeCents: expected.trade,
    })
  })

  it('charges no freight when nothing is shipped', () => {
    // 3000 cents is below the free-freight limit, so the zero comes from the null rule alone; the
    // standard rule would add 800.
    expect(settleAmounts([line(3000)], [], null)).toMatchObject({ deliveryCents: 0, tradeCents: 3000 })
  })

  it.each<[string, AmountLine[], CandidateCoupon[]]>([
    ['a price in fractions of a cent', [line(19.9)], []],
    ['a negative price', [line(-1)], []],
    ['a quantity of 0', [line(100, 0)], []],
    ['a coupon cut in fractions of a cent', [line(100)], [coupon(1, 0.5, 0)]],
  ])('refuses to compute with %s', (_name, lines, coupons) => {
    // The call is wrapped in a function so that `expect` can catch the error. Bad input must throw
    // and not be rounded.
    expect(() => settleAmounts(lines, coupons, STANDARD_DELIVERY)).toThrow()
  })
})
