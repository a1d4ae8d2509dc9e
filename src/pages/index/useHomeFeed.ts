import { reactive, ref, shallowRef } from 'vue'
import type { FeedStatus } from '@/my-components/goods/feedStatus'
import type { GoodsSummary } from '@/my-components/goods/goodsSummary'
import { api } from '@/utils/api'

export const FEED_PAGE_SIZE = 10

/**
 * The home feed of the selected top category, one page of 10 at a time. Page requests are serialised by
 * `status`: a reach-bottom during a request, or after a failed one, asks for nothing.
 */
export function useHomeFeed(columnId: () => string | number | undefined) {
  const goodList = shallowRef<GoodsSummary[]>([])
  const pageData = reactive({ pageNum: 1, pageSize: FEED_PAGE_SIZE, status: 'more' as FeedStatus })
  const noData = ref(false)
  // Counts the feeds started (one per tab choice), so that a late page of a previous tab is dropped.
  let feedNumber = 0

  async function loadPage(): Promise<void> {
    const column = columnId()
    if (column === undefined) {
      // A configuration without top categories has no feed to ask for.
      noData.value = true
      pageData.status = 'no-more'
      return
    }
    const feed = feedNumber
    pageData.status = 'loading'
    const page = await api.getEsGoodList({ columnId: column, pageNum: pageData.pageNum, pageSize: pageData.pageSize })
    if (feed !== feedNumber || page === undefined) return
    if (!page) {
      noData.value = true
      pageData.status = 'no-more'
      return
    }
    if (page.content?.length) goodList.value = goodList.value.concat(page.content)
    if (!page.total) noData.value = true
    pageData.status = typeof page.total === 'number' && goodList.value.length >= page.total ? 'no-more' : 'more'
  }

  /** Starts the feed again at page 1 (another tab was chosen). */
  function restart(): Promise<void> {
    feedNumber += 1
    pageData.pageNum = 1
    goodList.value = []
    noData.value = false
    return loadPage()
  }

  /** The page came within its reach-bottom distance of the end. */
  function loadNextPage(): Promise<void> | undefined {
    if (pageData.status !== 'more') return undefined
    pageData.pageNum += 1
    return loadPage()
  }

  return { goodList, pageData, noData, loadPage, restart, loadNextPage }
}
