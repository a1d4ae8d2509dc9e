import type { APIRequestContext, Page, TestInfo } from '@playwright/test'
import { expect, expectAccessible, openApp, readStorage, test, visiblePage } from './support/app'
import { TOKEN_KEY, freshPhone, signInShopper, type MallReply, type Shopper } from './support/signedInShopper'
import { addAddress, payButton, payRow, setPartner, setWallet } from './support/checkout'

// The whole purchase as a shopper makes it: "立即购买" on the goods page, the confirmation, the hand-off to the
// mall's mini program, the simulated WeChat Pay sheet and the result page. Each case has a shopper of its own,
// with an address, a coupon and a WeChat account of its own on the phone, so it changes nobody else's records.
// The cases buy the same goods, whose stock the first one counts, so they run one after another.
test.describe.configure({ mode: 'serial' })

/** A coupon for every goods from 99 yuan (-10), granted as the home pop-up does. */
const POPUP_COUPON_ID = 3002
/** A seeded goods without specifications whose stock no other scenario reads (server/catalogue/seed/fixtures.ts). */
const PHONE_GOODS_ID = 10019
const PHONE_SKU_ID = 1001901

const mini = (page: Page) => page.frameLocator('.mini-program-container__frame')
const miniPage = (page: Page) => mini(page).locator('.platform-page:visible')

interface Buyer extends Shopper {
  /** The nickname of the WeChat account on the shopper's phone. */
  wechat: string
}

async function newBuyer(request: APIRequestContext, info: TestInfo): Promise<Buyer> {
  const shopper = await signInShopper(request, freshPhone(info))
  await addAddress(shopper)
  // The partner does not offer itself; the credit line is usable, and the shopper pays by WeChat all the same.
  await setPartner(request, shopper.phone, { userState: 'freezed' })
  await setWallet(request, shopper.phone, { state: 'normal', availableCredit: 5000 })
  const granted = await shopper.call('POST', '/bbc/h5/userCenter/marketActivity/activity/couponsList', [{ id: POPUP_COUPON_ID, popupType: 2 }])
  expect(granted.code, granted.message).toBe(200)
  const nickname = `柚子买家${shopper.phone.slice(-4)}`
  const account = (await (await request.post('/dev/wechat/identities', { data: { nickname } })).json()) as MallReply
  expect(account.code).toBe(200)
  return { ...shopper, wechat: nickname }
}

async function openGoods(page: Page, shopper: Shopper) {
  await openApp(page, {
    path: `/pages/goods/detail?id=${PHONE_GOODS_ID}`,
    storage: { [TOKEN_KEY]: shopper.token, phone: shopper.phone, agreePortocol: true, privacyOnlyOnce: true },
  })
  await expect(visiblePage(page).locator('.goods-detail__name')).toHaveText(/老人机/)
}

/** "立即购买" on the goods page and in the picker, then WeChat Pay chosen on the confirmation. */
async function buyAndChooseWeChat(page: Page) {
  await visiblePage(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '立即购买', exact: true }).click()
  await visiblePage(page).getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/order-confirm')
  await expect(visiblePage(page)).toContainText('工体北路8号院3号楼1单元502')
  // The usable credit line is offered first; the shopper picks WeChat Pay.
  await expect(payRow(page, 'wallet')).toContainText('剩余可用额度')
  await payRow(page, 'wx').getByRole('radio').click()
  await expect(payButton(page)).toHaveText(/^使用微信支付 ￥\d+(\.\d+)?$/)
}

/** In the mini program: WeChat's sign-in sheet, answered with the account on the shopper's phone. */
async function authoriseInMiniProgram(page: Page, buyer: Buyer) {
  await expect(page.getByRole('dialog', { name: '微信小程序' })).toBeVisible()
  await mini(page).getByRole('button', { name: `${buyer.wechat} 允许` }).click()
}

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
  const shopper = await newBuyer(request, info)
  const stockBefore = await skuStock(shopper)
  await openGoods(page, shopper)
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
  const shopper = await newBuyer(request, info)
  await openGoods(page, shopper)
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
  const shopper = await newBuyer(request, info)
  await openGoods(page, shopper)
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
