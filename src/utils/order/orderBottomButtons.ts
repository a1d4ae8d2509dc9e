import { orderButtons, TradeState } from './orderTables'
import { isNeedReturnGoods } from './rightsState'
import type { ButtonDescriptor } from './orderTypes'
import type { OrderRecord } from '@/utils/api/shapes/orders'

/** Where a button row is drawn; the two differ only for a completed order with goods to send back. */
export type OrderButtonsContext = 'order-list' | 'order-detail'

/** `commentFlag` of a line that may be reviewed now. */
export const COMMENT_ALLOWED = 10

/** The after-sale state of a settled case that no longer keeps a cancelled order from being deleted. */
const SETTLED_REFUND_STATE = 99

/** The order's action buttons, left to right, in its trade state; none for an unlisted state. */
export function getOrderBottomBtns(
  order: Pick<OrderRecord, 'tradeState' | 'tradeGoodsVOS' | 'isVirtual'>,
  context: OrderButtonsContext = 'order-list',
): ButtonDescriptor[] | undefined {
  const lines = order.tradeGoodsVOS ?? []
  const parcel = order.isVirtual ? [] : [orderButtons.logistics]
  switch (order.tradeState) {
    case TradeState.unpaid:
      return [orderButtons.cancel, orderButtons.pay]
    case TradeState.paid:
      return [orderButtons.cancel, orderButtons.remind]
    case TradeState.shipped:
      return [...parcel, orderButtons.receipt]
    case TradeState.completed: {
      const comment = lines.some((line) => line.commentFlag === COMMENT_ALLOWED) ? [orderButtons.comment] : []
      const sendBack = context === 'order-list' && lines.some((line) => isNeedReturnGoods(line.rightsState))
      return [...parcel, ...comment, sendBack ? orderButtons.returnGoods : orderButtons.buyAgain]
    }
    case TradeState.cancelled: {
      const deletable = lines.every((line) => line.rightsState === undefined || line.rightsState === null || line.rightsState === SETTLED_REFUND_STATE)
      return [...(deletable ? [orderButtons.delete] : []), orderButtons.buyAgain]
    }
    default:
      return undefined
  }
}
