/** The instalment counts the credit line offers. */
export const INSTALMENT_COUNTS = [3, 6, 12, 24] as const

/** The fee of each count on the whole amount; three instalments are free of charge. */
const FEE_RATES: Record<(typeof INSTALMENT_COUNTS)[number], number> = { 3: 0, 6: 0.03, 12: 0.06, 24: 0.12 }

/** The smallest order the credit line splits into instalments, in cents. */
export const MIN_INSTALMENT_ORDER_CENTS = 100_00

/** An instalment below this many cents is not offered: the count cannot be chosen for the amount. */
export const MIN_INSTALMENT_CENTS = 10_00

/** One line of the trial: the count, the amount of one instalment in yuan (not rounded), and whether it may be chosen. */
export interface InstalmentItem {
  number: number
  instalment: number
  isSupport: boolean
}

/**
 * What each instalment of an order would cost: the amount with the count's fee, shared out evenly. The amount
 * is answered unrounded, as the wallet service's trial does; the client rounds it up to the cent.
 */
export function instalmentTrial(totalCents: number): InstalmentItem[] {
  return INSTALMENT_COUNTS.map((number) => ({
    number,
    instalment: (totalCents * (1 + FEE_RATES[number])) / number / 100,
    isSupport: totalCents / number >= MIN_INSTALMENT_CENTS,
  }))
}
