import type { Address } from '@/utils/address/addressTypes'
import type { CartLineId } from '@/utils/cart/cartTypes'
import type { SettlementRecord } from '@/utils/cart/settlementRecord'
import type { PayInfo } from '@/utils/wallet/payStates'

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

/** WeChat mini program payment: the only way an order submitted from the confirmation is paid. */
export const MINI_PROGRAM_PAY_TYPE = 60
/** Delivery by courier. */
export const COURIER_DELIVERY_TYPE = 10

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

export interface SubmitInputs {
  orderData: SettlementRecord
  addressRow: ConfirmAddress
  rechargePhone: string
  buyerRemark: string
  payInfo: PayInfo
  channel: string
  payChannel: string
  orderStoreKey: string
  crossBorder: boolean
}

export function buildOrderSubmitRequest(inputs: SubmitInputs): OrderSubmitRequest {
  const { orderData, addressRow, payInfo } = inputs
  const virtual = Boolean(orderData.isVirtual)
  const request: OrderSubmitRequest = {
    addressId: virtual || !addressRow.id ? '' : Number(addressRow.id),
    contactsName: virtual ? '' : (addressRow.contactsName ?? ''),
    contactsPhone: virtual ? inputs.rechargePhone : (addressRow.contactsPhone ?? ''),
    shopId: orderData.shopId,
    productData: (orderData.goodsInfoVOS ?? []).map((line) => ({
      cartId: line.cartId,
      goodsId: line.goodsId,
      goodsSkuId: line.skuId,
      quantity: line.quantity,
    })),
    userCardVO: { cardId: String(orderData.userCardVO?.cardId ?? '') },
    buyerRemark: inputs.buyerRemark,
    payType: MINI_PROGRAM_PAY_TYPE,
    deliveryType: COURIER_DELIVERY_TYPE,
    channel: inputs.channel,
    clientType: inputs.payChannel,
    tempOrderKey: inputs.orderStoreKey,
  }
  if (payInfo.payType === 'wallet') request.wallet = { term: payInfo.instalment }
  if (inputs.crossBorder) {
    request.abroadName = orderData.abroadName ?? ''
    request.abroadIdcard = orderData.abroadIdcard ?? ''
  }
  return request
}

const COMPARED_FIELDS = ['provinceCode', 'cityCode', 'countyCode', 'townCode', 'reals'] as const

/** Whether the shown address differs, for settlement, from the one the order was last settled with. */
export function isAddressChanged(shown: ConfirmAddress, settledWith: ConfirmAddress): boolean {
  return COMPARED_FIELDS.some((field) => shown[field] !== settledWith[field])
}

/**
 * The address to show after the address book was read: the one picked in the book when the page was opened
 * with one, else the one already shown, else the default address; an empty record when none fits.
 */
export function refreshedAddress(book: Address[], addressId: string | undefined, shown: ConfirmAddress): ConfirmAddress {
  let row = shown
  if (addressId) row = book.find((address) => String(address.id) === addressId) ?? {}
  if (!row.id) row = book.find((address) => Boolean(address.isDefault)) ?? {}
  return row
}
