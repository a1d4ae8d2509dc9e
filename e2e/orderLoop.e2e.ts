import type { Page } from '@playwright/test'
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { currentRoute, dialog, expect, test, visiblePage } from './support/app'
import { expectSettledAccessible, signInByWechat } from './support/signedInShopper'
import { openConfirmation, payButton, payRow, settle } from './support/checkout'

// The second half of the purchase loop: the shopper pays at the confirmation through the mini program, the paid
// order waits for the merchant, who ships it from the merchant desk; the shopper follows the parcel and confirms
// its receipt.

/**
 * 倍思 20W PD快充头: plenty in stock and below every threshold of the demo shopper's coupons, so the loop spends none
 * of the coupons other scenarios count.
 */
const CHARGER_SKU = 1011701
const WAYBILL = 'SF7301' + String(Date.now()).slice(-9)

const screen = (page: Page) => visiblePage(page)
const mini = (page: Page) => page.frameLocator('.mini-program-container__frame')
const miniPage = (page: Page) => mini(page).locator('.platform-page:visible')
const bottomButtons = (page: Page) => screen(page).locator('.order-detail__bar').getByRole('button')
const title = (page: Page) => page.locator('.platform-nav-bar:visible')

/** "使用微信支付" at the confirmation, WeChat's sign-in and pay sheets in the mini program; answers the order id. */
async function payAtConfirmation(page: Page): Promise<string> {
  await payRow(page, 'wx').getByRole('radio').click()
  await expect(payButton(page)).toHaveText(/^使用微信支付 ￥\d+(\.\d+)?$/)
  await payButton(page).click()
  await mini(page).getByRole('button', { name: '青柚小白 允许' }).click()
  await mini(page).getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付', exact: true }).click()
  await expect(miniPage(page)).toContainText('恭喜，支付成功!')
  const resultUrl = new URL(await miniPage(page).evaluate(() => location.href))
  return new URLSearchParams(resultUrl.hash.split('?')[1]).get('orderId')!
}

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

test('after the payment: 待发货, shipped from the merchant desk, followed on its trace and received', async ({ page, request, context }) => {
  const shopper = await signInByWechat(request, DEMO_SHOPPER.phone)
  await openConfirmation(page, shopper, await settle(shopper, CHARGER_SKU), { storage: { privacyOnlyOnce: true } })
  const orderId = await payAtConfirmation(page)

  // "查看订单" hands the order detail back to the app.
  await miniPage(page).getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/order/order-detail')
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
  // The order's buttons take no tap within half a second of the last one (查看物流 above): tap until it asks.
  await expect(async () => {
    await screen(page).getByRole('button', { name: '确认收货', exact: true }).click()
    await expect(dialog(page)).toContainText('确认收货？', { timeout: 1000 })
  }).toPass()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(title(page)).toContainText('已完成')
  await expect(bottomButtons(page)).toHaveText(['查看物流', '去评价', '再次购买'])
})
