import type { Page } from '@playwright/test'
import { expect } from './app'
import { type OrderItem, payOrder, placeOrder } from './orders'
import type { MallReply, Shopper } from './signedInShopper'

/**
 * Buys goods (one SKU, or several of one shop) as the shopper through the whole checkout, pays from a WeChat
 * account of its own that no shopper holds (the seeded one bound to no number may be bound by a sign-in test
 * meanwhile), and has the merchant desk ship them: answers the id of an order waiting for the shopper's receipt.
 */
export async function placeShippedOrder(page: Page, shopper: Shopper, items: OrderItem | OrderItem[], quantity = 1): Promise<string> {
  const orderId = await placeOrder(shopper, items, quantity)
  const account = (await (await page.request.post('/dev/wechat/identities', { data: { nickname: `付款人${shopper.phone.slice(-4)}` } })).json()) as MallReply<{ openid: string }>
  expect(account.code, account.message).toBe(200)
  await payOrder(shopper, page, orderId, account.data.openid)
  const shipped = await page.request.post(`/dev/merchant/orders/${orderId}/ship`, { data: { companyCode: 'ZTO', logisticsNumber: `ZT${shopper.phone}` } })
  const reply = (await shipped.json()) as MallReply
  expect(reply.code, reply.message).toBe(200)
  return orderId
}
