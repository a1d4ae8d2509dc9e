// Orders as the order screens show them: the server's record with the texts and buttons of its state.
import { orderPayTypes, rightsLinkButton, orderButtons, tradeStateText, TradeState } from './orderTables'
import { getOrderBottomBtns } from './orderBottomButtons'
import { getRightsStateText, isNeedReturnGoods } from './rightsState'
import type { ButtonDescriptor } from './orderTypes'
import type { OrderGoodsLine, OrderRecord } from '@/utils/api/shapes/orders'

export interface ShownGoodsLine extends OrderGoodsLine {
  rightsStateText?: string
  /** The line's own after-sale buttons on the order detail. */
  buttons?: ButtonDescriptor[]
}

export interface ListOrder extends OrderRecord {
  tradeStateText: string
  tradeGoodsVOS: ShownGoodsLine[]
  buttons?: ButtonDescriptor[]
}

export interface DetailOrder extends OrderRecord {
  tradeStateText: string
  payTypeText: string
  tradeGoodsVOS: ShownGoodsLine[]
}

/** An order card of the order list. */
export function toListOrder(record: OrderRecord): ListOrder {
  return {
    ...record,
    tradeStateText: tradeStateText[record.tradeState] ?? '',
    tradeGoodsVOS: (record.tradeGoodsVOS ?? []).map((line) => ({ ...line, rightsStateText: getRightsStateText(line) })),
    buttons: getOrderBottomBtns(record, 'order-list'),
  }
}

/** The case a list card's 寄回商品 opens: the first line that must be sent back, or "". */
export function returnCaseId(order: Pick<OrderRecord, 'tradeGoodsVOS'>): string {
  return order.tradeGoodsVOS?.find((line) => isNeedReturnGoods(line.rightsState))?.rightsId ?? ''
}

/** A line's buttons on the order detail: none before payment or after cancelling; its case, or 售后. */
export function lineButtons(tradeState: number, line: OrderGoodsLine): ButtonDescriptor[] {
  if (tradeState === TradeState.unpaid || tradeState === TradeState.cancelled) return []
  const text = line.rightsState === undefined || line.rightsState === null ? '' : getRightsStateText(line)
  return [text ? rightsLinkButton(text) : orderButtons.aftersaleService]
}

/** The order of the order detail. */
export function toDetailOrder(record: OrderRecord): DetailOrder {
  return {
    ...record,
    payTypeText: (record.payType !== undefined && orderPayTypes[record.payType]) || '',
    tradeStateText: tradeStateText[record.tradeState] ?? '',
    tradeGoodsVOS: (record.tradeGoodsVOS ?? []).map((line) => ({ ...line, buttons: lineButtons(record.tradeState, line) })),
  }
}

/** 商品优惠: what goods and freight came to beyond what was paid; an absent amount counts as 0. */
export function goodsDiscount(order: Pick<OrderRecord, 'goodsAmount' | 'deliveryAmount' | 'tradeAmount'>): number {
  return (order.goodsAmount ?? 0) + (order.deliveryAmount ?? 0) - (order.tradeAmount ?? 0)
}

/**
 * The lines 再次购买 puts back into the cart, one per specification: the first line of a specification brings its
 * own quantity, and each further line of it adds one piece.
 */
export function mergeLinesBySku(lines: readonly OrderGoodsLine[]): OrderGoodsLine[] {
  const merged = new Map<string, OrderGoodsLine>()
  for (const line of lines) {
    const first = merged.get(line.skuId)
    if (first) first.quantity = (first.quantity ?? 0) + 1
    else merged.set(line.skuId, { ...line })
  }
  return [...merged.values()]
}
