/** The after-sale types: 10 exchange, 20 refund without sending goods back, 30 return and refund. */
export const RightsType = { exchange: 10, refundOnly: 20, returnRefund: 30 } as const
export type RightsType = (typeof RightsType)[keyof typeof RightsType]
export const RIGHTS_TYPES: readonly RightsType[] = [RightsType.exchange, RightsType.refundOnly, RightsType.returnRefund]

/** The after-sale states this server moves cases through (the client knows more codes, all seeded). */
export const RightsState = {
  merchantReview: 10,
  platformReview: 60,
  refused: 20,
  approvedReturn: 30,
  returnSent: 40,
  received: 50,
  goodsSentBack: 45,
  exchangeShipped: 59,
  refunded: 70,
  revoked: 88,
  completed: 99,
} as const

/** States in which a case is over; a goods line may then get a new case (unless it was refunded). */
export const CLOSED_STATES: readonly number[] = [20, 45, 58, 70, 88, 94, 96, 97, 98, 99]
/** A refund that went through: the line's money is back with the shopper, so it takes no further case. */
export const REFUNDED_STATES: readonly number[] = [70, 97, 99]

/** The shopper must send the goods back now. */
export const RETURN_STATES: readonly number[] = [30, 33]
const IN_REVIEW_STATES: readonly number[] = [10, 60]
/** The merchant has the returned goods and decides. */
const MERCHANT_RECEIVED_STATES: readonly number[] = [23, 50, 80]
/** The merchant's exchange parcel is on its way to the shopper. */
const EXCHANGE_SHIPPED_STATES: readonly number[] = [59, 90, 91]

/** One allowed move of a case: from which states, for which types, to which state. */
export interface Transition {
  from: readonly number[]
  types: readonly number[]
  to: number
  /** The move ends the case (its completion time is set). */
  completes?: boolean
}

/** What the shopper may do to a case; revoking is only for cases the mall handles itself. */
export const shopperTransitions = {
  returnGoods: [{ from: RETURN_STATES, types: [RightsType.exchange, RightsType.returnRefund], to: RightsState.returnSent }],
  revoke: [{ from: [...IN_REVIEW_STATES, ...RETURN_STATES, 25, 26], types: RIGHTS_TYPES, to: RightsState.revoked, completes: true }],
  confirmReceipt: [{ from: EXCHANGE_SHIPPED_STATES, types: [RightsType.exchange], to: RightsState.completed, completes: true }],
} as const satisfies Record<string, readonly Transition[]>

const returned = [RightsType.exchange, RightsType.returnRefund] as const

/** What the merchant desk may do to a case; an action may have one move per stage. */
export const merchantTransitions = {
  approve: [{ from: IN_REVIEW_STATES, types: returned, to: RightsState.approvedReturn }],
  refuse: [
    { from: IN_REVIEW_STATES, types: RIGHTS_TYPES, to: RightsState.refused, completes: true },
    // The returned goods do not meet the requirements: they go back to the shopper.
    { from: MERCHANT_RECEIVED_STATES, types: returned, to: RightsState.goodsSentBack, completes: true },
  ],
  receive: [{ from: [RightsState.returnSent], types: returned, to: RightsState.received }],
  refund: [
    { from: IN_REVIEW_STATES, types: [RightsType.refundOnly], to: RightsState.refunded, completes: true },
    { from: MERCHANT_RECEIVED_STATES, types: [RightsType.returnRefund], to: RightsState.refunded, completes: true },
  ],
  shipExchange: [{ from: MERCHANT_RECEIVED_STATES, types: [RightsType.exchange], to: RightsState.exchangeShipped }],
  complete: [{ from: EXCHANGE_SHIPPED_STATES, types: [RightsType.exchange], to: RightsState.completed, completes: true }],
} as const satisfies Record<string, readonly Transition[]>

export type MerchantAction = keyof typeof merchantTransitions
export const MERCHANT_ACTIONS = Object.keys(merchantTransitions) as MerchantAction[]

/** The move a case of this type in this state takes for an action, if the action is allowed now. */
export function moveFor(transitions: readonly Transition[], state: number, type: RightsType): Transition | undefined {
  return transitions.find((move) => move.from.includes(state) && move.types.includes(type))
}
