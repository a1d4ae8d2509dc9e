import type { PayResultBannerLists } from '@/utils/api/shapes/site'

export const FLOAT_BANNER_KEY = 'advertFloat'

export function emptyBannerLists(): PayResultBannerLists {
  return { advertFloat: [], advertOne: [], advertTwo: [] }
}
