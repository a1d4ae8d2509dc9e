import type { ShopService } from '@/utils/customerService'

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
  shopServiceVO: ShopService
}

export const FAVOURITE = 1
/** What the page sets once the shop has left the favourites. */
export const NOT_FAVOURITE = 2

export function emptyShop(): ShopInfo {
  return { bannerList: [], shopServiceVO: {} }
}
