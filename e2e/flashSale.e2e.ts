/*
 * Opens a seeded sale by its id in each test and reads the result from the visible page: its
 * goods, its empty text, its footer or its button. openSale comes first, as the locators look at
 * whichever page is visible and would otherwise read the wrong one. Two tests look past the
 * screen: one counts the requests the page sends, the other follows a tap to the reports collected
 * for this device.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, readStorage, test, visiblePage } from './support/app'
import { collectedEvents } from './support/collectedEvents'
import { scrollPageTo, scrollToBottom } from './support/scrolling'
import { expectSettledAccessible } from './support/signedInShopper'

// The flash-sale page against the seeded sales (server/marketing/marketingFixtures.ts): its time window, pages of
// 8 goods counted by the total, and the back-to-top button.

const SALES = {
  nineGoods: '1800000000000000001',
  eightGoods: '1800000000000000002',
  startsTomorrow: '1800000000000000003',
  over: '1800000000000000004',
  noGoods: '1800000000000000005',
}

const items = (page: Page) => visiblePage(page).locator('.flash-sale__item')
const emptyText = (page: Page) => visiblePage(page).locator('.flash-sale__empty p')
const footer = (page: Page) => visiblePage(page).locator('.flash-sale__footer')
const banner = (page: Page) => visiblePage(page).locator('.flash-sale__banner')

/**
 * The id stays a string because it is beyond the whole numbers JavaScript can hold exactly: as
 * numbers, 1800000000000000001 and 1800000000000000002 would both become 1800000000000000000.
 */
async function openSale(page: Page, id: string) {
  await openApp(page, { path: `/pages/activity/index?id=${id}` })
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/activity/index')
}

test('a sale that starts tomorrow shows its banner and title and "活动未开始", without goods', async ({ page }) => {
  await openSale(page, SALES.startsTomorrow)
  await expect(emptyText(page)).toHaveText('活动未开始')
  await expect(visiblePage(page).locator('.platform-nav-bar__title')).toHaveText('明日秒杀·美妆专场')
  await expect(banner(page)).toBeVisible()
  await expect(items(page)).toHaveCount(0)
})

test.describe('by state without goods', () => {
  // Each row becomes a test of its own, so a failure names the state by its text.
  for (const [id, text] of [
    [SALES.over, '活动已结束'],
    [SALES.noGoods, '该活动暂无商品'],
  ]) {
    test(`shows "${text}"`, async ({ page }) => {
      await openSale(page, id)
      await expect(emptyText(page)).toHaveText(text)
    })
  }
})

test('exactly 8 goods fill the first page and reach-bottom asks for nothing more', async ({ page }) => {
  const requests: string[] = []
  // Attached before the sale is opened, so that the first page's request is counted too.
  page.on('request', (request) => {
    if (request.url().includes('/bbc/h5/marketActivity/activity')) requests.push(request.url())
  })
  await openSale(page, SALES.eightGoods)
  await expect(items(page)).toHaveCount(8)
  await expect(items(page).first()).toContainText('原价')
  await scrollToBottom(page)
  await expect(items(page)).toHaveCount(8)
  // The total of 8 is already reached by page 1, so that one request is all the page may send.
  expect(requests).toHaveLength(1)
  await expect(footer(page)).toHaveCount(0)
})

test('9 goods load a second page of one on the first reach-bottom, then "到底啦"', async ({ page, request }) => {
  await openSale(page, SALES.nineGoods)
  await expect(items(page)).toHaveCount(8)
  await scrollToBottom(page)
  await expect(items(page)).toHaveCount(9)
  await expect(footer(page)).toHaveText('———— 到底啦 ————')
  await expectSettledAccessible(page)

  // Both reports carry the activity.
  const deviceId = await readStorage(page, 'X-Mark-Id')
  // The tap leaves the sale page, and the report it causes is looked up by the device id read just
  // before.
  await items(page).first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/goods/detail')
  // Reports arrive some time after the tap, so they are polled for. Filtering by device keeps out
  // the events of tests running alongside.
  await expect.poll(async () => (await collectedEvents(request, 'act_home_goods_spu_click', deviceId)).length).toBe(1)
  const [tap] = await collectedEvents(request, 'act_home_goods_spu_click', deviceId)
  expect(tap.properties).toMatchObject({ pana: 'activity', acco: SALES.nineGoods })
  const [shown] = await collectedEvents(request, 'act_home_in', deviceId)
  expect(shown.properties).toMatchObject({ pana: 'activity', acco: SALES.nineGoods, lgn: 0 })
})

test('the back-to-top button shows past 200, not at 200', async ({ page }) => {
  await openSale(page, SALES.nineGoods)
  // The goods have to be drawn first, as they give the page the height it needs to scroll past
  // 200.
  await expect(items(page)).toHaveCount(8)
  const backTop = visiblePage(page).getByRole('button', { name: '回到顶部' })
  // The two positions pin down a strict comparison: 200 is not more than 200, so there is no
  // button in the document, while 201 is enough to bring it up.
  await scrollPageTo(page, 200)
  await expect(backTop).toHaveCount(0)
  await scrollPageTo(page, 201)
  await expect(backTop).toBeVisible()
})
