import type { Address } from '@/utils/api/shapes/address'
import type { ConfirmAddress, OrderSubmitRequest, PayInfo, SettlementRecord } from '@/utils/api/shapes/checkout'

/** WeChat mini program payment: the only way an order submitted from the confirmation is paid. */
export const MINI_PROGRAM_PAY_TYPE = 60
/** Delivery by courier. */
export const COURIER_DELIVERY_TYPE = 10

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
