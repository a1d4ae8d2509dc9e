/** The order's trade states, pay types and the after-sale codes the order tables carry. */
export const TradeState = { unpaid: 10, toShip: 20, shipped: 30, completed: 40, cancelled: 50 } as const
export type TradeState = (typeof TradeState)[keyof typeof TradeState]

/** The order list's extra filter: completed orders with a line that may be reviewed now. */
export const AWAITING_REVIEW_FILTER = 60

export const PayType = { wechatMiniProgram: 60 } as const

/** `comment_flag` of a goods line. */
export const CommentFlag = { open: 10, closed: 20 } as const

/** After-sale types of a case. */
export const RightsType = { exchange: 10, refundOnly: 20, returnAndRefund: 30 } as const

/** The after-sale state of a refund that went back to the shopper's payment at once (an unshipped order cancelled). */
export const REFUNDED_RIGHTS_STATE = 70
