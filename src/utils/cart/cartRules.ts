import type { CartShopView, CartTotals } from './cartTypes'
import type { CartLine, CartLineId, CartShop } from '@/utils/api/shapes/cart'

/** Where the cart sends the shopper with its settlement. */
export const CART_ORDER_CONFIRM_URL = '/pages/order/order-confirm?from=cart'

export function isLineSelected(line: Pick<CartLine, 'isSelect'>): boolean {
  return Boolean(line.isSelect)
}

/** A shop is ticked when every one of its lines is selected. */
export function isShopTicked(shop: Pick<CartShop, 'goodsList'>): boolean {
  return shop.goodsList.every(isLineSelected)
}

/** The list as the page holds it after a load: steppers closed, shop ticks worked out. */
export function toCartView(shops: readonly CartShop[]): CartShopView[] {
  return shops.map((shop) => ({
    ...shop,
    goodsList: shop.goodsList.map((line) => ({ ...line, editing: false })),
    ticked: isShopTicked(shop),
  }))
}

/** Every shop ticked; an empty cart has nothing to tick. */
export function isAllTicked(shops: readonly CartShopView[]): boolean {
  return shops.length > 0 && shops.every((shop) => shop.ticked)
}

/** Quantity and price of the selected lines; the price rounded to cents so that 19.9 × 3 reads 59.7. */
export function cartTotals(shops: readonly Pick<CartShop, 'goodsList'>[]): CartTotals {
  let price = 0
  let quantity = 0
  for (const line of shops.flatMap((shop) => shop.goodsList)) {
    if (!isLineSelected(line)) continue
    quantity += line.quantity
    price += Number(line.goodsPrice) * line.quantity
  }
  return { price: Math.round(price * 100) / 100, quantity }
}

/**
 * The lines a tap on a shop's circle flips: those whose selection equals the shop's tick. A ticked shop sends
 * all its lines (all become unselected); otherwise only its unselected lines (all become selected).
 */
export function shopTickLineIds(shop: CartShopView): CartLineId[] {
  return shop.goodsList.filter((line) => isLineSelected(line) === shop.ticked).map((line) => line.id)
}

/** The selected lines, shop by shop and line by line in display order. */
export function selectedLineIds(shops: readonly Pick<CartShop, 'goodsList'>[]): CartLineId[] {
  return shops.flatMap((shop) => shop.goodsList.filter(isLineSelected).map((line) => line.id))
}

export function allLineIds(shops: readonly Pick<CartShop, 'goodsList'>[]): CartLineId[] {
  return shops.flatMap((shop) => shop.goodsList.map((line) => line.id))
}

/** `isSelect` of the all circle: 0 unselects everything when all is ticked, else 1 selects everything. */
export function selectAllFlag(allTicked: boolean): 0 | 1 {
  return allTicked ? 0 : 1
}

/** `location` of `putShoppingCarGoodsQty`: which way the quantity moves, one piece at a time. */
export const QuantityMove = { increase: 10, decrease: 20 } as const

/** A line never goes below one piece on this page: "-" at 1 does nothing. */
export function canDecrease(line: Pick<CartLine, 'quantity'>): boolean {
  return line.quantity > 1
}
