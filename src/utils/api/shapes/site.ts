// The site's configuration and content as the mall server answers them: headlines, the mine tab's menu, help, the
// payment result page's banners and the platform's customer service.
import { isRecord } from '@/utils/isRecord'
import { filledText, listOf, record, text } from '../decoders'
import type { Decoder } from '../outcome'

/** One headline of `getSiteBroadList`. */
export interface HeadlineItem {
  id: string | number
  text: string
  /** An app path (usually the article page) or a web address. */
  linkUrl: string
  /** Display order, ascending. */
  idx: number
}

/** One headline article: its title and its content (HTML, sanitized before it is shown). */
export interface HeadlineArticle {
  title?: string
  content?: string
}

/** An entry the operator puts on the mine tab. */
export interface AccountMenuEntry {
  title: string
  description?: string
  /** A page path or a web address, opened with `openPage`. */
  linkUrl: string
}

export interface HelpArticleLink {
  id: string | number
  title: string
}

/** A help group; one without articles is shown only as an icon tile. */
export interface HelpGroup {
  name: string
  icon: string
  articleList?: HelpArticleLink[] | null
}

/** The platform's customer service (`getSiteCustomer`). */
export interface SiteCustomer {
  phone?: string
  /** Link of the online service. */
  account?: string
}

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

export const accountMenu: Decoder<AccountMenuEntry[]> = listOf(record({ title: filledText, linkUrl: filledText }, { description: text }))

const customerContacts = record({}, { phone: text, account: text })

/** The platform's customer service; a success without payload is one without contacts (the page says none are set). */
export const siteCustomer: Decoder<SiteCustomer | null> = (value) => (value === null ? null : customerContacts(value))
