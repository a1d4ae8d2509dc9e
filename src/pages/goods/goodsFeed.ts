import { ref, shallowRef } from 'vue'
import { api } from '@/utils/api'
import type { GoodsSummary } from '@/my-components/goods/goodsSummary'

/** Paging status of a goods feed; it travels with the query and is always "loading" when sent. */
export type FeedStatus = 'more' | 'loading' | 'no-more'

/** The fields every goods-feed query carries; the rest (filters, sort) is the owner's. */
export interface FeedQuery {
  pageNum: number
  pageSize: number
  status: FeedStatus
}

/** One page of `getEsGoodList`. */
export interface GoodsPage {
  content?: GoodsSummary[] | null
  /** Number of goods matching the query over all pages. */
  total?: number | null
}

/**
 * A paged goods feed over `getEsGoodList`, sending the owner's query whole. A failed page leaves the status at
 * "loading", so no further page is asked for until the owner starts again. `beforeLoad` runs before every request.
 */
export function useGoodsFeed(query: FeedQuery, beforeLoad: () => void = () => {}) {
  const goods = shallowRef<GoodsSummary[]>([])
  const noData = ref(false)
  // A reply to a request that a restart has overtaken belongs to another list and is dropped.
  let generation = 0

  async function loadPage(): Promise<void> {
    const current = ++generation
    query.status = 'loading'
    beforeLoad()
    const page = await api.getEsGoodList({ ...query })
    if (current !== generation || page === undefined) return
    if (!page) {
      noData.value = true
      query.status = 'no-more'
      return
    }
    const content = page.content ?? []
    goods.value = [...goods.value, ...content]
    const total = Number(page.total) || 0
    if (!total) noData.value = true
    // A page that brings nothing also ends the feed, so that a total the server overstated cannot page forever.
    query.status = goods.value.length >= total || content.length === 0 ? 'no-more' : 'more'
  }

  /** Empties the feed and loads page 1. */
  function restart(): Promise<void> {
    query.pageNum = 1
    goods.value = []
    noData.value = false
    return loadPage()
  }

  /** The next page, while more may follow and no page is under way. */
  function nextPage(): void {
    if (query.status !== 'more') return
    query.pageNum += 1
    void loadPage()
  }

  return { goods, noData, loadPage, restart, nextPage }
}
