import type { Page } from '@playwright/test'
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { currentRoute, dialog, expect, test, visiblePage } from './support/app'
import { expectSettledAccessible, openAsShopper, signInByWechat } from './support/signedInShopper'
import { payOrder, placeOrder, type OrderItem } from './support/orders'

// The second half of the purchase loop: a paid order waits for the merchant, who ships it from the merchant desk;
// the shopper follows the parcel and confirms its receipt.

/** 布鲁可 大颗粒积木桶: plenty in stock. */
const BUILDING_BLOCKS: OrderItem = { shopId: 207, goodsId: 10293, skuId: 1029301 }
const WAYBILL = 'SF7301' + String(Date.now()).slice(-9)

const screen = (page: Page) => visiblePage(page)
const bottomButtons = (page: Page) => screen(page).locator('.order-detail__bar').getByRole('button')
const title = (page: Page) => page.locator('.platform-nav-bar')

/** The merchant desk ships the order with SF and lets its trace move on one step. */
async function shipFromMerchantDesk(desk: Page, orderId: string) {
  await desk.goto('/dev/merchant')
  await desk.getByLabel('买家手机号').fill(DEMO_SHOPPER.phone)
  await desk.getByRole('button', { name: '查询' }).click()
  const card = desk.getByRole('article').filter({ hasText: `订单 ${orderId} ` })
  await card.getByLabel('快递公司').selectOption('SF')
  await card.getByLabel('运单号').fill(WAYBILL)
  await card.getByRole('button', { name: '发货' }).click()
  await expect(desk.getByRole('status')).toHaveText(`订单 ${orderId} 已发货`)
  const shipped = desk.getByRole('article').filter({ hasText: `订单 ${orderId} ` })
  await desk.getByLabel('订单状态').selectOption('30')
  await desk.getByRole('button', { name: '查询' }).click()
  await shipped.getByRole('button', { name: '推进到下一步' }).click()
  await expect(desk.getByRole('status')).toHaveText('轨迹已推进')
}

test('a paid order is shipped by the merchant, followed on its trace and received', async ({ page, request, context }) => {
  const shopper = await signInByWechat(request, DEMO_SHOPPER.phone)
  const orderId = await placeOrder(shopper, BUILDING_BLOCKS)
  await payOrder(shopper, page, orderId, DEMO_SHOPPER.openid)

  // "查看订单" of the payment result hands the order detail back to the app.
  await openAsShopper(page, shopper, `/pages/order/order-detail?orderId=${orderId}`)
  await expect(title(page)).toContainText('待发货')
  await expect(bottomButtons(page)).toHaveText(['取消订单', '提醒发货'])

  const desk = await context.newPage()
  await shipFromMerchantDesk(desk, orderId)
  await desk.close()

  const traceQuery = page.waitForRequest((r) => r.url().includes(`/stockKdniao/queryExpress/${WAYBILL}`))
  await page.reload()
  expect(new URL((await traceQuery).url()).searchParams.get('customerName')).toBe('8000')
  await expect(title(page)).toContainText('待收货')
  await expect(screen(page).locator('.order-detail__step--event')).toContainText('快件已到达')
  await expect(bottomButtons(page)).toHaveText(['查看物流', '确认收货'])

  const logisticsQuery = page.waitForRequest((r) => r.url().includes(`/stockKdniao/queryExpress/${WAYBILL}`))
  await screen(page).getByRole('button', { name: '查看物流', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/order/logistics-list')
  expect(new URL((await logisticsQuery).url()).searchParams.get('customerName')).toBe('8000')
  await expect(screen(page).getByText('快递公司：')).toBeVisible()
  await expect(screen(page).locator('.logistics__carrier')).toContainText('顺丰速运')
  await expect(screen(page).locator('.logistics__carrier')).toContainText(WAYBILL)
  const steps = screen(page).locator('.logistics__title')
  await expect(steps).toHaveCount(2)
  await expect(steps.first()).toContainText('快件已到达')
  await expect(steps.last()).toContainText('已揽收')
  await expectSettledAccessible(page)

  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/order/order-detail')
  await screen(page).getByRole('button', { name: '确认收货', exact: true }).click()
  await expect(dialog(page)).toContainText('确认收货？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(title(page)).toContainText('已完成')
  await expect(bottomButtons(page)).toHaveText(['查看物流', '去评价', '再次购买'])
})
