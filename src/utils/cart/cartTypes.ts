import type { MoneyValue } from '@/utils/format'

export type CartLineId = string | number

/** One line of the shopper's cart as `getShoppingCarList` answers it. */
export interface CartLine {
  id: CartLineId
  goodsId: string | number
  goodsName: string
  skuImage: string
  /** The chosen specification as stored with the line; may be empty. */
  specValue?: string
  /** A tag text shown under the specification; may be empty. */
  tags?: string
  /** Price of one piece, yuan. */
  goodsPrice: MoneyValue
  quantity: number
  /** Whether the line is selected for settlement; kept by the server, truthy or falsy. */
  isSelect: unknown
}

/** The lines of one shop, in server order. */
export interface CartShop {
  shopId: string | number
  shopName: string
  goodsList: CartLine[]
}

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
