import { ref, shallowRef, type Ref } from 'vue'
import { api } from '@/utils/api'
import { toListOrder, type ListOrder } from '@/utils/order'
import { useFirstLoad } from '@/my-components/useFirstLoad'
import { orderListRequest, type LoadMoreStatus } from './orderListTabs'

/**
 * The orders of one state tab, page by page. A reset starts again from page 1; a reply that arrives after a newer
 * load started (a quick tab change) is dropped, so one tab's orders never land in another. `currentTab` is the
 * owner's, so that it can keep it. `failed`: the tab's first page failed, so the page offers to load again rather
 * than claiming there are no orders.
 */
export function useOrderList(currentTab: Ref<number>) {
  const orderList = shallowRef<ListOrder[]>([])
  const pageNum = ref(1)
  const loadMoreStatus = ref<LoadMoreStatus>('more')
  let latestLoad = 0

  const pageLoad = useFirstLoad(async () => {
    const ticket = ++latestLoad
    loadMoreStatus.value = 'loading'
    const reply = await api.reqorderList(orderListRequest(currentTab.value, pageNum.value))
    if (ticket !== latestLoad) return undefined
    // A failed load leaves the footer loading: nothing more loads until the next show starts again.
    if (reply === undefined) return false
    const shown = (reply.content ?? []).map(toListOrder)
    orderList.value = pageNum.value === 1 ? shown : [...orderList.value, ...shown]
    loadMoreStatus.value = orderList.value.length === reply.total ? 'noMore' : 'more'
    return true
  })

  function reset() {
    pageNum.value = 1
    loadMoreStatus.value = 'more'
    return pageLoad.run()
  }

  function loadNextPage() {
    if (loadMoreStatus.value !== 'more') return
    pageNum.value += 1
    return pageLoad.run()
  }

  function selectTab(index: number) {
    if (index === currentTab.value) return
    currentTab.value = index
    pageLoad.reset()
    return reset()
  }

  return { currentTab, orderList, loadMoreStatus, failed: pageLoad.failed, reset, loadNextPage, selectTab }
}
