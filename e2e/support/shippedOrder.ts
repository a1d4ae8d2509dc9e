import type { Page } from '@playwright/test'
import { WECHAT_NEWCOMER } from '../../server/seed/accounts'
import { expect } from './app'
import { type OrderItem, payOrder, placeOrder } from './orders'
import type { MallReply, Shopper } from './signedInShopper'

/**
 * Buys goods (one SKU, or several of one shop) as the shopper through the whole checkout, pays from the WeChat
 * account no shopper holds, and has the merchant desk ship them: answers the id of an order waiting for the
 * shopper's receipt.
 */
export async function placeShippedOrder(page: Page, shopper: Shopper, items: OrderItem | OrderItem[], quantity = 1): Promise<string> {
  const orderId = await placeOrder(shopper, items, quantity)
  await payOrder(shopper, page, orderId, WECHAT_NEWCOMER.openid)
  const shipped = await page.request.post(`/dev/merchant/orders/${orderId}/ship`, { data: { companyCode: 'ZTO', logisticsNumber: `ZT${shopper.phone}` } })
  const reply = (await shipped.json()) as MallReply
  expect(reply.code, reply.message).toBe(200)
  return orderId
}
