// The shopper's cart as the mall server answers it. A shop or a line that does not fit is dropped.
import type { MoneyValue } from '@/utils/format'
import { flag, identifier, listOf, number, numberOrText, orElse, record, shownText, text } from '../decoders'
import type { Decoder } from '../outcome'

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

/** The number of lines in the shopper's cart. */
export interface CartCount {
  count: number
}

export const cartCount: Decoder<CartCount> = record({ count: orElse(number, 0) })

const cartLine = record(
  {
    id: identifier,
    goodsId: identifier,
    goodsName: shownText,
    skuImage: shownText,
    goodsPrice: orElse(numberOrText, ''),
    quantity: orElse(number, 1),
    isSelect: flag,
  },
  { specValue: text, tags: text },
)

export const cartShops: Decoder<CartShop[]> = listOf(
  record({ shopId: identifier, shopName: shownText, goodsList: orElse(listOf(cartLine), []) }),
)
