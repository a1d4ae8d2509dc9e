/*
 * Drives the app in a phone-sized browser and checks what a page shows while it waits, and where
 * its buttons and the back step lead. All but the new-shopper test sign in with a number derived
 * from the test's own file and title, and put that session into storage instead of using a sign-in
 * screen. The two loading tests park one server reply with `holdRequests`, look at the waiting
 * state, then release the reply and look at the finished one. Routes are polled because a click
 * returns before the navigation it starts has ended.
 */
import type { Page, Route } from '@playwright/test'
import { NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID } from '../server/catalogue/seed/fixtures'
import { NEW_SHOPPER_TEMPLATE_ID } from '../server/marketing/marketingFixtures'
import { UNDELIVERABLE_ADDRESS, addAddress, openConfirmation, settle, SKU } from './support/checkout'
import { currentRoute, dialog, expect, openApp, test, visiblePage } from './support/app'
import { placeShippedOrder } from './support/shippedOrder'
import { freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'

// Every screen leads on: a page opened alone leads home, a waiting page shows its layout and keeps its buttons
// still, a linked page shows what it promises, and back never returns to a choice that no longer applies.

const screen = visiblePage

/** Holds the replies of the requests `matches` picks until `release` is called. */
async function holdRequests(page: Page, matches: (url: URL) => boolean) {
  // A route neither continued nor fulfilled stays pending in the browser, so the page goes on
  // waiting as it would on a slow network.
  const held: Route[] = []
  let released = false
  await page.route(
    (url) => matches(url),
    async (route) => {
      // Once released, later matching requests pass straight through; parked then, they would
      // hang, as the tests release only once.
      if (released) await route.continue()
      else held.push(route)
    },
  )
  return {
    // A function, not a number, so that `expect.poll` reads the current count on each try.
    waiting: () => held.length,
    release: async () => {
      // Set before the loop: `splice(0)` has already taken the parked routes out, so a request
      // arriving during the awaits would be parked with nothing left to continue it.
      released = true
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

test('the goods page waits for its goods with a skeleton and still buy buttons, then shows the price and opens the picker', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  // The hold must be in place before the page opens, or the goods request could be answered before
  // the skeleton is looked at.
  const goods = await holdRequests(page, (url) => url.pathname === `/apis/bbc/bbc/goodsInfo/${NO_SPEC_GOODS_ID}`)
  await openAsShopper(page, shopper, `/pages/goods/detail?id=${NO_SPEC_GOODS_ID}`)
  await expect.poll(goods.waiting).toBe(1)

  await expect(screen(page).getByTestId('goods-skeleton')).toBeVisible()
  // Matches a currency sign standing alone, as an empty price would leave it; "¥159" does not
  // match.
  await expect(screen(page).getByText(/^\s*[¥￥]\s*$/)).toHaveCount(0)
  const buyNow = screen(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '立即购买', exact: true })
  await expect(buyNow).toBeDisabled()
  // `force` skips the wait for an enabled button, which would otherwise time out here, and sends
  // the click while the button is disabled.
  await buyNow.click({ force: true })
  await expect(screen(page).getByRole('dialog', { name: '选择规格' })).toHaveCount(0)

  await goods.release()
  await expect(screen(page).locator('.goods-detail__name')).toHaveText(/膳魔师/)
  await expect(screen(page).getByTestId('goods-skeleton')).toHaveCount(0)
  await expect(buyNow).toBeEnabled()
  await buyNow.click()
  await expect(screen(page).getByRole('dialog', { name: '选择规格' })).toBeVisible()
})

test('the invite poster shows a loading state of its size in its place until it is drawn', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '137'))
  const code = await holdRequests(page, (url) => url.pathname.endsWith('/bbc/wx/applet/login/getUnlimited'))
  await openAsShopper(page, shopper, '/pages/invite/index')
  await screen(page).getByRole('button', { name: '邀请好友' }).click()
  const poster = page.getByRole('dialog', { name: '邀请海报' })
  const drawing = poster.getByRole('status')
  await expect(drawing).toHaveText('海报生成中')
  // Measured while the code's reply is still parked, because this placeholder is gone once the
  // poster is drawn.
  const box = (await drawing.boundingBox())!
  expect(box.height).toBeGreaterThan(300)
  await expect.poll(code.waiting).toBe(1)

  await code.release()
  await expect(poster.getByRole('img', { name: '邀请海报' })).toBeVisible()
  await expect(drawing).toHaveCount(0)
  const picture = (await poster.getByRole('img', { name: '邀请海报' }).boundingBox())!
  // Layout heights can be fractional: 519.6 and 520.2 both round to 520 and count as the same
  // size.
  expect(Math.round(picture.height)).toBe(Math.round(box.height))
})

test('the new-shopper page opened from a poster code leads to the home tab', async ({ page }) => {
  await openApp(page, { path: `/pages/activity/market?id=${NEW_SHOPPER_TEMPLATE_ID}&sid=1&from=poster` })
  await expect(screen(page).getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
  await screen(page).locator('.platform-nav-bar').getByRole('button', { name: '首页', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  await expect(page.getByRole('navigation', { name: '标签栏' })).toBeVisible()
})

test('the 微信公众号 page shows the account\'s code and no channel code', async ({ page, request }, info) => {
  await openAsShopper(page, await signInShopper(request, freshPhone(info)), '/pages/user/index')
  await screen(page).getByRole('button', { name: /微信公众号/ }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/external/openLink')
  const site = screen(page).frameLocator('iframe')
  const code = site.getByRole('img', { name: '青柚集公众号二维码' })
  await expect(code).toBeVisible()
  // `naturalWidth` is the loaded picture's own width and 0 for a broken one, which could still
  // fill a visible box.
  expect(await code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
  await expect(site.locator('body')).not.toContainText('来源渠道')
  await expect(site.locator('body')).not.toContainText('qyj_wx_a40')
})

test('the address book opened from the confirmation marks the address in use', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  await addAddress(shopper)
  await addAddress(shopper, { ...UNDELIVERABLE_ADDRESS, contactsName: '次仁' })
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  await screen(page).getByRole('button', { name: '更换收货地址' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/address/index')
  const cards = screen(page).locator('.address-card')
  await expect(cards).toHaveCount(2)
  const inUse = cards.filter({ hasText: '使用中' })
  await expect(inUse).toHaveCount(1)
  await expect(inUse).toContainText('林小柚')
  await expect(inUse.locator('[aria-current="true"]')).toHaveCount(1)

  await openAsShopper(page, shopper, '/pages/address/index')
  // Waiting for both cards first keeps the next check from passing on a list that has not loaded
  // yet.
  await expect(cards).toHaveCount(2)
  await expect(screen(page).getByText('使用中')).toHaveCount(0)
})

test('back from the case an application opened leads to the order, not to the after-sale types', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  const orderId = await placeShippedOrder(page, shopper, { shopId: 208, goodsId: NO_SPEC_GOODS_ID, skuId: NO_SPEC_SKU_ID })
  await openAsShopper(page, shopper, `/pages/order/order-detail?orderId=${orderId}`)
  await screen(page).getByRole('button', { name: '确认收货' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await screen(page).getByRole('button', { name: '售后', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/order/aftersale-types')
  await screen(page).getByRole('listitem').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/order/aftersale-apply')
  await screen(page).getByRole('button', { name: /原因/ }).click()
  const reasons = page.getByRole('dialog', { name: /原因/ })
  await reasons.getByRole('radio').first().click()
  await reasons.getByRole('button', { name: '提交' }).click()
  // The sheet and the page each have a 提交 button; with the sheet closed, the next click can only
  // mean the page's.
  await expect(reasons).toBeHidden()
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/order/aftersale-detail')

  // The way here was order, types, application, case. One step back must land on the order,
  // passing over both the application and the types.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/order/order-detail')
  expect(new URL(page.url()).hash).toContain(`orderId=${orderId}`)
  // A reload discards the app's memory, so the address alone must bring the order back, now as a
  // page opened alone, with no 返回 button.
  await page.reload()
  await expect.poll(() => currentRoute(page)).toBe('pages/order/order-detail')
  await expect(screen(page).getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
})
