import type { Page } from '@playwright/test'
import { DEMO_SHOPPER_ADDRESSES } from '../../server/addresses/seedAddresses'
import { expect, visiblePage } from './app'
import type { MallReply, Shopper } from './signedInShopper'

/** One SKU of the catalogue, as an order line names it. */
export interface OrderItem {
  shopId: number
  goodsId: number
  skuId: number
}

/** The shopper's default address (a new shopper gets one in Shanghai); answers its id. */
export async function defaultAddressId(shopper: Shopper): Promise<number> {
  const book = await shopper.call<Array<{ id: number; isDefault?: number }>>('GET', '/bbc/userCenter/stockAddress')
  const known = book.data?.[0]
  if (known) return Number(known.id)
  const saved = await shopper.call<{ id: number }>('POST', '/bbc/userCenter/stockAddress', {
    ...DEMO_SHOPPER_ADDRESSES[0],
    contactsPhone: shopper.phone,
    isDefault: 1,
  })
  expect(saved.code, saved.message).toBe(200)
  return Number(saved.data.id)
}

/** Puts a SKU into the shopper's cart; answers the cart line's id. */
async function joinCart(shopper: Shopper, item: OrderItem, quantity: number): Promise<number> {
  const joined = await shopper.call<{ id: number }>('POST', '/bbc/userCenter/userShoppingCar', { goodsId: item.goodsId, skuId: item.skuId, quantity })
  expect(joined.code, joined.message).toBe(200)
  return joined.data.id
}

/**
 * Places an order the way the checkout does: the hand-off record first, then the submission, of one SKU bought at
 * once or of several of one shop settled from the cart. Answers its id.
 */
export async function placeOrder(shopper: Shopper, items: OrderItem | OrderItem[], quantity = 1): Promise<string> {
  const lines = Array.isArray(items) ? items : [items]
  const { shopId } = lines[0]
  const cartIds = lines.length > 1 ? await Promise.all(lines.map((item) => joinCart(shopper, item, quantity))) : []
  const addressId = await defaultAddressId(shopper)
  const stored = await shopper.call<string>('POST', '/bbc/common/stored/json', { orderData: { shopId } })
  expect(stored.code, stored.message).toBe(200)
  const submitted = await shopper.call<{ id: string | number }>('POST', '/bbc/userCenter/orderSubmit', {
    addressId,
    shopId,
    productData: lines.map((item, index) => ({ cartId: cartIds[index], goodsId: item.goodsId, goodsSkuId: item.skuId, quantity })),
    userCardVO: '',
    payType: 60,
    deliveryType: 10,
    channel: 'e2e',
    clientType: 'android',
    tempOrderKey: stored.data,
  })
  expect(submitted.code, submitted.message).toBe(200)
  return String(submitted.data.id)
}

/** Pays an unpaid order through the simulated WeChat Pay, as the mini program does with the shopper's open id. */
export async function payOrder(shopper: Shopper, page: Page, orderId: string, openid: string): Promise<void> {
  const params = await shopper.call<Record<string, string>>('POST', '/bbc/userCenter/doPay', { openid, tradeId: orderId })
  expect(params.code, params.message).toBe(200)
  const paid = (await (await page.request.post('/wxpay-sim/pay', { data: { ...params.data, outcome: 'pay' } })).json()) as MallReply
  expect(paid.code, paid.message).toBe(200)
}

/** The order as the server keeps it for the shopper. */
export async function orderOnServer(shopper: Shopper, orderId: string) {
  return shopper.call<{ id: string; tradeState: number; payType?: number; rightsState?: number }>('POST', '/bbc/userCenter/orderDetail', { id: orderId })
}

/** The order card of the list with the order's goods; cards carry no id, so tests tell them by what they show. */
export const orderCards = (page: Page) => visiblePage(page).locator('.order-card')
