import type { MoneyValue } from '@/utils/format'
import type { CartLineId } from './cartTypes'

/** One goods line of a settlement. */
export interface SettlementLine {
  /** The cart line it came from (settlements from the cart). */
  cartId?: CartLineId
  goodsId: string | number
  skuId: string | number
  quantity: number
  goodsName: string
  skuImg: string
  /** Name and value pairs, each joined by ":", pairs joined by ",". */
  skuSpecValue?: string
  goodsLabel?: Array<{ labelName: string; labelColor?: string }>
  salePrice: MoneyValue
}

/**
 * The `data` of a `settlement` reply, handed to the order confirmation page as JSON text under
 * "cartOrderData".
 */
export interface SettlementRecord {
  shopId: string | number
  shopName: string
  goodsInfoVOS: SettlementLine[]
  isVirtual: boolean
  verificationType?: string
  isAbroad?: unknown
  abroadName?: string
  abroadIdcard?: string
  /** 9 = the goods cannot be delivered to the chosen address. */
  shipmentType?: number
  goodsAmount: number
  discountAmount?: number
  deliveryAmount?: number
  tradeAmount: number
  userCardVO?: { cardId: string | number; cardName: string }
  marketActiveVO?: { activeName: string; cutPrice: number }
  isActivityFebCash?: boolean
}

/** Where the cart sends the shopper with its settlement. */
export const CART_ORDER_CONFIRM_URL = '/pages/order/order-confirm?from=cart'
