/*
 * Brings a shopper to the order confirmation by several routes, reloads, and checks that goods,
 * address and amount are unchanged. The routes are the goods page, the address book, the cart and
 * a repeated top-up; a last case opens the page with no order at all. expectOrder is the shared
 * yardstick, run after a reload and, on most routes, before it too. A reload discards what the app
 * held in memory, so whatever appears afterwards was rebuilt from the URL, browser storage or the
 * server.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, readStorage, test, visiblePage } from './support/app'
import { SKU, payButton, settle } from './support/checkout'
import { FRYER, SHANGHAI_STREET, type Buyer, addShanghaiAddress, buyAndChooseWeChat, chooseWeChat, newBuyer, openGoods } from './support/purchase'
import { TOKEN_KEY, type Shopper } from './support/signedInShopper'

// A reload of the order confirmation, whichever way the shopper came to it, shows the same order again; where
// there is no order to show, the page says so and offers no payment.

const BEIJING = '工体北路8号院3号楼1单元502'

/**
 * Names the visible page for readability; it does not check the route, which expectOrder does
 * first.
 */
const confirmation = (page: Page) => visiblePage(page)

/** What the shopper checks on the confirmation: the goods, the address (when given) and the amount to pay. */
async function expectOrder(page: Page, order: { goods: RegExp | string; address?: string; amount: number }) {
  // Waiting for the route first keeps the later text checks from matching the page the shopper is
  // just leaving.
  await expect(confirmation(page)).toHaveAttribute('data-route', 'pages/order/order-confirm')
  await expect(confirmation(page)).toContainText(order.goods)
  if (order.address) await expect(confirmation(page)).toContainText(order.address)
  await expect(confirmation(page).locator('.order-confirm__row', { hasText: '商品金额' })).toContainText(`￥${order.amount}`)
  // Chosen again on each call, since the button label names the payment method. The same amount is
  // expected in the goods row and on the button, so this helper suits only orders without a
  // discount or delivery charge.
  await chooseWeChat(page)
  await expect(payButton(page)).toHaveText(`使用微信支付 ￥${order.amount}`)
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'false')
}

/**
 * Storage for opening the app as a shopper who is already signed in and has given consent, so that
 * no consent dialog stands between the test and the payment.
 */
const signedIn = (shopper: Shopper) => ({ [TOKEN_KEY]: shopper.token, phone: shopper.phone, userid: shopper.id, agreePortocol: true, privacyOnlyOnce: true })

test('opened by 立即购买 on the goods page: a reload shows the same goods, address and amount', async ({ page, request }, info) => {
  const buyer = await newBuyer(request, info)
  await openGoods(page, buyer, FRYER.goodsId, FRYER.name)
  await buyAndChooseWeChat(page)
  await page.reload()
  await expectOrder(page, { goods: FRYER.name, address: BEIJING, amount: 329 })
  // The goods page rebuilt below the confirmation left its record alone.
  expect(await readStorage(page, 'cartOrderData')).toEqual(expect.any(String))
  // Going back must still reach the goods page, so the reload has not cost the shopper the way
  // back.
  await page.goBack()
  await expect(visiblePage(page).locator('.goods-detail__name')).toHaveText(FRYER.name)
})

test('opened through the address book: a reload there and on the confirmation keeps the order and the chosen address', async ({ page, request }, info) => {
  const buyer = await newBuyer(request, info)
  // A second address beside the one the buyer starts with, so the choice made later is visible in
  // the result.
  await addShanghaiAddress(buyer)
  await openGoods(page, buyer, FRYER.goodsId, FRYER.name)
  await buyAndChooseWeChat(page)
  await confirmation(page).getByRole('button', { name: '更换收货地址' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/address/index')
  // This reload happens away from the confirmation, so the pending order has to outlive the
  // address book's reload too before an address is picked for it.
  await page.reload()
  await visiblePage(page).getByText(SHANGHAI_STREET).click()
  await expectOrder(page, { goods: FRYER.name, address: SHANGHAI_STREET, amount: 329 })
  // The second reload shows that the picked address was kept with the order and did not fall back
  // to the first one.
  await page.reload()
  await expectOrder(page, { goods: FRYER.name, address: SHANGHAI_STREET, amount: 329 })
  await expect(confirmation(page)).toContainText('柚子收件人')
})

test('opened from the cart: a reload shows the same lines and amount', async ({ page, request }, info) => {
  const buyer = await newBuyer(request, info)
  // Fills the cart through the server, as only the step from the cart onwards matters here. Two
  // pieces at 329 give the 658 expected below.
  const joined = await buyer.call('POST', '/bbc/userCenter/userShoppingCar', { goodsId: FRYER.goodsId, skuId: FRYER.skuId, quantity: 2 })
  expect(joined.code, joined.message).toBe(200)
  await openApp(page, { path: '/pages/shoppingcar/index', storage: signedIn(buyer) })
  // The pattern accepts any count in the brackets.
  await visiblePage(page).getByRole('button', { name: /^结算\(\d+\)$/ }).click()
  await expect(confirmation(page)).toHaveAttribute('data-route', 'pages/order/order-confirm')
  expect(page.url()).toContain('from=cart')
  await expectOrder(page, { goods: 'x 2', address: BEIJING, amount: 658 })
  await page.reload()
  await expectOrder(page, { goods: 'x 2', address: BEIJING, amount: 658 })
  await expect(confirmation(page)).toContainText(FRYER.name)
})

/** A phone top-up the shopper ordered and cancelled, so that its detail offers 再次购买. */
async function cancelledTopUp(buyer: Buyer): Promise<{ orderId: string; goodsName: string; amount: number }> {
  // The cast names just the fields used below. Goods name and amount are taken from the
  // settlement, so the test needs no fixed price for the top-up.
  const record = (await settle(buyer, SKU.mobileTopUp)) as { shopId: number; goodsInfoVOS: Array<{ goodsId: number; goodsName: string }>; tradeAmount: number }
  // The record is stored first because the submission refers to it by the returned key, passed as
  // tempOrderKey.
  const key = await buyer.call<string>('POST', '/bbc/common/stored/json', { orderData: record })
  const line = record.goodsInfoVOS[0]
  const submitted = await buyer.call<{ id: string }>('POST', '/bbc/userCenter/orderSubmit', {
    addressId: '',
    contactsName: '',
    contactsPhone: buyer.phone,
    shopId: record.shopId,
    productData: [{ goodsId: line.goodsId, goodsSkuId: SKU.mobileTopUp, quantity: 1 }],
    userCardVO: '',
    payType: 60,
    deliveryType: 10,
    channel: 'e2e',
    clientType: 'android',
    tempOrderKey: key.data,
  })
  // The server's message is attached so that a failed setup step explains itself in the report.
  expect(submitted.code, submitted.message).toBe(200)
  const orderId = String(submitted.data.id)
  expect((await buyer.call('POST', '/bbc/userCenter/orderCancel', { tradeId: orderId, reasonType: 40 })).code).toBe(200)
  return { orderId, goodsName: line.goodsName, amount: record.tradeAmount }
}

test('opened by 再次购买 of a top-up: a reload shows the same goods, top-up number and amount', async ({ page, request }, info) => {
  const buyer = await newBuyer(request, info)
  const topUp = await cancelledTopUp(buyer)
  await openApp(page, { path: `/pages/order/order-detail?orderId=${topUp.orderId}`, storage: signedIn(buyer) })
  await visiblePage(page).getByRole('button', { name: '再次购买' }).click()
  // No address is passed, as a top-up is not delivered; expectOrder then skips that check.
  await expectOrder(page, { goods: topUp.goodsName, amount: topUp.amount })
  await page.reload()
  await expectOrder(page, { goods: topUp.goodsName, amount: topUp.amount })
  await expect(confirmation(page).getByPlaceholder('仅限中国大陆手机号码')).toHaveValue(buyer.phone)
})

test('with no order to restore the page says so, offers no payment, and leads back', async ({ page, request }, info) => {
  const buyer = await newBuyer(request, info)
  // Signed in, but with no order record put into storage, so the page has nothing to restore.
  await openApp(page, { path: '/pages/order/order-confirm', storage: signedIn(buyer) })
  await expect(confirmation(page)).toContainText('订单信息已失效，请返回重新下单')
  // The button must be absent, not merely disabled.
  await expect(payButton(page)).toHaveCount(0)
  // Limited to the page's own content, so a button of the same name outside it is not pressed.
  // With no earlier page to return to, it leads to the index page.
  await confirmation(page).locator('.order-confirm').getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})
