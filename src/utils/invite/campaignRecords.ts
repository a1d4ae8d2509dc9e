// What the invite campaign's pages work out from the shopper's bonus.

/** When the bonus stops being spendable: "2024年7月15日", and whether that moment has passed. */
export interface BonusExpiry {
  time: string
  expired: boolean
}
