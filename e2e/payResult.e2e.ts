/*
 * Opens the payment result page by its address and checks its verdict, its banners, the events it
 * reports and its way home. The banner layout lives on the server and is shared by these tests, so
 * the one that changes it reads the seeded lists first and writes them back at the end. Replies of
 * the wrong shape are faked in the browser and leave the server alone. Events are looked up by the
 * device id the page keeps in storage, which separates them from those of other browsers.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect, openApp, readStorage, test, visiblePage } from './support/app'
import { requestsSettled } from './support/requestLog'
import { recordToasts } from './support/toastLog'
import { collectedEvents } from './support/collectedEvents'
import { expectSettledAccessible } from './support/signedInShopper'

// The payment result page against the seeded server. Its banners are one layout for the whole mall, so the
// cases that lay them out run one after another and put the seeded layout back.
test.describe.configure({ mode: 'serial' })

const RESULT = '/pages/order/order-pay-result'

/**
 * Keyed by banner area, such as advertOne, advertTwo and advertFloat. An area may be left out.
 */
type Lists = Record<string, Array<{ imageUrl: string; jumpUrl: string }>>

async function readBanners(request: APIRequestContext): Promise<Lists> {
  const reply = (await (await request.get('/apis/bbc/bbc/siteAdvert/paySuccessAdvertList')).json()) as { data: Lists }
  const lists: Lists = {}
  // Keeps just the two fields the layout route is given, so the result can be sent back as it is
  // to restore the banners.
  for (const [key, list] of Object.entries(reply.data)) lists[key] = list.map(({ imageUrl, jumpUrl }) => ({ imageUrl, jumpUrl }))
  return lists
}

async function layOut(request: APIRequestContext, lists: Lists) {
  // A refused layout fails here, whether it was the change or the restore; otherwise the next test
  // would meet the wrong banners.
  expect((await request.put('/dev/pay-result/banners', { data: lists })).ok()).toBe(true)
}

test('a result without payResult is a failure, reported with api_result false and no goods', async ({ page, request }) => {
  await openApp(page, { path: `${RESULT}?orderId=8` })
  await expect(visiblePage(page)).toContainText('抱歉，支付失败～')
  await expect(visiblePage(page).getByRole('button', { name: '查看订单' })).toBeVisible()
  await expectSettledAccessible(page)
  const deviceId = await readStorage(page, 'X-Mark-Id')
  // The event arrives some time after the page is shown, so the collection is polled. Expecting
  // exactly 1 also catches an entry reported twice by then.
  await expect.poll(async () => (await collectedEvents(request, 'qyj_payfinal_page_in', deviceId)).length).toBe(1)
  const [event] = await collectedEvents(request, 'qyj_payfinal_page_in', deviceId)
  expect(event.properties).toMatchObject({ pana: 'payfinal', ar: false, spi: '' })
})

test('success with the seeded banners: the floating picture until closed, carousels with dots only above one picture', async ({ page, request }) => {
  // The goods of the order come from storage, not from the address: goodsId 10008 stored here is
  // the "10008" expected in the event's `spi` below.
  await openApp(page, { path: `${RESULT}?payResult=success&orderId=8&payChannel=mini`, storage: { hasOrderData: { productData: [{ goodsId: 10008 }] } } })
  const result = visiblePage(page)
  await expect(result).toContainText('恭喜，支付成功!')
  const float = result.locator('.pay-result__float')
  await expect(float).toBeVisible()
  await expect(result.locator('[data-banner-area]')).toHaveCount(2)
  // Counts single dots, one for each of two pictures. The next line looks for the plural class,
  // the row around the dots, which must be missing altogether for one picture.
  await expect(result.locator('[data-banner-area="advertOne"] .van-swipe__indicator')).toHaveCount(2)
  await expect(result.locator('[data-banner-area="advertTwo"] .van-swipe__indicators')).toHaveCount(0)
  await expectSettledAccessible(page)
  const deviceId = await readStorage(page, 'X-Mark-Id')
  await expect.poll(async () => (await collectedEvents(request, 'qyj_payfinal_page_in', deviceId)).length).toBe(1)
  const [event] = await collectedEvents(request, 'qyj_payfinal_page_in', deviceId)
  expect(event.properties).toMatchObject({ ar: true, spi: '10008' })

  await float.getByRole('button', { name: '关闭浮窗' }).click()
  await expect(float).toHaveCount(0)

  await result.locator('[data-banner-area="advertTwo"]').getByRole('button', { name: '查看活动' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/coupon')
  // Checked after the route has changed: leaving for the coupon page must not lose the report of
  // the tap.
  await expect.poll(async () => (await collectedEvents(request, 'g_operation_click', deviceId)).length).toBe(1)
})

// None of the three is an object of lists by area: nothing, an array and plain text. The reply
// still claims success, so `data` is the only thing wrong with it.
for (const data of [null, [], '广告位']) {
  test(`a banner reply whose data is ${JSON.stringify(data)} leaves the banner areas empty without a word`, async ({ page }) => {
    await page.route('**/apis/bbc/bbc/siteAdvert/paySuccessAdvertList*', (route) =>
      route.fulfill({ json: { code: 200, success: true, message: '操作成功', data } }),
    )
    const toasts = await recordToasts(page)
    // Registered before opening, since the page may ask for the banners while it is still loading.
    const asked = page.waitForResponse((r) => r.url().includes('/siteAdvert/paySuccessAdvertList'))
    await openApp(page, { path: `${RESULT}?payResult=success&orderId=8&payChannel=mini` })
    await asked
    const result = visiblePage(page)
    await expect(result).toContainText('恭喜，支付成功!')
    // The checks below are for things that must not appear, so they wait until the requests have
    // settled; earlier they would pass before the page had handled the reply.
    await requestsSettled(page)
    expect(await toasts()).toEqual([])
    await expect(result.locator('[data-banner-area], .pay-result__float')).toHaveCount(0)
  })
}

test('one picture in advertOne and no advertFloat: no floating picture, one carousel without dots', async ({ page, request }) => {
  const seeded = await readBanners(request)
  // Replaces the whole layout, so the areas not named here, advertTwo and advertFloat, are gone
  // until it is restored.
  await layOut(request, { advertOne: [seeded.advertOne[0]] })
  try {
    await openApp(page, { path: `${RESULT}?payResult=success&orderId=8` })
    const result = visiblePage(page)
    await expect(result.locator('[data-banner-area]')).toHaveCount(1)
    await expect(result.locator('[data-banner-area="advertOne"] img')).toHaveCount(1)
    await expect(result.locator('.van-swipe__indicators')).toHaveCount(0)
    await expect(result.locator('.pay-result__float')).toHaveCount(0)
  } finally {
    // In `finally`, so a failed check above still puts the seeded banners back for the tests that
    // follow.
    await layOut(request, seeded)
  }
})

test('outside a hand-off "返回首页" switches to the home tab', async ({ page }) => {
  // Opened directly and not from the mini program, so the button has to move within the app
  // itself. A failed payment offers the way home too.
  await openApp(page, { path: `${RESULT}?payResult=error&orderId=8` })
  await visiblePage(page).getByRole('button', { name: '返回首页' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})
