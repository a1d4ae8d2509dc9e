import type { Address } from '../../addresses/addressBook'
import { DEMO_SHOPPER_ADDRESSES } from '../../addresses/seedAddresses'
import { callApi } from '../../testing/callApi'
import { newShopper } from '../../testing/newShopper'
import type { TestServer } from '../../testing/startTestServer'
import type { OrderRecord } from '../orderRecords'

/** The checkout road as the app and the mini program walk it, for the order and payment tests. */

export interface Shopper {
  id: number
  token: string
  addressId: number
}

/** A new shopper with one (default) address in Shanghai. */
export async function shopperWithAddress(server: TestServer): Promise<Shopper> {
  const shopper = await newShopper(server)
  const address = await callApi<Address>(server, '/apis/bbc/bbc/userCenter/stockAddress', { method: 'POST', token: shopper.token, data: DEMO_SHOPPER_ADDRESSES[0] })
  return { ...shopper, addressId: Number(address.body.data.id) }
}

/** The app's `orderStore`: answers the hand-off key. */
export async function handOff(server: TestServer, token: string, record: object = { orderData: { shopId: 1 } }): Promise<string> {
  const reply = await callApi<string>(server, '/apis/bbc/bbc/common/stored/json', { method: 'POST', token, data: record })
  if (!reply.body.success) throw new Error(`orderStore failed: ${reply.body.message}`)
  return reply.body.data
}

export const submitOrder = async (server: TestServer, token: string, data: object) =>
  (await callApi<OrderRecord>(server, '/apis/bbc/bbc/userCenter/orderSubmit', { method: 'POST', token, data })).body

/** The submit request of buying `quantity` pieces of one SKU at once, delivered to the shopper's address. */
export function buyNowRequest(shopper: Shopper, item: { shopId: number; goodsId: number; skuId: number }, quantity: number, extra: object = {}) {
  return {
    addressId: shopper.addressId,
    shopId: item.shopId,
    productData: [{ goodsId: item.goodsId, goodsSkuId: item.skuId, quantity }],
    userCardVO: '',
    payType: 60,
    deliveryType: 10,
    channel: 'test',
    clientType: 'android',
    ...extra,
  }
}

/** Hands a checkout off and submits it; answers the new order. */
export async function placeOrder(server: TestServer, shopper: Shopper, item: { shopId: number; goodsId: number; skuId: number }, quantity = 1, extra: object = {}): Promise<OrderRecord> {
  const tempOrderKey = await handOff(server, shopper.token)
  const reply = await submitOrder(server, shopper.token, buyNowRequest(shopper, item, quantity, { tempOrderKey, ...extra }))
  if (!reply.success) throw new Error(`orderSubmit failed: ${reply.message}`)
  return reply.data
}
