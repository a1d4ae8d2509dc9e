import { ref, shallowRef } from 'vue'
import { api, type Fields } from '@/utils/api'
import type { FeedStatus } from '@/my-components/goods/feedStatus'
import type { GoodsSummary } from '@/utils/api/shapes/goodsFeed'
import { useFirstLoad } from '@/my-components/useFirstLoad'

/** The paging fields of a goods-feed query; the rest (column, filters, sort) is the owner's. */
export interface FeedQuery {
  pageNum: number
  pageSize: number
  status: FeedStatus
}

/** The query of one page request. */
export type FeedRequest = Fields & { pageNum: number }

/** The whole query, field by field. */
const wholeQuery = (query: FeedQuery): FeedRequest => ({ ...Object.fromEntries(Object.entries(query)), pageNum: query.pageNum })

export interface GoodsFeedOptions<Q extends FeedQuery> {
  /**
   * What a page request sends, read from the query at each request: by default the whole query, `status`
   * included (then always "loading"). No request means there is nothing to ask for: the feed is empty.
   */
  request?: (query: Q) => FeedRequest | undefined
  /** Runs before every page request. */
  beforeLoad?: () => void
}

/**
 * A paged goods feed over `getEsGoodList` (the home feed, the goods list, a shop's goods), kept in the owner's
 * query: `pageNum` and `status` move here, the owner sets the rest. Page requests are serialised by `status`: a
 * next page is asked for only in "more", so a reach-bottom during a request asks for nothing, and a failed page
 * leaves "loading" until the owner starts again. The feed ends when it holds `total` goods, or on a page that
 * brings none (so that an overstated or missing total cannot page forever).
 */
export function useGoodsFeed<Q extends FeedQuery>(query: Q, options: GoodsFeedOptions<Q> = {}) {
  const { request = wholeQuery, beforeLoad = () => {} } = options
  const goods = shallowRef<GoodsSummary[]>([])
  const noData = ref(false)
  // A reply to a request that a later one has overtaken (another tab, a new sort) belongs to another list.
  let generation = 0

  function endEmpty(): void {
    noData.value = true
    query.status = 'no-more'
  }

  // `failed`: the first page of the feed failed, so the owner shows the retry state instead of an empty feed.
  const pageLoad = useFirstLoad(async () => {
    const current = ++generation
    query.status = 'loading'
    beforeLoad()
    const sent = request(query)
    if (!sent) {
      endEmpty()
      return true
    }
    const page = await api.getEsGoodList(sent)
    if (current !== generation) return undefined
    if (page === undefined) return false
    const content = page.content ?? []
    if (content.length) goods.value = [...goods.value, ...content]
    const total = Number(page.total) || 0
    if (!total) noData.value = true
    query.status = goods.value.length >= total || content.length === 0 ? 'no-more' : 'more'
    return true
  })

  async function loadPage(): Promise<void> {
    await pageLoad.run()
  }

  /** Empties the feed and loads page 1. */
  function restart(): Promise<void> {
    query.pageNum = 1
    goods.value = []
    noData.value = false
    pageLoad.reset()
    return loadPage()
  }

  /** The next page, while more may follow and no page is under way (the page came near its bottom). */
  function nextPage(): Promise<void> | undefined {
    if (query.status !== 'more') return undefined
    query.pageNum += 1
    return loadPage()
  }

  return { goods, noData, failed: pageLoad.failed, loadPage, restart, nextPage }
}
