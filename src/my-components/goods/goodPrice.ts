import type { MoneyValue } from '@/utils/format'

export interface PriceParts {
  integer: string
  /** The digits after the first ".", as they stand in the price text (not padded); "" when there are none. */
  decimals: string
}

/** The price text split at its first "."; a missing or zero price has no parts (the sign alone is drawn). */
export function splitPrice(price: MoneyValue): PriceParts | null {
  if (price === null || price === undefined || price === '' || Number(price) === 0) return null
  const [integer, decimals = ''] = String(price).split('.')
  return { integer, decimals }
}
