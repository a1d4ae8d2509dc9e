/** What other areas hear about an order's life. Listeners run after the change was committed. */
export interface OrderEvent {
  tradeId: number
  userId: number
  tradeAmountCents: number
  at: number
}

export type OrderListener = (event: OrderEvent) => void

/** What the after-sale area records when a paid order is cancelled: the refund case, inside the cancellation. */
export interface RefundCaseRequest {
  tradeId: number
  userId: number
  refundCents: number
  reasonType: number
  lines: ReadonlyArray<{ tradeGoodsId: number; quantity: number; payAmountCents: number }>
  at: number
}

/** Opens the refund case and answers its id; runs inside the cancellation's transaction, so it must not be async. */
export type RefundCaseOpener = (request: RefundCaseRequest) => number

export interface OrderEvents {
  onOrderPaid(listener: OrderListener): void
  onOrderCancelled(listener: OrderListener): void
  /** The after-sale area tells the orders how to open a refund case; without one the refund is kept on the order only. */
  provideRefundCaseOpener(opener: RefundCaseOpener): void
  refundCaseOpener(): RefundCaseOpener | undefined
  orderPaid(event: OrderEvent): void
  orderCancelled(event: OrderEvent): void
}

/**
 * One notifier per server: the invite campaign, for instance, credits a bonus on an invitee's first paid order.
 * A failing listener is logged by the caller's logger and does not undo the order change.
 */
export function createOrderEvents(log: (error: unknown) => void): OrderEvents {
  const paid: OrderListener[] = []
  const cancelled: OrderListener[] = []
  let opener: RefundCaseOpener | undefined
  const emit = (listeners: OrderListener[], event: OrderEvent) => {
    for (const listener of listeners) {
      try {
        listener(event)
      } catch (error) {
        log(error)
      }
    }
  }
  return {
    onOrderPaid: (listener) => void paid.push(listener),
    onOrderCancelled: (listener) => void cancelled.push(listener),
    provideRefundCaseOpener: (value) => {
      opener = value
    },
    refundCaseOpener: () => opener,
    orderPaid: (event) => emit(paid, event),
    orderCancelled: (event) => emit(cancelled, event),
  }
}
