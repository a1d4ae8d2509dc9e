import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/app'
import { freshPhone, signInShopper, type Shopper } from './support/signedInShopper'
import { SKU, addAddress, openConfirmation, payButton, payRow, setPartner, setWallet, settle } from './support/checkout'

// The mall's mini program opens the confirmation for the order the app handed over. It shows the payment method
// the shopper chose in the app, although its own payment list, loading the same accounts, would have preferred
// another one: the partner account is in use, so the list alone offers "现金分期" first.

const mini = (page: Page) => page.frameLocator('.mini-program-container__frame')
const miniPage = (page: Page) => mini(page).locator('.platform-page:visible')
const miniRow = (page: Page, payType: 'wallet' | 'kdl' | 'wx') => miniPage(page).locator(`[data-pay-type="${payType}"]`)
const methodRadio = (row: ReturnType<typeof miniRow>) => row.getByRole('radio').first()

async function shopperWithAccounts(request: APIRequestContext, phone: string): Promise<Shopper & { wechat: string }> {
  const shopper = await signInShopper(request, phone)
  await addAddress(shopper)
  await setPartner(request, phone, { userState: 'normal', avlCreditLine: 6000 })
  await setWallet(request, phone, { state: 'normal', availableCredit: 8000, bindingWx: true })
  const wechat = `换手买家${phone.slice(-4)}`
  expect((await request.post('/dev/wechat/identities', { data: { nickname: wechat } })).ok()).toBe(true)
  return { ...shopper, wechat }
}

/** Opens the confirmation of one cup (159 yuan) once the app's list has loaded both accounts. */
async function openCupConfirmation(page: Page, shopper: Shopper) {
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  await expect(payRow(page, 'wallet')).toContainText('剩余可用额度')
  await expect(payButton(page)).toHaveText('去提现')
}

/** Pays in the app and lets the mini program sign the shopper in with the WeChat account on the phone. */
async function handOver(page: Page, wechat: string) {
  await payButton(page).click()
  await expect(page.getByRole('dialog', { name: '微信小程序' })).toBeVisible()
  await mini(page).getByRole('button', { name: `${wechat} 允许` }).click()
}

/** The mini program's list has loaded both accounts, so its own loading can no longer change what it shows. */
async function miniListLoaded(page: Page) {
  await expect(miniRow(page, 'kdl')).toContainText('可用额度¥6000')
  await expect(miniRow(page, 'wallet')).toContainText('剩余可用额度：¥8000')
}

test('WeChat Pay chosen in the app is what the mini program shows under its pay sheet, and after "取消"', async ({ page, request }, info) => {
  const shopper = await shopperWithAccounts(request, freshPhone(info))
  await openCupConfirmation(page, shopper)
  await payRow(page, 'wx').getByRole('radio').click()
  await expect(payButton(page)).toHaveText('使用微信支付 ￥159')
  await handOver(page, shopper.wechat)

  const sheet = mini(page).getByRole('dialog', { name: '微信支付' })
  await expect(sheet).toBeVisible()
  await miniListLoaded(page)
  await expect(methodRadio(miniRow(page, 'wx'))).toHaveAttribute('aria-checked', 'true')
  await expect(methodRadio(miniRow(page, 'kdl'))).toHaveAttribute('aria-checked', 'false')
  await expect(miniPage(page).locator('.order-confirm__pay')).toHaveText('使用微信支付 ￥159')

  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(miniPage(page)).toContainText('抱歉，支付失败～')
})

test('the credit line with its count, chosen in the app, stays chosen in the mini program after a refused submission', async ({ page, request }, info) => {
  const shopper = await shopperWithAccounts(request, freshPhone(info))
  // The mall refuses the order the mini program submits; the shopper stays on its confirmation.
  await page.route('**/apis/bbc/bbc/userCenter/orderSubmit', (route) =>
    route.fulfill({ json: { code: 500, success: false, message: '下单人数过多，请稍后再试', data: null } }),
  )
  await openCupConfirmation(page, shopper)
  await methodRadio(payRow(page, 'wallet')).click()
  await payRow(page, 'wallet').locator('.instalments__card').nth(1).click()
  await expect(payButton(page)).toHaveText('使用朵朵卡额度支付 ￥159')
  const submitted = page.waitForRequest('**/apis/bbc/bbc/userCenter/orderSubmit')
  await handOver(page, shopper.wechat)

  expect((await submitted).postDataJSON()).toMatchObject({ wallet: { term: 6 } })
  await expect(miniPage(page)).toHaveAttribute('data-route', 'pages/order/order-confirm')
  await miniListLoaded(page)
  await expect(methodRadio(miniRow(page, 'wallet'))).toHaveAttribute('aria-checked', 'true')
  await expect(methodRadio(miniRow(page, 'kdl'))).toHaveAttribute('aria-checked', 'false')
  await expect(miniRow(page, 'wallet').locator('.instalments__card').nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(miniPage(page).locator('.order-confirm__pay')).toHaveText('使用朵朵卡额度支付 ￥159')
})
