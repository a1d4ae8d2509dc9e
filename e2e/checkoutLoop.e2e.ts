import type { Page } from '@playwright/test'
import { expect, expectAccessible, openApp, readStorage, test, visiblePage } from './support/app'
import { TOKEN_KEY, signInByWechat, type Shopper } from './support/signedInShopper'
import { payButton, payRow } from './support/checkout'

// The whole purchase as the demo shopper makes it: "立即购买" on the goods page, the confirmation, the hand-off to
// the mall's mini program, the simulated WeChat Pay sheet and the result page. The demo shopper's orders, stock
// and coupons are one record for all of these cases, so they run one after another.
test.describe.configure({ mode: 'serial' })

const DEMO_PHONE = '13800138000'
/** The seeded cup without specifications (stock 50). */
const CUP_GOODS_ID = 10008
const CUP_SKU_ID = 1000801

const mini = (page: Page) => page.frameLocator('.mini-program-container__frame')
const miniPage = (page: Page) => mini(page).locator('.platform-page:visible')

async function openGoodsAsDemo(page: Page, shopper: Shopper) {
  await openApp(page, {
    path: `/pages/goods/detail?id=${CUP_GOODS_ID}`,
    storage: { [TOKEN_KEY]: shopper.token, phone: shopper.phone, agreePortocol: true, privacyOnlyOnce: true },
  })
  await expect(visiblePage(page).locator('.goods-detail__name')).toHaveText(/保温杯/)
}

/** "立即购买" on the goods page and in the picker, then WeChat Pay chosen on the confirmation. */
async function buyAndChooseWeChat(page: Page) {
  await visiblePage(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '立即购买', exact: true }).click()
  await visiblePage(page).getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/order-confirm')
  await expect(visiblePage(page)).toContainText('世纪大道100号环球金融中心26楼')
  // The demo shopper's partner account is in use, so the list first offers it; the shopper picks WeChat Pay.
  await expect(payButton(page)).toHaveText('去提现')
  await expect(payRow(page, 'wallet')).toContainText('剩余可用额度')
  await payRow(page, 'wx').getByRole('radio').click()
  await expect(payButton(page)).toHaveText(/^使用微信支付 ￥\d+(\.\d+)?$/)
}

/** In the mini program: WeChat's sign-in sheet, answered with the demo shopper's account. */
async function authoriseInMiniProgram(page: Page) {
  await expect(page.getByRole('dialog', { name: '微信小程序' })).toBeVisible()
  await mini(page).getByRole('button', { name: '青柚小白 允许' }).click()
}

async function skuStock(shopper: Shopper): Promise<number> {
  const reply = await shopper.call<Array<{ skuId: number; skuStockInfo: number }>>('GET', '/bbc/goodsInfo/getSkuVO', { goodsId: String(CUP_GOODS_ID) })
  return Number(reply.data.find((sku) => Number(sku.skuId) === CUP_SKU_ID)?.skuStockInfo)
}

async function orderOf(shopper: Shopper, orderId: string) {
  const reply = await shopper.call<{ tradeState: number; payType?: number }>('POST', '/bbc/userCenter/orderDetail', { id: orderId })
  expect(reply.code, reply.message).toBe(200)
  return reply.data
}

async function pluginLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { qyjTestHooks: { pluginLog(): string[] } }).qyjTestHooks.pluginLog())
}

test('the whole loop: the mini program pays, "查看订单" hands the order back, stock and coupon are taken', async ({ page, request }) => {
  const shopper = await signInByWechat(request, DEMO_PHONE)
  const stockBefore = await skuStock(shopper)
  await openGoodsAsDemo(page, shopper)
  await buyAndChooseWeChat(page)
  const settled = JSON.parse((await readStorage(page, 'cartOrderData')) as string) as { userCardVO?: { cardId: string } }

  await payButton(page).click()
  await authoriseInMiniProgram(page)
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
  // The best coupon the shopper holds was applied at settlement; paying spends it.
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
})

test('cancelling in the pay sheet: "抱歉，支付失败～" and the order waits for payment', async ({ page, request }) => {
  const shopper = await signInByWechat(request, DEMO_PHONE)
  await openGoodsAsDemo(page, shopper)
  await buyAndChooseWeChat(page)
  await payButton(page).click()
  await authoriseInMiniProgram(page)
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

test('returning to the app before the order exists keeps "order_store_key" and the confirmation', async ({ page, request }) => {
  const shopper = await signInByWechat(request, DEMO_PHONE)
  await openGoodsAsDemo(page, shopper)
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
