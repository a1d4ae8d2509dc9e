// What the home page and its widgets keep beside the home configuration, and its pop-up types.

/** The shopper's state with the cash-loan partner; `{}` until loaded and for a signed-out shopper. */
export interface KdlInfo {
  /** True when the shopper has no account with the partner yet. */
  checkNewUser?: boolean
}

export const SERVER_POPUP_TYPE = 1
export const COUPON_POPUP_TYPE = 2
