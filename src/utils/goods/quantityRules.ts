// The picker's quantity: the stock rule and the two steppers, for counted stock and for the text stock of
// self-operated goods.
import type { GoodsSku } from '@/utils/api/shapes/goods'

/** The stock text of a self-operated SKU that is in stock. */
export const IN_STOCK_TEXT = '有货'

export interface QuantityState {
  quantity: number
  minusOn: boolean
  plusOn: boolean
  /** The stock text is drawn in red. */
  stockError: boolean
}

export const INITIAL_QUANTITY: Readonly<QuantityState> = { quantity: 1, minusOn: false, plusOn: false, stockError: false }

export interface StockOf {
  /** Self-operated goods: the stock is a text. */
  selfSupport: boolean
  stock: GoodsSku['skuStockInfo']
}

/** A counted stock; anything that is not a number counts as none. */
export function stockCount(stock: GoodsSku['skuStockInfo']): number {
  const count = Number(stock)
  return Number.isFinite(count) ? count : 0
}

/** The stock text of the quantity row. */
export function stockText({ selfSupport, stock }: StockOf): string {
  if (selfSupport) return stock === undefined || stock === null ? '' : String(stock)
  return `库存 ${stock ?? 0} 件`
}

/** Applied when the picker is built and after each change of value. */
export function applyStockRule(state: QuantityState, { selfSupport, stock }: StockOf): QuantityState {
  if (selfSupport) {
    if (stock === IN_STOCK_TEXT) return { ...state, minusOn: true, plusOn: true, stockError: false }
    return { ...state, quantity: 0, stockError: true }
  }
  const count = stockCount(stock)
  if (count < 2) {
    const quantity = count <= 0 ? 0 : count
    return { quantity, minusOn: false, plusOn: false, stockError: count <= 0 }
  }
  return { ...state, minusOn: true, plusOn: true, stockError: false }
}

export interface StepperContext extends StockOf {
  /** Virtual goods keep the quantity the stock rule gave them. */
  isVirtual: boolean
  selectionComplete: boolean
}

/** "+": up by one within the stock; a tap at the stock turns the stock text red instead. A greyed "+" does nothing. */
export function stepUp(state: QuantityState, context: StepperContext): QuantityState {
  if (context.isVirtual || !context.selectionComplete || !state.plusOn) return state
  if (context.selfSupport) {
    // "-" comes on with the first step up, as for counted stock, so that it never looks off while it works.
    return context.stock === IN_STOCK_TEXT ? { ...state, quantity: state.quantity + 1, minusOn: true } : state
  }
  if (state.quantity >= stockCount(context.stock)) return { ...state, plusOn: false, stockError: true }
  return { ...state, quantity: state.quantity + 1, minusOn: true }
}

/** "-": down by one, never below 1; clears the red stock text while there is stock. A greyed "-" does nothing. */
export function stepDown(state: QuantityState, context: StepperContext): QuantityState {
  if (context.isVirtual || !context.selectionComplete || !state.minusOn) return state
  if (context.selfSupport) {
    if (context.stock !== IN_STOCK_TEXT) return state
    return state.quantity <= 1 ? { ...state, minusOn: false } : { ...state, quantity: state.quantity - 1 }
  }
  const stock = stockCount(context.stock)
  const next = stock > 0 ? { ...state, stockError: false } : { ...state }
  if (next.quantity <= 1) return { ...next, minusOn: false }
  if (next.quantity <= stock) return { ...next, quantity: next.quantity - 1, plusOn: true }
  return next
}
