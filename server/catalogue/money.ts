/** Amounts are kept in integer cents and answered in yuan, as the client reads them. */
export function yuan(cents: number): number {
  return cents / 100
}

/** The same for a column that may be empty; an empty amount is left out of the reply. */
export function optionalYuan(cents: number | null): number | undefined {
  return cents === null ? undefined : cents / 100
}
