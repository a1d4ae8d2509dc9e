/** Ids of the seeded flash sales, templates and campaign coupons, for tests and demonstrations. */

/** The invite-friends campaign (the production id the client is built with); runs 30 days back to 60 days on. */
export const INVITE_CAMPAIGN_ID = '1595316553339949057'
/** The page of goods on which bonus coupons can be spent: bonus coupons and two categories. */
export const BONUS_TEMPLATE_ID = '1605867791061663745'
/** The new-shopper gift page that invitations open: free coupons and goods. */
export const NEW_SHOPPER_TEMPLATE_ID = '1605868059032674305'
/** A plain activity page: coupons in every claim state; categories of 21, 6 and no goods. */
export const MARKET_TEMPLATE_ID = '1700000000000000001'
/** An activity page that starts in three days, and one that ended yesterday. */
export const UPCOMING_TEMPLATE_ID = '1700000000000000002'
export const ENDED_TEMPLATE_ID = '1700000000000000003'

/** Flash sales: running with 9 goods, running with exactly 8, starting tomorrow, over, running without goods. */
export const FLASH_SALE_IDS = {
  nineGoods: '1800000000000000001',
  eightGoods: '1800000000000000002',
  startsTomorrow: '1800000000000000003',
  over: '1800000000000000004',
  noGoods: '1800000000000000005',
} as const

/** The coupons bonus money buys: 满10.01减10, 满50.01减20, 满100.01减50. */
export const BONUS_COUPON_IDS = [3071, 3072, 3073] as const
/** The free coupons of the new-shopper page: 满49减10, 满199减30, 满399减60. */
export const NEW_SHOPPER_COUPON_IDS = [3081, 3082, 3083] as const
/** Template coupons by claim state for a shopper who holds none: sold out (2), not started (4), expired (5), closed (6). */
export const TEMPLATE_STATE_COUPON_IDS = { soldOut: 3091, notStarted: 3092, expired: 3093, closed: 3094 } as const
/** Categories of the plain activity page. */
export const MARKET_CATEGORY_SIZES = [21, 6, 0] as const
