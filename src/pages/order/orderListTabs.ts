// The state tabs of the order list, the request of a tab's page and the footer of its pages. A leaf module: the
// page's early script asks for the first page with it before the app's code has arrived.
import { TradeState } from '@/utils/order/tradeState'
import type { OrderListRequest } from '@/utils/api/shapes/orders'

export interface OrderTab {
  label: string
  /** Sent to the server; "" lists every state. */
  tradeState: number | ''
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', tradeState: '' },
  { label: '待付款', tradeState: TradeState.unpaid },
  { label: '待发货', tradeState: TradeState.paid },
  { label: '待收货', tradeState: TradeState.shipped },
  { label: '已完成', tradeState: TradeState.completed },
]

/** The tab an `orderType` parameter opens; anything that names no tab keeps 全部. */
export function tabOfOrderType(orderType: string | undefined): number {
  if (orderType === undefined || orderType.trim() === '') return 0
  const index = ORDER_TABS.findIndex((tab) => tab.tradeState === Number(orderType))
  return index < 0 ? 0 : index
}

export const ORDER_PAGE_SIZE = 10

/** What `reqorderList` is sent for a page of a tab; the early script's request must be the app's to the byte. */
export function orderListRequest(tab: number, pageNum: number): OrderListRequest {
  return { pageNum, pageSize: ORDER_PAGE_SIZE, tradeState: ORDER_TABS[tab].tradeState }
}

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

export const LOAD_MORE_TEXTS: Readonly<Record<LoadMoreStatus, string>> = {
  more: '上拉加载更多',
  loading: '加载中...',
  noMore: '———— 到底啦 ————',
}
