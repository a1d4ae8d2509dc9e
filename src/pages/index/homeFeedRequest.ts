/** The home feed's page request, shared by the home tab and the page's early script so both ask for one address. */
export const HOME_FEED_PAGE_SIZE = 10

export type HomeFeedRequest = {
  columnId: string | number
  pageNum: number
  pageSize: number
}

/** The fields in the order the request sends them: the address must match the early script's character for character. */
export function homeFeedRequest(columnId: string | number, pageNum: number, pageSize = HOME_FEED_PAGE_SIZE): HomeFeedRequest {
  return { columnId, pageNum, pageSize }
}

type Raw = Record<string, unknown> | null | undefined

const payloadOf = (body: unknown): Raw => (body as { data?: Raw } | null)?.data
const firstOf = (list: unknown): Raw => (Array.isArray(list) ? (list[0] as Raw) : undefined)
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined)

// Readers of the raw replies (the early script has no decoders): anything unexpected reads as nothing.

/** The column of the first top category of a home configuration reply, if it names one. */
export function firstColumnOf(body: unknown): string | number | undefined {
  const id = firstOf(payloadOf(body)?.siteTopNavVOList)?.id
  return typeof id === 'number' ? id : text(id)
}

/** The picture of the first slide of a home configuration reply. */
export function firstBannerOf(body: unknown): string | undefined {
  return text(firstOf(payloadOf(body)?.bannerList)?.imageUrl)
}

/** The pictures of the first row of the feed (two goods) of a feed page reply. */
export function firstRowPicturesOf(body: unknown): string[] {
  const goods = payloadOf(body)?.content
  if (!Array.isArray(goods)) return []
  return goods.slice(0, 2).flatMap((item: Raw) => text(item?.goodsImage) ?? [])
}
