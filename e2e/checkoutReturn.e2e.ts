/*
 * Plays three purchases through the browser and the mini program's pay sheet, then steps back
 * through the history and checks which page the shopper meets. Two of them share a helper that
 * pays, waits for the order page and returns the order id from its address; the cancelled one
 * works the sheet itself. Each scenario ends by asking the server for the buyer's orders, so a
 * second order fails the test even when the pages look right.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, test, visiblePage } from './support/app'
import { payButton } from './support/checkout'
import {
  FRYER,
  SHANGHAI_STREET,
  type Buyer,
  addShanghaiAddress,
  authoriseInMiniProgram,
  buyAndChooseWeChat,
  chooseWeChat,
  mini,
  miniPage,
  newBuyer,
  openGoods,
  ordersOnServer,
} from './support/purchase'

// What a shopper meets after paying: the way back from the order never leads to a checkout that could pay the
// same goods again, and the server holds one order for the one purchase. Each case has a shopper of its own and
// buys a goods (no coupon, no cart line) that no other scenario counts the stock of.

/** Pays the open confirmation in the mini program's WeChat Pay sheet and hands back with "查看订单". */
async function payAndViewOrder(page: Page, buyer: Buyer): Promise<string> {
  await payButton(page).click()
  await authoriseInMiniProgram(page, buyer)
  await mini(page).getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付', exact: true }).click()
  await expect(miniPage(page)).toContainText('恭喜，支付成功!')
  await miniPage(page).getByRole('button', { name: '查看订单' }).click()
  await expect(page.getByRole('dialog', { name: '微信小程序' })).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/order-detail')
  await expect(visiblePage(page)).toContainText('待发货')
  // Reads the id from what follows the first question mark of the address. The non-null assertion
  // checks nothing at run time: without an orderId the result is null, and the later comparison
  // with the server's list fails.
  return new URLSearchParams(page.url().split('?')[1]).get('orderId')!
}

test('back from the paid order leads to the goods page, also after a reload; one order', async ({ page, request }, info) => {
  const buyer = await newBuyer(request, info)
  await openGoods(page, buyer, FRYER.goodsId, FRYER.name)
  await buyAndChooseWeChat(page)
  const orderId = await payAndViewOrder(page, buyer)

  // The reload drops what the app held in memory, so the step back has to work from what the
  // browser kept.
  await page.reload()
  await expect(visiblePage(page)).toContainText('待发货')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/goods/detail')
  await expect(visiblePage(page).locator('.goods-detail__name')).toHaveText(FRYER.name)
  // Searches the whole document and not just the visible page, so a confirmation kept hidden
  // behind the goods page would also fail.
  await expect(page.locator('[data-route="pages/order/order-confirm"]')).toHaveCount(0)
  expect(await readStorage(page, 'placedCheckoutOrder')).toBe(orderId)

  const orders = await ordersOnServer(buyer)
  // Comparing the full list checks the number of orders, the id and the state at once; 20 is what
  // the server reports for the order whose page showed 待发货.
  expect(orders.map((order) => [order.id, order.tradeState])).toEqual([[orderId, 20]])
})

test('after an address change, back from the paid order shows the first confirmation as placed, and it opens the order', async ({ page, request }, info) => {
  const buyer = await newBuyer(request, info)
  await addShanghaiAddress(buyer)
  await openGoods(page, buyer, FRYER.goodsId, FRYER.name)
  await buyAndChooseWeChat(page)
  await visiblePage(page).getByRole('button', { name: '更换收货地址' }).click()
  await visiblePage(page).getByText(SHANGHAI_STREET).click()
  await expect(visiblePage(page)).toContainText('柚子收件人')
  await chooseWeChat(page)
  const orderId = await payAndViewOrder(page, buyer)

  await page.goBack()
  // A locator is looked up again at each use, so this name means the first confirmation only while
  // that page is the visible one.
  const first = visiblePage(page)
  await expect(first).toHaveAttribute('data-route', 'pages/order/order-confirm')
  await expect(first).toContainText('订单已提交')
  await expect(first).toContainText('这笔订单已生成，付款和进度请在订单详情查看')
  await expect(payButton(page)).toHaveCount(0)
  await first.getByRole('button', { name: '查看订单' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/order-detail')
  expect(page.url()).toContain(`orderId=${orderId}`)
  await page.goBack()
  await expect(visiblePage(page).locator('.goods-detail__name')).toHaveText(FRYER.name)

  const orders = await ordersOnServer(buyer)
  expect(orders.map((order) => order.id)).toEqual([orderId])
})

test('cancelled in the pay sheet and closed: the unpaid order opens, and back does not offer its checkout again', async ({ page, request }, info) => {
  const buyer = await newBuyer(request, info)
  await openGoods(page, buyer, FRYER.goodsId, FRYER.name)
  await buyAndChooseWeChat(page)
  await payButton(page).click()
  await authoriseInMiniProgram(page, buyer)
  await mini(page).getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消' }).click()
  await expect(miniPage(page)).toContainText('抱歉，支付失败～')
  // Here the shopper closes the mini program from outside, without a hand-back button, and must
  // still land on the order.
  await page.getByRole('button', { name: '关闭小程序' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/order-detail')
  await expect(visiblePage(page)).toContainText('待支付')
  await page.goBack()
  await expect(visiblePage(page).locator('.goods-detail__name')).toHaveText(FRYER.name)
  const orders = await ordersOnServer(buyer)
  expect(orders.map((order) => order.tradeState)).toEqual([10])
})
