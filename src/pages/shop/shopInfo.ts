import type { ShopInfo } from '@/utils/api/shapes/goods'

export const FAVOURITE = 1
/** What the page sets once the shop has left the favourites. */
export const NOT_FAVOURITE = 2

export function emptyShop(): ShopInfo {
  return { bannerList: [], shopServiceVO: {} }
}
