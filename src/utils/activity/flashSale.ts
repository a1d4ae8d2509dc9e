// The rule that tells the flash-sale activity's state, and what its page says in each.
import type { FlashSale } from '@/utils/api/shapes/marketing'
import { isActEnd, isActStart } from '@/utils/tool'

export type FlashSaleState = 'onGoing' | 'notStarted' | 'isOver'

/** Goods asked for per page. */
export const FLASH_SALE_PAGE_SIZE = 8

/** Before the start (or without one) the sale has not started; after the end it is over. */
export function flashSaleState(sale: Pick<FlashSale, 'activityStartTime' | 'activityEndTime'>): FlashSaleState {
  if (!isActStart(sale.activityStartTime)) return 'notStarted'
  if (sale.activityEndTime && isActEnd(sale.activityEndTime)) return 'isOver'
  return 'onGoing'
}

/** What the empty list says in each state. */
export const FLASH_SALE_EMPTY_TEXT: Record<FlashSaleState, string> = {
  isOver: '活动已结束',
  notStarted: '活动未开始',
  onGoing: '该活动暂无商品',
}
