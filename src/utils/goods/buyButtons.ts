import type { GoodsDetail } from '@/utils/api/shapes/goods'

/** What a buy button does: open the picker for the cart or for buying at once, or leave for the one-yuan activity. */
export type BuyType = 'joinCar' | 'justBuy' | 'ac2y'

/** The two buy types that open the specification picker: its confirm button adds to the cart or buys at once. */
export type PickerBuyType = Exclude<BuyType, 'ac2y'>

export interface BuyButton {
  text: string
  type: BuyType
}

const JOIN_CART: BuyButton = { text: '加入购物车', type: 'joinCar' }
const BUY_NOW: BuyButton = { text: '立即购买', type: 'justBuy' }
const ONE_YUAN: BuyButton = { text: '享1元购', type: 'ac2y' }

export const DEFAULT_BUY_BUTTONS: readonly BuyButton[] = [JOIN_CART, BUY_NOW]

/**
 * The buy buttons of the bottom bar by goods state. Virtual goods never go into the cart; the one-yuan activity
 * is decided last, so it wins over the virtual flag.
 */
export function buyButtonsFor(goods: Pick<GoodsDetail, 'isVirtual' | 'isActivityFebCash'>): readonly BuyButton[] {
  if (goods.isActivityFebCash) return [ONE_YUAN, BUY_NOW]
  if (goods.isVirtual) return [BUY_NOW]
  return DEFAULT_BUY_BUTTONS
}
