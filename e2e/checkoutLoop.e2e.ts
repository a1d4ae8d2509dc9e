import type { Page } from '@playwright/test'
import { expect, expectAccessible, readStorage, test, visiblePage } from './support/app'
import type { Shopper } from './support/signedInShopper'
import { payButton } from './support/checkout'
import { authoriseInMiniProgram, buyAndChooseWeChat, mini, miniPage, newBuyer, openGoods } from './support/purchase'

// The whole purchase as a shopper makes it: "立即购买" on the goods page, the confirmation, the hand-off to the
// mall's mini program, the simulated WeChat Pay sheet and the result page. Each case has a shopper of its own,
// with an address, a coupon and a WeChat account of its own on the phone, so it changes nobody else's records.
// The cases buy the same goods, whose stock the first one counts, so they run one after another.
test.describe.configure({ mode: 'serial' })

/** A seeded goods without specifications whose stock no other scenario reads (server/catalogue/seed/fixtures.ts). */
const PHONE_GOODS_ID = 10019
const PHONE_SKU_ID = 1001901

async function skuStock(shopper: Shopper): Promise<number> {
  const reply = await shopper.call<Array<{ skuId: number; skuStockInfo: number }>>('GET', '/bbc/goodsInfo/getSkuVO', { goodsId: String(PHONE_GOODS_ID) })
  return Number(reply.data.find((sku) => Number(sku.skuId) === PHONE_SKU_ID)?.skuStockInfo)
}

async function orderOf(shopper: Shopper, orderId: string) {
  const reply = await shopper.call<{ tradeState: number; payType?: number }>('POST', '/bbc/userCenter/orderDetail', { id: orderId })
  expect(reply.code, reply.message).toBe(200)
  return reply.data
}

async function pluginLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { qyjTestHooks: { pluginLog(): string[] } }).qyjTestHooks.pluginLog())
}

test('the whole loop: the mini program pays, "查看订单" opens the order 待发货 in the app, stock and coupon are taken', async ({ page, request }, info) => {
  const shopper = await newBuyer(request, info, { coupon: true })
  const stockBefore = await skuStock(shopper)
  await openGoods(page, shopper, PHONE_GOODS_ID, /老人机/)
  await buyAndChooseWeChat(page)
  const settled = JSON.parse((await readStorage(page, 'cartOrderData')) as string) as { userCardVO?: { cardId: string } }

  await payButton(page).click()
  await authoriseInMiniProgram(page, shopper)
  const sheet = mini(page).getByRole('dialog', { name: '微信支付' })
  await expect(sheet).toContainText('青柚集商城')
  await expect(sheet).toContainText(/￥\d+\.\d{2}/)
  await expect(sheet.getByRole('button', { name: '支付', exact: true })).toBeFocused()
  await expectAccessible(page)
  await sheet.getByRole('button', { name: '支付', exact: true }).click()
  await expect(miniPage(page)).toHaveAttribute('data-route', 'pages/order/order-pay-result')
  await expect(miniPage(page)).toContainText('恭喜，支付成功!')

  const resultUrl = new URL(await miniPage(page).evaluate(() => location.href))
  const orderId = new URLSearchParams(resultUrl.hash.split('?')[1]).get('orderId')!
  expect(resultUrl.hash).toContain('payChannel=android')
  expect(await orderOf(shopper, orderId)).toMatchObject({ tradeState: 20, payType: 60 })
  expect(await skuStock(shopper)).toBe(stockBefore - 1)
  // The coupon the shopper holds was applied at settlement; paying spends it.
  expect(settled.userCardVO?.cardId).toBeTruthy()
  const couponIds = async (state: string) => {
    const reply = await shopper.call<{ content: Array<{ cardId: string }> }>('GET', '/bbc/myUserCard', { state, pageNum: '1', pageSize: '50' })
    return reply.data.content.map((coupon) => String(coupon.cardId))
  }
  expect(await couponIds('10')).not.toContain(String(settled.userCardVO!.cardId))
  expect(await couponIds('20')).toContain(String(settled.userCardVO!.cardId))
  expect(await readStorage(page, 'order_store_key')).toBeTruthy()

  // "查看订单" returns to the app with the order's detail page.
  await miniPage(page).getByRole('button', { name: '查看订单' }).click()
  await expect(page.getByRole('dialog', { name: '微信小程序' })).toBeHidden()
  expect(await pluginLog(page)).toContain(`点击按钮后的回调~~~~~~~~~~/pages/order/order-detail?orderId=${orderId}`)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/order-detail')
  expect(page.url()).toContain(`orderId=${orderId}`)
  await expect(visiblePage(page)).toContainText('待发货')
  // The hand-off is over: its key is gone, and going back does not lead to the paid confirmation again.
  await expect.poll(() => readStorage(page, 'order_store_key')).toBeUndefined()
})

test('cancelling in the pay sheet: "抱歉，支付失败～" and the order waits for payment', async ({ page, request }, info) => {
  const shopper = await newBuyer(request, info, { coupon: true })
  await openGoods(page, shopper, PHONE_GOODS_ID, /老人机/)
  await buyAndChooseWeChat(page)
  await payButton(page).click()
  await authoriseInMiniProgram(page, shopper)
  await mini(page).getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消' }).click()
  await expect(miniPage(page)).toContainText('抱歉，支付失败～')
  const resultUrl = new URL(await miniPage(page).evaluate(() => location.href))
  const orderId = new URLSearchParams(resultUrl.hash.split('?')[1]).get('orderId')!
  expect(resultUrl.hash).toContain('payResult=error')
  expect(await orderOf(shopper, orderId)).toMatchObject({ tradeState: 10 })

  // A second submission of the same hand-off answers the same order.
  const submitted = await readStorage(page, 'hasOrderData', 'miniprogram')
  const again = await shopper.call<{ id: string | number }>('POST', '/bbc/userCenter/orderSubmit', submitted)
  expect(again.code, again.message).toBe(200)
  expect(String(again.data.id)).toBe(orderId)
})

test('returning to the app before the order exists keeps "order_store_key" and the confirmation', async ({ page, request }, info) => {
  const shopper = await newBuyer(request, info, { coupon: true })
  await openGoods(page, shopper, PHONE_GOODS_ID, /老人机/)
  await buyAndChooseWeChat(page)
  await payButton(page).click()
  await expect(page.getByRole('dialog', { name: '微信小程序' })).toBeVisible()
  const key = await readStorage(page, 'order_store_key')
  expect(key).toBeTruthy()
  const lookedUp = page.waitForRequest((r) => r.url().includes(`/bbc/common/stored/${String(key)}`))
  await page.getByRole('button', { name: '关闭小程序' }).click()
  await lookedUp
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/order-confirm')
  expect(await readStorage(page, 'order_store_key')).toBe(key)
})
