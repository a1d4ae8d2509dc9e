// The confirmation's records as the mall server answers and takes them: the settlement, the confirmation parked for
// the mini program, the order submission and the WeChat payment request.
import type { WechatPaymentParams } from '@/platform/wechatPay'
import type { MoneyValue } from '@/utils/format'
import type { Address } from './address'
import type { CartLineId } from './cart'

export type { WechatPaymentParams }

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

/** The ways to pay an order: the credit line, the cash-loan partner, WeChat Pay. */
export type PayType = 'wallet' | 'kdl' | 'wx'

/** The shopper's account at the cash-loan partner as the mall relays it. */
export interface KdlInfo {
  userState?: string
  /** Usable line in yuan. */
  avlCreditLine?: number
  /** The shopper must first sign in at the partner. */
  checkNewUser?: boolean
}

/** The payment choice the payment list reports to its page; each report replaces the whole record. */
export interface PayInfo {
  payType?: PayType
  state?: string
  instalment?: number
  availableCredit?: number
  kdlInfo?: KdlInfo
}

/** The address shown on the confirmation page: a record of the address book, or an empty record. */
export type ConfirmAddress = Partial<Address>

/**
 * The whole confirmation as the app parks it on the server for the mini program (`orderStore`), read back there
 * by `fetchOrderStore`. The token is the shopper's session: the server keeps the record only until its order
 * exists or it expires.
 */
export interface OrderHandoff {
  qyjMobileAuthToken: string
  addressRow: ConfirmAddress
  orderData: SettlementRecord
  payInfo: PayInfo
  buyerRemark: string
  rechargePhone: string
}

export interface OrderSubmitLine {
  cartId?: CartLineId
  goodsId: string | number
  goodsSkuId: string | number
  quantity: number
}

/** The `orderSubmit` request the mini program sends for a handed-over confirmation. */
export interface OrderSubmitRequest {
  /** The address book entry; "" for a virtual order. */
  addressId: number | ''
  contactsName: string
  contactsPhone: string
  shopId: string | number
  productData: OrderSubmitLine[]
  userCardVO: { cardId: string | number }
  buyerRemark: string
  payType: number
  deliveryType: number
  wallet?: { term: number | undefined }
  channel: string
  clientType: string
  abroadName?: string
  abroadIdcard?: string
  tempOrderKey: string
}

export interface SubmittedOrder {
  id: string | number
}

/** The `wxDoPay` request: the shopper's WeChat open id and the order to pay. */
export interface WxDoPayRequest {
  openid: string
  tradeId: string
}
