import { isRecord } from '@/utils/isRecord'

/** One banner of the payment result page. */
export interface PayResultBanner {
  id: string | number
  imageUrl: string
  jumpUrl: string
}

/** The result page's banner lists by area: `advertFloat` floats over the page, the others are carousels. */
export type PayResultBannerLists = Record<string, PayResultBanner[]>

export const FLOAT_BANNER_KEY = 'advertFloat'

function readBanner(item: unknown): PayResultBanner | undefined {
  if (!isRecord(item) || typeof item.imageUrl !== 'string' || !item.imageUrl) return undefined
  const id = typeof item.id === 'string' || typeof item.id === 'number' ? item.id : ''
  return { id, imageUrl: item.imageUrl, jumpUrl: typeof item.jumpUrl === 'string' ? item.jumpUrl : '' }
}

/**
 * The banner lists of a `getPayResultBanner` reply, keys in the order the server sent them; an entry that is not
 * a list of pictures becomes an empty list. A reply that is no record gives no banners: the result page has said
 * all it must, so its banner areas stay empty without a word.
 */
export function readBannerLists(data: unknown): PayResultBannerLists {
  if (!isRecord(data)) return emptyBannerLists()
  const lists: PayResultBannerLists = {}
  for (const [key, list] of Object.entries(data)) {
    lists[key] = Array.isArray(list) ? list.map(readBanner).filter((banner) => banner !== undefined) : []
  }
  return lists
}

export function emptyBannerLists(): PayResultBannerLists {
  return { advertFloat: [], advertOne: [], advertTwo: [] }
}
