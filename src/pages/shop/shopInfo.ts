/** The shop as `getShop` delivers it. */
export interface ShopInfo {
  shopLogo?: string
  shopName?: string
  shopDesc?: string
  /** `FAVOURITE` when the shop is among the shopper's favourites. */
  favoriteState?: number
  /** Carousel slides; `jumpUrl` is an app page path. */
  bannerList: Array<{ imageUrl: string; jumpUrl: string }>
  /** The shop's customer service. */
  shopServiceVO: {
    /** `SERVICE_ON` when telephone service is offered. */
    phoneState?: number
    phone?: string
    /** `SERVICE_ON` when online service is offered. */
    state?: number
    /** Link of the online service. */
    account?: string
  }
}

export const FAVOURITE = 1
/** What the page sets once the shop has left the favourites. */
export const NOT_FAVOURITE = 2
export const SERVICE_ON = 10

export function emptyShop(): ShopInfo {
  return { bannerList: [], shopServiceVO: {} }
}

/** The telephone number and online link the customer-service entry gets; empty for a service that is off. */
export function shopService(shop: ShopInfo): { phoneNumber: string; onlineUrl: string } {
  const service = shop.shopServiceVO ?? {}
  return {
    phoneNumber: service.phoneState === SERVICE_ON ? (service.phone ?? '') : '',
    onlineUrl: service.state === SERVICE_ON ? (service.account ?? '') : '',
  }
}
