/*
 * Moves between the home, goods, shop, reviews and sign-in pages and checks where each step of the
 * history lands. openShopFromGoods builds a stack of three pages, which the reload tests then walk
 * through with back and forward. The second group lays a viewer, a dialog or a bottom sheet over a
 * page and expects one back to remove it and the next to leave the page. Pages are opened from
 * inside the app through openPageInApp, because a typed hash starts a stack of its own and leaves
 * nothing to go back to.
 */
import type { Page } from '@playwright/test'
import { currentRoute, dialog, expect, openApp, openPageInApp, test, visiblePage } from './support/app'

// The page stack and the browser's history: reload, back and forward keep the screen and the address together.

const PHONE_GOODS_ID = 10005
const GOODS = `/pages/goods/detail?id=${PHONE_GOODS_ID}`
/**
 * The arrow stands for a page below in the stack: its absence is how the tests tell that a page is
 * alone.
 */
const backArrow = (page: Page) => visiblePage(page).getByRole('button', { name: '返回', exact: true })

/** The page on screen is the one the address names. */
async function expectScreen(page: Page, route: string) {
  // The attribute check retries until the page is there; the address is read once, so it has to
  // come second.
  await expect(visiblePage(page)).toHaveAttribute('data-route', route)
  // The end of the route is part of the pattern. Otherwise 'pages/login' would also accept an
  // address that names 'pages/loginPhone'.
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
  // Waits for a non-blank name, since textContent would return an empty one just as readily and
  // the comparison after the reload would be worthless.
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
  // Home and goods are both on the stack now, and the page underneath is expected to remain in the
  // document as well.
  expect(await page.locator('.platform-page').count()).toBeGreaterThanOrEqual(2)
})

test('a hash typed into the address bar opens that page alone, and a reload of it keeps it alone', async ({ page }) => {
  await openShopFromGoods(page)
  // Assigning the hash acts like typing it: the browser adds the leading #, and the app sees a
  // change that it did not start itself. The three pages opened before no longer count as the
  // stack of this one.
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

test.describe('the back button closes what lies over the page first', () => {
  const GOODS_WITH_25_REVIEWS_ID = 10016
  const REVIEWS = `/pages/comment/order-comments?id=${GOODS_WITH_25_REVIEWS_ID}`
  const viewer = (page: Page) => page.getByRole('dialog', { name: '图片预览' })

  async function openReviewPicture(page: Page) {
    await openApp(page)
    await openPageInApp(page, REVIEWS)
    await expectScreen(page, 'pages/comment/order-comments')
    await visiblePage(page).getByRole('button', { name: /^查看评价图片/ }).first().click()
    await expect(viewer(page)).toBeVisible()
  }

  test('back closes the picture viewer of the reviews page, the next back closes the page', async ({ page }) => {
    await openReviewPicture(page)
    await page.goBack()
    await expect(viewer(page)).toHaveCount(0)
    await expectScreen(page, 'pages/comment/order-comments')
    await expect(visiblePage(page).locator('.review-entry').first()).toBeVisible()
    await page.goBack()
    await expectScreen(page, 'pages/index/index')
  })

  test('a reload with the viewer open shows the page without it, and back closes the page', async ({ page }) => {
    await openReviewPicture(page)
    await page.reload()
    await expectScreen(page, 'pages/comment/order-comments')
    await expect(visiblePage(page).locator('.review-entry').first()).toBeVisible()
    // Checked after a review is visible, so the page has been drawn again and the viewer could
    // have been too.
    await expect(viewer(page)).toHaveCount(0)
    await page.goBack()
    await expectScreen(page, 'pages/index/index')
  })

  test('a viewer closed by its own control leaves no entry behind: back closes the page', async ({ page }) => {
    await openReviewPicture(page)
    // Closing by the control has to take back the history entry that opening added. Were it left,
    // the single goBack below would stay on the reviews page instead of reaching the home.
    await viewer(page).getByRole('button', { name: '关闭' }).click()
    await expect(viewer(page)).toHaveCount(0)
    await expectScreen(page, 'pages/comment/order-comments')
    await page.goBack()
    await expectScreen(page, 'pages/index/index')
  })

  test('back answers a dialog with cancel and keeps the page; after it the dialog still leads on', async ({ page }) => {
    await openApp(page)
    await openPageInApp(page, GOODS)
    const bar = visiblePage(page).getByRole('navigation', { name: '商品操作' })
    await bar.getByRole('button', { name: '加入购物车', exact: true }).click()
    await expect(dialog(page)).toContainText('请先登录')
    await page.goBack()
    await expect(dialog(page)).toHaveCount(0)
    await expectScreen(page, 'pages/goods/detail')

    // Cancelling by back must not use the dialog up: the same button asks again. After sign-in is
    // left, back lands on the goods page, with no step in between for the closed dialog.
    await bar.getByRole('button', { name: '加入购物车', exact: true }).click()
    await dialog(page).getByRole('button', { name: '去登录' }).click()
    await expectScreen(page, 'pages/login')
    await page.goBack()
    await expectScreen(page, 'pages/goods/detail')
    await page.goBack()
    await expectScreen(page, 'pages/index/index')
  })

  test('back closes a bottom sheet of the goods page, then the page', async ({ page }) => {
    await openApp(page)
    await openPageInApp(page, GOODS)
    await visiblePage(page).getByRole('button', { name: /领劵/ }).click()
    const sheet = page.getByRole('dialog', { name: '优惠券' })
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expectScreen(page, 'pages/goods/detail')
    await page.goBack()
    await expectScreen(page, 'pages/index/index')
  })
})
