/*
 * Opens single screens of the running app in a browser and checks how they look and what assistive
 * technology reads from them. Positions are compared through bounding boxes, colours and outlines
 * through computed CSS, and names through roles. Where a session is needed, the test signs in
 * through the API first and then opens the target page with that session; the pop-up tests open
 * the app signed out. Each test waits for the element to be visible or focused before it measures,
 * because a bounding box is read once and is null for something not yet drawn.
 */
import type { Page } from '@playwright/test'
import { OLD_COMPLETED_ORDER_ID, UNPAID_ORDER_ID } from '../server/orders/seed/orderFixtures'
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { dialog, expect, openApp, test, visiblePage } from './support/app'
import { freshPhone, openAsShopper, signInByWechat, signInShopper } from './support/signedInShopper'

// Small things a shopper sees: where a bar sits, the colour of a check box and a placeholder, a focus ring, what a
// pop-up dims, what a button is called.

const PRIVACY_ANSWERED = { privacyOnlyOnce: true, agreePortocol: true }
/**
 * The picture button inside the pop-up carries the same name, so the role is what tells the two
 * apart.
 */
const guidePopup = (page: Page) => page.getByRole('dialog', { name: '活动弹窗' })

test("the order detail's action bar sits at the bottom of the screen however short the order", async ({ page, request }) => {
  await openAsShopper(page, await signInByWechat(request, DEMO_SHOPPER.phone), `/pages/order/order-detail?orderId=${UNPAID_ORDER_ID}`)
  const bar = visiblePage(page).locator('.order-detail__bar')
  await expect(bar.getByRole('button', { name: '去支付' })).toBeVisible()
  const screenBottom = (await visiblePage(page).locator('.platform-page__scroll').boundingBox())!
  // The bar's bottom edge is its y plus its height, polled because layout may still be moving.
  // Rounding absorbs fractions of a pixel: a y of 780.4 and a height of 63.8 give 844.
  await expect.poll(async () => Math.round((await bar.boundingBox())!.y + (await bar.boundingBox())!.height)).toBe(
    Math.round(screenBottom.y + screenBottom.height),
  )
})

test('the "公开头像昵称" check box is in the app\'s red, not the browser\'s blue', async ({ page, request }) => {
  await openAsShopper(page, await signInByWechat(request, DEMO_SHOPPER.phone), `/pages/comment/post-comments?orderId=${OLD_COMPLETED_ORDER_ID}`)
  const box = visiblePage(page).getByRole('checkbox', { name: '公开头像昵称' }).first()
  await expect(box).toBeVisible()
  // Computed colours are reported in rgb() form, so the expected value must be written that way
  // and not as hex.
  await expect(box).toHaveCSS('accent-color', 'rgb(196, 29, 13)')
})

test('the region field\'s placeholder "省、市、区、街道" has the colour of every other placeholder', async ({ page, request }, info) => {
  await openAsShopper(page, await signInShopper(request, freshPhone(info)), '/pages/address/add')
  const region = visiblePage(page).getByText('省、市、区、街道', { exact: true })
  await expect(region).toBeVisible()
  // The region field shows its placeholder as ordinary text, while a real input paints it through
  // a pseudo-element. Reading the colour from the contact field ties the two together without
  // fixing a value here.
  const placeholderColour = await visiblePage(page)
    .getByRole('textbox', { name: '联系人' })
    .evaluate((input) => getComputedStyle(input, '::placeholder').color)
  await expect(region).toHaveCSS('color', placeholderColour)
})

test('the home pop-up opens without a focus ring around its picture; Tab then reaches the picture', async ({ page }) => {
  await openApp(page, { storage: PRIVACY_ANSWERED })
  await expect(guidePopup(page)).toBeVisible()
  const picture = guidePopup(page).getByRole('button', { name: '活动弹窗' })
  await expect(guidePopup(page)).toBeFocused()
  // A ring is drawn only while the element has focus, so this says something only after the focus
  // check above.
  await expect(guidePopup(page)).toHaveCSS('outline-style', 'none')
  await expect(picture).not.toBeFocused()
  await page.keyboard.press('Tab')
  await expect(picture).toBeFocused()
})

test("the goods page's cart button is called by its name first, then the count", async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  // The item is added on the server before the page opens. The count of 1 expected below holds
  // only if the shopper's cart was empty until now.
  const added = await shopper.call('POST', '/bbc/userCenter/userShoppingCar', { goodsId: 10008, skuId: 1000801, quantity: 1 })
  expect(added.code).toBe(200)
  await openAsShopper(page, shopper, '/pages/goods/detail?id=10008')
  // The exact match fixes the order, name before count; a looser one would also accept further
  // text around it.
  await expect(visiblePage(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '购物车，1件', exact: true })).toBeVisible()
})

test.describe('in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('the home pop-up and a dialog dim the same area: the phone column', async ({ page }) => {
    await openApp(page, { storage: PRIVACY_ANSWERED })
    await expect(guidePopup(page)).toBeVisible()
    const column = (await page.locator('#app').boundingBox())!
    // Guards the comparisons below: if the column filled the 1280-pixel window, equal boxes would
    // not tell the column from the window.
    expect(column.width).toBeLessThan(1280)
    expect((await guidePopup(page).boundingBox())!).toEqual(column)
    await guidePopup(page).getByRole('button', { name: '关闭' }).click()

    await openApp(page, { path: '/pages/goods/detail?id=10008', storage: PRIVACY_ANSWERED })
    // No token is stored, so adding to the cart raises the sign-in dialog, which serves as the
    // dialog to measure.
    await visiblePage(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '加入购物车', exact: true }).click()
    await expect(dialog(page)).toContainText('请先登录')
    expect((await page.locator('.van-overlay:visible').last().boundingBox())!).toEqual(column)
  })
})
