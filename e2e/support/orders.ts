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

/** Places an order of one SKU the way the checkout does: the hand-off record first, then the submission. Answers its id. */
export async function placeOrder(shopper: Shopper, item: OrderItem, quantity = 1): Promise<string> {
  const addressId = await defaultAddressId(shopper)
  const stored = await shopper.call<string>('POST', '/bbc/common/stored/json', { orderData: { shopId: item.shopId } })
  expect(stored.code, stored.message).toBe(200)
  const submitted = await shopper.call<{ id: string | number }>('POST', '/bbc/userCenter/orderSubmit', {
    addressId,
    shopId: item.shopId,
    productData: [{ goodsId: item.goodsId, goodsSkuId: item.skuId, quantity }],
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
