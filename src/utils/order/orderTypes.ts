// The order and after-sale screens' action keys, buttons, state meanings and parcel trace steps.

/** The action keys a button group dispatches on. */
export type OrderActionKey =
  | 'pay'
  | 'cancel'
  | 'delete'
  | 'remind'
  | 'receipt'
  | 'logistics'
  | 'comment'
  | 'buyAgain'
  | 'aftersaleService'
  | 'aftersaleDetail'
  | 'returnGoods'
  | 'service'
  | 'revoke'
  | 'aftersaleReceipt'

export interface ButtonDescriptor {
  type: OrderActionKey
  text: string
  /** Drawn emphasised. */
  primary: boolean
}

/** What an after-sale state means to the shopper. */
export interface StateDetail {
  title: string
  desc: string
  /** Absent: no button row at all. */
  buttons?: ButtonDescriptor[]
}

/** One event of a parcel's trace. */
export interface LogisticsStep {
  /** What happened (the carrier's station text). */
  title: string
  /** When (the carrier's time text). */
  desc: string
}
