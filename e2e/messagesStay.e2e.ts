/*
 * Raises one message per test and then checks how long it was shown, while the page goes on with
 * its other requests. The shopper, address and order are prepared through the API; logMessages is
 * started before the page opens, and the message's exact text goes to expectShownForItsTime at the
 * end. The confirmation tests replace the answer of a single endpoint with a refusal and leave
 * other requests alone. In the mini program test the message appears inside a frame, so that frame
 * is examined instead of the page.
 */
import type { APIRequestContext, Frame, Page, TestInfo } from '@playwright/test'
import { PHONE_GOODS_ID } from '../server/catalogue/seed/fixtures'
import { expect, test, toast, visiblePage } from './support/app'
import { addAddress, openConfirmation, payButton, payRow, settle, SKU } from './support/checkout'
import { expectShownForItsTime, logMessages } from './support/messageLog'
import { freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'

// A message stays on screen for its whole time although requests with a loading indicator start or end under it.

const refusal = (message: string) => ({ json: { code: 500, success: false, message, data: null } })

test('"领取成功" in the goods page’s coupon pop-up stays while the coupon list reloads', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  await logMessages(page)
  await openAsShopper(page, shopper, `/pages/goods/detail?id=${PHONE_GOODS_ID}`)
  await visiblePage(page).getByText('领劵').click()
  // The wait is set up before the click: the list could be answered before a later wait began to
  // listen, and the test would then run into its timeout.
  const reloaded = page.waitForResponse((response) => response.url().endsWith('/bbc/marketActivity/activity'))
  await page.getByRole('dialog', { name: '优惠券' }).getByRole('button', { name: '立即领取' }).first().click()
  await expect(toast(page)).toHaveText('领取成功')
  await reloaded
  await expectShownForItsTime(page, '领取成功')
})

test.describe('refusals on the order confirmation', () => {
  /** A new shopper with an address, and the settlement of one cup as "立即购买" leaves it. */
  async function cupSettled(request: APIRequestContext, info: TestInfo) {
    const shopper = await signInShopper(request, freshPhone(info))
    await addAddress(shopper)
    return { shopper, record: await settle(shopper, SKU.cup159) }
  }

  test('a refused address refresh is read for its whole time', async ({ page, request }, info) => {
    const { shopper, record } = await cupSettled(request, info)
    // The stub answers with HTTP status 200 and puts the 500 in the body's code, so the app meets
    // a refusal, not a failed request. Routes on the page do not touch the requests made through
    // the `request` fixture.
    await page.route('**/apis/bbc/bbc/userCenter/stockAddress', (route) => route.fulfill(refusal('地址服务繁忙，请稍后再试')))
    await logMessages(page)
    await openConfirmation(page, shopper, record)
    await expect(toast(page)).toHaveText('地址服务繁忙，请稍后再试')
    await expectShownForItsTime(page, '地址服务繁忙，请稍后再试')
  })

  test('a refused look-up of the handed-over order is read for its whole time', async ({ page, request }, info) => {
    const { shopper, record } = await cupSettled(request, info)
    // The last path segment must equal the order_store_key put into storage below, otherwise the
    // look-up goes past this stub.
    await page.route('**/apis/bbc/bbc/common/stored/k-refused', (route) => route.fulfill(refusal('订单查询失败')))
    await logMessages(page)
    await openConfirmation(page, shopper, record, { storage: { order_store_key: 'k-refused' } })
    await expect(toast(page)).toHaveText('订单查询失败')
    await expectShownForItsTime(page, '订单查询失败')
  })

  test('a refused submission in the mini program is read for its whole time', async ({ page, request }, info) => {
    const { shopper, record } = await cupSettled(request, info)
    const nickname = `买家${shopper.phone.slice(-4)}`
    // The identity has to exist before the mini program asks for consent, because its nickname is
    // part of the button's name that is clicked later.
    expect((await request.post('/dev/wechat/identities', { data: { nickname } })).ok()).toBe(true)
    await page.route('**/apis/bbc/bbc/userCenter/orderSubmit', (route) => route.fulfill(refusal('库存不足，请重新下单')))
    await logMessages(page)
    await openConfirmation(page, shopper, record)
    await payRow(page, 'wx').getByRole('radio').click()
    await expect(payButton(page)).toBeEnabled()
    await payButton(page).click()
    const miniProgram = page.frameLocator('.mini-program-container__frame')
    await miniProgram.getByRole('button', { name: `${nickname} 允许` }).click()
    await expect(miniProgram.locator('.platform-toast:visible .platform-toast__text')).toHaveText('库存不足，请重新下单')
    await expectShownForItsTime(await miniProgramFrame(page), '库存不足，请重新下单')
  })
})

/**
 * A frameLocator only builds locators, while the duration check is given a Frame, so the element's
 * content frame is resolved here. A null frame is turned into an error that says what went wrong.
 */
async function miniProgramFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator('.mini-program-container__frame').elementHandle())?.contentFrame()
  if (!frame) throw new Error('the mini program is not open')
  return frame
}
