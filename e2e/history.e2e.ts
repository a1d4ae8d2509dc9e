import type { Page } from '@playwright/test'
import { currentRoute, expect, openApp, openPageInApp, test, visiblePage } from './support/app'

// The page stack and the browser's history: reload, back and forward keep the screen and the address together.

const PHONE_GOODS_ID = 10005
const GOODS = `/pages/goods/detail?id=${PHONE_GOODS_ID}`
const backArrow = (page: Page) => visiblePage(page).getByRole('button', { name: '返回', exact: true })

/** The page on screen is the one the address names. */
async function expectScreen(page: Page, route: string) {
  await expect(visiblePage(page)).toHaveAttribute('data-route', route)
  expect(new URL(page.url()).hash).toMatch(new RegExp(`^#/${route}(\\?|$)`))
}

async function openShopFromGoods(page: Page) {
  await openApp(page)
  await openPageInApp(page, GOODS)
  await expectScreen(page, 'pages/goods/detail')
  await visiblePage(page).getByRole('button', { name: '进店逛逛' }).click()
  await expectScreen(page, 'pages/shop/index')
}

test('a reload keeps the stack: the back arrow stays, and back shows the goods page and then the home', async ({ page }) => {
  await openShopFromGoods(page)
  const shopName = visiblePage(page).locator('.shop-head__name')
  await expect(shopName).toHaveText(/\S/)
  const name = await shopName.textContent()
  await page.reload()
  await expectScreen(page, 'pages/shop/index')
  await expect(visiblePage(page).locator('.shop-head__name')).toHaveText(name!)
  await expect(backArrow(page)).toBeVisible()

  await page.goBack()
  await expectScreen(page, 'pages/goods/detail')
  await expect(visiblePage(page).locator('.goods-detail__name')).toHaveText(/\S/)
  expect(page.url()).toContain(`id=${PHONE_GOODS_ID}`)
  await page.goBack()
  await expectScreen(page, 'pages/index/index')
})

test('after a reload the back arrow goes back as before, and forward opens the page again', async ({ page }) => {
  await openShopFromGoods(page)
  await page.reload()
  await expectScreen(page, 'pages/shop/index')
  await backArrow(page).click()
  await expectScreen(page, 'pages/goods/detail')
  await expect(backArrow(page)).toBeVisible()

  await page.goForward()
  await expectScreen(page, 'pages/shop/index')
  await page.goBack()
  await expectScreen(page, 'pages/goods/detail')
  expect(await page.locator('.platform-page').count()).toBeGreaterThanOrEqual(2)
})

test('a hash typed into the address bar opens that page alone, and a reload of it keeps it alone', async ({ page }) => {
  await openShopFromGoods(page)
  await page.evaluate((url) => {
    window.location.hash = url
  }, GOODS)
  await expectScreen(page, 'pages/goods/detail')
  await expect(backArrow(page)).toHaveCount(0)
  await page.reload()
  await expectScreen(page, 'pages/goods/detail')
  await expect(backArrow(page)).toHaveCount(0)
  expect(await currentRoute(page)).toBe('pages/goods/detail')
})
