/*
 * Two browser tests pin down who may open the wallet page and how often it asks the server for its
 * link. The signed-out test expects the sign-in page and no iframe; the signed-in one stores a
 * WeChat-issued session, then counts link requests while another page is opened over the wallet
 * and closed again.
 */
import { expect, openApp, test, visiblePage } from './support/app'
import { openAsShopper, signInByWechat } from './support/signedInShopper'
import { recordCalls } from './support/checkout'

// The wallet page: the credit line's web pages through a signed link, for the signed-in shopper only.

const WALLET = '/pages/external/wallet'
const DEMO_PHONE = '13800138000'

test('signed out, the wallet page leads to sign-in and opens no web view', async ({ page }) => {
  await openApp(page, { path: WALLET })
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login')
  await expect(page.locator('iframe')).toHaveCount(0)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login')
})

test('signed in, the wallet opens once; coming back does not ask for a new link', async ({ page, request }) => {
  const shopper = await signInByWechat(request, DEMO_PHONE)
  // Recording starts before the app opens, or the first link request could be missed. The array
  // keeps filling afterwards, so the later length checks see new calls too.
  const links = recordCalls(page, '/bbc/user/wallet/token')
  await openAsShopper(page, shopper, WALLET)
  const wallet = visiblePage(page).frameLocator('iframe')
  await expect(wallet.locator('body')).toContainText('朵朵卡')
  expect(links).toHaveLength(1)
  expect(new URL(links[0].url).searchParams.get('channel')).toBe('ddqb_prm_a11')

  await page.evaluate(() => (window as unknown as { qyjTestHooks: { openPage(url: string): Promise<void> } }).qyjTestHooks.openPage('/pages/user/coupon'))
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/coupon')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/external/wallet')
  await expect(visiblePage(page).frameLocator('iframe').locator('body')).toContainText('朵朵卡')
  // Still 1 after the round trip: the count includes the first opening, so a second request on
  // return would make it 2.
  expect(links).toHaveLength(1)
})
