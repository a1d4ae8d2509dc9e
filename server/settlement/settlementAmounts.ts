/**
 * The money of a settlement, in integer cents so that no sum drifts: the goods total, the activity and coupon
 * discounts, the freight and the amount to pay. Order submission runs the same computation, so what the shopper
 * confirmed is what the order charges.
 */

export interface AmountLine {
  priceCents: number
  /** The SKU's activity price; it applies only when it is below the price. */
  activityPriceCents: number | null
  quantity: number
}

/** A coupon the shopper holds, with the lines (indexes into the lines) it may be spent on. */
export interface CandidateCoupon {
  cardId: number
  cutCents: number
  /** The coupon applies when the amount paid for its lines reaches this. */
  toPriceCents: number
  validEndAt: number
  lineIndexes: readonly number[]
}

export interface DeliveryRule {
  feeCents: number
  /** Orders whose goods, after discounts, reach this travel free. */
  freeFromCents: number
}

export interface SettlementAmounts {
  /** Sum of price × quantity, before any discount. */
  goodsCents: number
  activityCutCents: number
  coupon?: { cardId: number; cutCents: number }
  /** Activity and coupon discounts together. */
  discountCents: number
  deliveryCents: number
  tradeCents: number
}

/** Freight of an ordinary parcel: 8 yuan, free from 99 yuan of goods. */
export const STANDARD_DELIVERY: DeliveryRule = { feeCents: 800, freeFromCents: 9900 }

function assertCents(value: number, what: string): void {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${what} must be a whole number of cents, got ${value}`)
}

/** What one line costs the shopper: the activity price when it is lower, else the price. */
export function paidCents(line: AmountLine): number {
  const unit = line.activityPriceCents !== null && line.activityPriceCents < line.priceCents ? line.activityPriceCents : line.priceCents
  return unit * line.quantity
}

/**
 * The coupon that takes most off: among the coupons whose lines, at the price paid, reach the threshold, the one
 * with the largest cut (never more than those lines cost), then the one that expires first, then the oldest.
 */
export function bestCoupon(lines: readonly AmountLine[], coupons: readonly CandidateCoupon[]): SettlementAmounts['coupon'] {
  let best: (CandidateCoupon & { cut: number }) | undefined
  for (const coupon of coupons) {
    const base = coupon.lineIndexes.reduce((sum, index) => sum + paidCents(lines[index]), 0)
    if (base === 0 || base < coupon.toPriceCents) continue
    const cut = Math.min(coupon.cutCents, base)
    const better =
      !best ||
      cut > best.cut ||
      (cut === best.cut && (coupon.validEndAt < best.validEndAt || (coupon.validEndAt === best.validEndAt && coupon.cardId < best.cardId)))
    if (better) best = { ...coupon, cut }
  }
  return best && { cardId: best.cardId, cutCents: best.cut }
}

/** `delivery` is null when no freight is charged: nothing is shipped (virtual goods), or the goods ship free. */
export function settleAmounts(
  lines: readonly AmountLine[],
  coupons: readonly CandidateCoupon[],
  delivery: DeliveryRule | null,
): SettlementAmounts {
  for (const line of lines) {
    assertCents(line.priceCents, 'price')
    if (line.activityPriceCents !== null) assertCents(line.activityPriceCents, 'activity price')
    if (!Number.isSafeInteger(line.quantity) || line.quantity < 1) throw new Error(`quantity must be a positive whole number, got ${line.quantity}`)
  }
  for (const coupon of coupons) {
    assertCents(coupon.cutCents, 'coupon cut')
    assertCents(coupon.toPriceCents, 'coupon threshold')
  }
  const goodsCents = lines.reduce((sum, line) => sum + line.priceCents * line.quantity, 0)
  const activityCutCents = goodsCents - lines.reduce((sum, line) => sum + paidCents(line), 0)
  const coupon = bestCoupon(lines, coupons)
  const discountCents = activityCutCents + (coupon?.cutCents ?? 0)
  const goodsPaidCents = goodsCents - discountCents
  const deliveryCents = delivery === null || goodsPaidCents >= delivery.freeFromCents ? 0 : delivery.feeCents
  return { goodsCents, activityCutCents, coupon, discountCents, deliveryCents, tradeCents: goodsPaidCents + deliveryCents }
}
