// The flash-sale activity as the page reads it, and the rule that tells its state.
import { isActEnd, isActStart } from '@/utils/tool'

export interface FlashSaleRequest {
  id: string
  pageNum: number
  pageSize: number
}

export interface FlashSaleLabel {
  id?: string
  labelName?: string
}

export interface FlashSaleGoods {
  goodsId: string
  goodsImg?: string
  goodsName?: string
  labelVO?: FlashSaleLabel[]
  oldPrice?: number
  activityPrice?: number
}

export interface FlashSale {
  name?: string
  coverImage?: string
  activityStartTime?: string
  activityEndTime?: string
  goodsVOList?: { content?: FlashSaleGoods[] | null; total?: number | null }
}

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
