// The order's trade states as the mall server codes them. A leaf module: the page's early script names a tab's
// state with it.
export const TradeState = {
  unpaid: 10,
  paid: 20,
  shipped: 30,
  completed: 40,
  cancelled: 50,
  /** Asked for by the review centre only: orders with a line awaiting review. */
  awaitingReview: 60,
} as const
