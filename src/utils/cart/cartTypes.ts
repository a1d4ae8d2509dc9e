// The cart as the cart page draws it, and its totals.
import type { CartLine, CartShop } from '@/utils/api/shapes/cart'

/** A line as the cart page draws it: `editing` swaps the "x" figure for a stepper until the next load. */
export interface CartLineView extends CartLine {
  editing: boolean
}

/** A shop as the cart page draws it: `ticked` when every line of the shop is selected. */
export interface CartShopView extends Omit<CartShop, 'goodsList'> {
  goodsList: CartLineView[]
  ticked: boolean
}

export interface CartTotals {
  /** Yuan, rounded to cents. */
  price: number
  quantity: number
}
