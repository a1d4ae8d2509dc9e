/** One banner of the payment result page. */
export interface PayResultBanner {
  id: string | number
  imageUrl: string
  jumpUrl: string
}

/** The result page's banner lists by area: `advertFloat` floats over the page, the others are carousels. */
export type PayResultBannerLists = Record<string, PayResultBanner[]>

export const FLOAT_BANNER_KEY = 'advertFloat'

export function emptyBannerLists(): PayResultBannerLists {
  return { advertFloat: [], advertOne: [], advertTwo: [] }
}
