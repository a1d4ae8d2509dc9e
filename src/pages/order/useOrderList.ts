import { ref, shallowRef } from 'vue'
import { api } from '@/utils/api'
import { toListOrder, type ListOrder, type OrderPage } from '@/utils/order'
import { orderListRequest, type LoadMoreStatus } from './orderListTabs'

/**
 * The orders of one state tab, page by page. A reset starts again from page 1; a reply that arrives after a newer
 * load started (a quick tab change) is dropped, so one tab's orders never land in another.
 */
export function useOrderList() {
  const currentTab = ref(0)
  const orderList = shallowRef<ListOrder[]>([])
  const pageNum = ref(1)
  const loadMoreStatus = ref<LoadMoreStatus>('more')
  let latestLoad = 0

  async function load() {
    const ticket = ++latestLoad
    loadMoreStatus.value = 'loading'
    const reply = await api.reqorderList(orderListRequest(currentTab.value, pageNum.value))
    // A failed load leaves the footer loading: nothing more loads until the next show starts again.
    if (ticket !== latestLoad || reply === undefined) return
    const page: OrderPage = reply ?? {}
    const shown = (page.content ?? []).map(toListOrder)
    orderList.value = pageNum.value === 1 ? shown : [...orderList.value, ...shown]
    loadMoreStatus.value = orderList.value.length === page.total ? 'noMore' : 'more'
  }

  function reset() {
    pageNum.value = 1
    loadMoreStatus.value = 'more'
    return load()
  }

  function loadNextPage() {
    if (loadMoreStatus.value !== 'more') return
    pageNum.value += 1
    return load()
  }

  function selectTab(index: number) {
    if (index === currentTab.value) return
    currentTab.value = index
    return reset()
  }

  return { currentTab, orderList, loadMoreStatus, reset, loadNextPage, selectTab }
}
