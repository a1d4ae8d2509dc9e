import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openPageInApp, visiblePage } from './app'
import { addAddress, payButton, payRow } from './checkout'
import type { Shopper } from './signedInShopper'

/** The seeded cup without specifications, 159 yuan (server/catalogue/seed/fixtures.ts). */
const CUP_GOODS_PATH = '/pages/goods/detail?id=10008'

const miniProgram = (page: Page) => page.frameLocator('.mini-program-container__frame')

/**
 * The shopper signed in on this page (who accepted the privacy terms) buys one cup and pays for it as a shopper does: "立即购买" on the goods page and
 * in the picker, WeChat Pay on the confirmation, the mall's mini program with a WeChat account of the shopper's own
 * (a shopper signed in by phone has none yet; the development server opens one) and "支付" on the pay sheet.
 */
export async function buyAndPayInApp(page: Page, request: APIRequestContext, shopper: Shopper): Promise<void> {
  await addAddress(shopper)
  const nickname = `买家${shopper.phone.slice(-4)}`
  expect((await request.post('/dev/wechat/identities', { data: { nickname } })).ok()).toBe(true)

  await openPageInApp(page, CUP_GOODS_PATH)
  await expect(visiblePage(page).locator('.goods-detail__name')).toHaveText(/保温杯/)
  await visiblePage(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '立即购买', exact: true }).click()
  await visiblePage(page).getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/order-confirm')
  const weChatPay = payRow(page, 'wx').getByRole('radio')
  await weChatPay.click()
  await expect(weChatPay).toHaveAttribute('aria-checked', 'true')
  await payButton(page).click()
  await expect(page.getByRole('dialog', { name: '微信小程序' })).toBeVisible()
  await miniProgram(page).getByRole('button', { name: `${nickname} 允许` }).click()
  await miniProgram(page).getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付', exact: true }).click()
  await expect(miniProgram(page).locator('.platform-page:visible')).toContainText('恭喜，支付成功!')
}
