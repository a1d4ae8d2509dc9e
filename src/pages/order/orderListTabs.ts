// The state tabs of the order list and the footer of its pages.
import { TradeState } from '@/utils/order'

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

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

export const LOAD_MORE_TEXTS: Readonly<Record<LoadMoreStatus, string>> = {
  more: '上拉加载更多',
  loading: '加载中...',
  noMore: '———— 到底啦 ————',
}
