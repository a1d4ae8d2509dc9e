/** A money amount as the server sends it: yuan, as a number or a numeric text. */
export type MoneyValue = number | string | null | undefined

/**
 * The amount with exactly two decimals, rounded the way floating point rounds (12.5 -> "12.50", "8" -> "8.00").
 * A missing, empty or zero amount is "0.00", and so is a text that is not a number (never "NaN").
 */
export function formatPrice(value: MoneyValue): string {
  if (value === null || value === undefined || value === '') return '0.00'
  const amount = (Number(value) * 100) / 100
  if (!amount || !Number.isFinite(amount)) return '0.00'
  return amount.toFixed(2)
}
