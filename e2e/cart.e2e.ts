/*
 * Checks the cart both by what it shows and by what it sends. `join` and `unselect` arrange the
 * lines over the API before the tab is opened, and locator helpers then find shops, lines, the
 * total and the settle button. Where a request matters, the test starts waiting for it before the
 * tap and compares its body; where nothing may be sent, it records calls from a point after the
 * cart has loaded. The total and the number on the settle button are worked out from the selected
 * lines, so many tests use them to confirm a change.
 */
import type { Page, Request } from '@playwright/test'
import {
  NO_SPEC_GOODS_ID,
  NO_SPEC_SKU_ID,
  STOCK_1_SKU_ID,
  STOCK_30_SKU_ID,
  STOCK_LIMITS_GOODS_ID,
} from '../server/catalogue/seed/fixtures'
import { currentRoute, dialog, expect, openApp, readStorage, test, toast, visiblePage } from './support/app'
import { type Shopper, expectSettledAccessible, freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'
import { requestsSettled } from './support/requestLog'

// The cart tab against the seeded server. Every test signs in a number of its own, so it starts with an empty cart.

const CART = '/pages/shoppingcar/index'
const CART_PATH = '/bbc/userCenter/userShoppingCar'
/**
 * Both stock-limit SKUs belong to these goods, so `lineRow` finds two rows once both are in the
 * cart.
 */
const APPLES = '鲜果时光 烟台红富士苹果'
const APPLES_SHOP = '鲜果时光生鲜馆'
const CUP = '膳魔师 316不锈钢保温杯 500ml'

/** Puts pieces of a seeded SKU into the shopper's cart, as the goods page does; answers the line id. */
async function join(shopper: Shopper, goodsId: number, skuId: number, quantity: number): Promise<number> {
  const reply = await shopper.call<{ id: number }>('POST', CART_PATH, { goodsId, skuId, quantity })
  // Stops the test here if the server refuses the line, instead of letting it fail later on a cart
  // that lacks it.
  expect(reply.code).toBe(200)
  return reply.data.id
}

/**
 * The endpoint flips each given line and takes no target state. This therefore unselects lines
 * that are selected, as new ones are after `join`; a second call for the same line would select it
 * again.
 */
async function unselect(shopper: Shopper, ...idList: number[]) {
  expect((await shopper.call('POST', `${CART_PATH}/selectState`, { idList })).code).toBe(200)
}

/** Every request the page sends to a cart or settlement endpoint, from now on. */
function recordCartCalls(page: Page): Request[] {
  // The returned array goes on growing as the page sends requests, so callers keep it and look at
  // it after acting. Requests sent before the call are not in it.
  const calls: Request[] = []
  page.on('request', (request) => {
    if (/\/apis\/bbc\/bbc\/userCenter\/(userShoppingCar|settlement)/.test(request.url())) calls.push(request)
  })
  return calls
}

const cartPage = (page: Page) => visiblePage(page)
const shopSection = (page: Page, shopName: string) => cartPage(page).getByRole('region', { name: shopName })
/**
 * Matches by goods name, so it yields one row for each SKU of those goods in the cart.
 */
const lineRow = (page: Page, goodsName: string) => cartPage(page).getByRole('listitem').filter({ hasText: goodsName })
/**
 * The number counts pieces and not lines: one selected line of 3 reads "结算(3)". With an empty cart
 * there is no such button.
 */
const settleButton = (page: Page) => cartPage(page).getByRole('button', { name: /^结算\(\d+\)$/ })
const total = (page: Page) => cartPage(page).locator('.cart-bar__total')

test('signed out, the cart asks to sign in and leads to the sign-in page', async ({ page }) => {
  await openApp(page, { path: CART })
  await expect(cartPage(page)).toContainText('您还未登录')
  await cartPage(page).getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login')
  // The address carries the way back: the cart path, with its slashes encoded, and a mark that it
  // is to be opened as a tab.
  expect(page.url()).toContain('successTo=tab&toUrl=%2Fpages%2Fshoppingcar%2Findex')
})

test('a signed-in shopper with nothing in the cart sees the empty cart', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  await openAsShopper(page, shopper, CART)
  await expect(cartPage(page)).toContainText('购物车为空')
  await expect(cartPage(page).getByRole('button', { name: '去选购' })).toBeVisible()
  await expectSettledAccessible(page)
})

test('the lines by shop, the totals of the selected lines rounded to cents, and the list reloaded on every show', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  // 69.9 × 3 is 209.70000000000002 in floating point: the total must read 209.7.
  await join(shopper, STOCK_LIMITS_GOODS_ID, STOCK_30_SKU_ID, 3)
  const cup = await join(shopper, NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID, 1)
  // The unselected cup must stay out of both sums; counted in, it would make the button read 4
  // instead of 3.
  await unselect(shopper, cup)
  await openAsShopper(page, shopper, CART)

  const apples = lineRow(page, APPLES)
  // The specification as the line stores it, after the page's own "规格：".
  await expect(apples).toContainText('规格：规格:礼盒装')
  await expect(apples).toContainText('¥69.9')
  await expect(apples).toContainText('x3')
  await expect(shopSection(page, APPLES_SHOP).getByRole('checkbox', { name: `选择 ${APPLES_SHOP} 的全部商品` })).toHaveAttribute('aria-checked', 'true')
  await expect(lineRow(page, CUP).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await expect(total(page)).toHaveText('合计¥209.7')
  await expect(settleButton(page)).toHaveText('结算(3)')
  await expectSettledAccessible(page)

  // A line added elsewhere shows when the cart comes to the front again.
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '首页' }).click()
  // Added over the API while another tab is in front, so the cart page cannot know of it until it
  // loads its list again.
  await join(shopper, STOCK_LIMITS_GOODS_ID, STOCK_1_SKU_ID, 1)
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '购物车' }).click()
  await expect(lineRow(page, APPLES)).toHaveCount(2)
  // 209.7 for the first three pieces and 29.9 for the new one make 239.6, and the count goes from
  // 3 to 4.
  await expect(total(page)).toHaveText('合计¥239.6')
  await expect(settleButton(page)).toHaveText('结算(4)')
})

test('with nothing selected "结算(0)" shows the toast and sends nothing', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  await unselect(shopper, await join(shopper, STOCK_LIMITS_GOODS_ID, STOCK_30_SKU_ID, 2))
  await openAsShopper(page, shopper, CART)
  await expect(settleButton(page)).toHaveText('结算(0)')
  await expect(total(page)).toHaveText('合计¥0')

  // Recording starts after the list has loaded, so the request that loaded it does not count
  // against the empty result.
  const calls = recordCartCalls(page)
  await settleButton(page).click()
  await expect(toast(page)).toHaveText('至少选择一件商品')
  expect(calls).toEqual([])
})

test('a shop with one line selected and one not: its circle is empty and sends only the unselected line', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  await join(shopper, STOCK_LIMITS_GOODS_ID, STOCK_30_SKU_ID, 1)
  const unselected = await join(shopper, STOCK_LIMITS_GOODS_ID, STOCK_1_SKU_ID, 1)
  await unselect(shopper, unselected)
  await openAsShopper(page, shopper, CART)

  // This circle is full when all lines of the shop are selected, so one unselected line is enough
  // to empty it.
  const shopCheck = shopSection(page, APPLES_SHOP).getByRole('checkbox', { name: `选择 ${APPLES_SHOP} 的全部商品` })
  await expect(shopCheck).toHaveAttribute('aria-checked', 'false')
  const sent = page.waitForRequest((r) => r.url().endsWith(`${CART_PATH}/selectState`))
  await shopCheck.click()
  // Since the endpoint flips what it is given, sending both lines would unselect the one already
  // selected. The page must send the other one alone.
  expect((await sent).postDataJSON()).toEqual({ idList: [unselected] })
  await expect(shopCheck).toHaveAttribute('aria-checked', 'true')
  await expect(settleButton(page)).toHaveText('结算(2)')
})

test('a line circle flips that line alone', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  const line = await join(shopper, NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID, 2)
  await openAsShopper(page, shopper, CART)
  const check = lineRow(page, CUP).getByRole('checkbox', { name: `选择 ${CUP}` })
  await expect(check).toHaveAttribute('aria-checked', 'true')

  const sent = page.waitForRequest((r) => r.url().endsWith(`${CART_PATH}/selectState`))
  await check.click()
  expect((await sent).postDataJSON()).toEqual({ idList: [line] })
  // The id that was sent is the same whichever way the line goes; it was selected before, so it
  // ends up unselected.
  await expect(check).toHaveAttribute('aria-checked', 'false')
  await expect(settleButton(page)).toHaveText('结算(0)')
})

test('the all circle with everything selected sends every id with isSelect 0, then selects all again with 1', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  const first = await join(shopper, STOCK_LIMITS_GOODS_ID, STOCK_30_SKU_ID, 1)
  const second = await join(shopper, NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID, 1)
  await openAsShopper(page, shopper, CART)
  const all = cartPage(page).getByRole('checkbox', { name: '全选' })
  await expect(all).toHaveAttribute('aria-checked', 'true')

  let sent = page.waitForRequest((r) => r.url().endsWith(`${CART_PATH}/selectStateAll`))
  await all.click()
  const body = (await sent).postDataJSON() as { idList: number[]; isSelect: number }
  // Unlike the endpoint for single lines, this one is told the state to set: 0 clears all the
  // lines, 1 selects them.
  expect(body.isSelect).toBe(0)
  // The order of the ids does not matter here, so both lists are sorted in the same way before
  // they are compared.
  expect([...body.idList].sort()).toEqual([first, second].sort())
  await expect(all).toHaveAttribute('aria-checked', 'false')
  await expect(settleButton(page)).toHaveText('结算(0)')

  // A wait is used up by its first match, so the second tap needs a new one, again started before
  // it.
  sent = page.waitForRequest((r) => r.url().endsWith(`${CART_PATH}/selectStateAll`))
  await all.click()
  expect(((await sent).postDataJSON() as { isSelect: number }).isSelect).toBe(1)
  await expect(all).toHaveAttribute('aria-checked', 'true')
  await expect(settleButton(page)).toHaveText('结算(2)')
})

test('the stepper: "-" at 1 sends nothing, "+" and "-" adjust the line and the totals in place', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  const line = await join(shopper, NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID, 1)
  await openAsShopper(page, shopper, CART)
  const row = lineRow(page, CUP)
  // The quantity shows as a button first; tapping it opens the stepper with the minus and plus
  // buttons.
  await row.getByRole('button', { name: /x1/ }).click()
  const figure = row.getByRole('group', { name: '数量' }).locator('.cart-quantity__figure')
  await expect(figure).toHaveText('1')

  const calls = recordCartCalls(page)
  await row.getByRole('button', { name: '减少数量' }).click()
  // Gives a request that should not happen the chance to show up, since an empty list right after
  // the tap would prove little.
  await requestsSettled(page)
  expect(calls).toEqual([])
  await expect(figure).toHaveText('1')

  const increase = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(`${CART_PATH}/${line}`))
  await row.getByRole('button', { name: '增加数量' }).click()
  // The body holds the step and not the new quantity: `location` 10 adds and 20 takes away. One
  // piece plus 1 gives 2, and the total becomes 2 × 159 = 318.
  expect((await increase).postDataJSON()).toEqual({ location: 10, quantity: 1 })
  await expect(figure).toHaveText('2')
  await expect(total(page)).toHaveText('合计¥318')
  await expect(settleButton(page)).toHaveText('结算(2)')

  const decrease = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(`${CART_PATH}/${line}`))
  await row.getByRole('button', { name: '减少数量' }).click()
  expect((await decrease).postDataJSON()).toEqual({ location: 20, quantity: 1 })
  await expect(figure).toHaveText('1')
  await expect(settleButton(page)).toHaveText('结算(1)')
  // The list was not reloaded: the stepper stays open.
  expect(calls.filter((call) => call.method() === 'GET')).toEqual([])
})

test('two quick "+" taps while the first reply is under way both count', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  await join(shopper, NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID, 1)
  await openAsShopper(page, shopper, CART)
  const row = lineRow(page, CUP)
  await row.getByRole('button', { name: /x1/ }).click()
  // The replies take a while, so the second tap lands while the loading indicator of the first shows.
  await page.route(`**${CART_PATH}/*`, async (route) => {
    // Slows down quantity changes alone; other requests to these paths go on at once.
    if (route.request().method() !== 'PUT') return route.fallback()
    // Long enough for the second tap to land while the first change is still waiting for its
    // reply.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await route.fallback()
  })
  const plus = await row.getByRole('button', { name: '增加数量' }).boundingBox()
  // Taps at raw coordinates, measured before the first tap. A locator's own tap would first wait
  // until nothing covers the button, and so might not land until the loading indicator has gone.
  const tap = () => page.touchscreen.tap(plus!.x + plus!.width / 2, plus!.y + plus!.height / 2)
  await tap()
  // Makes sure the first change is still under way, without which the second tap would test
  // nothing new.
  await expect(page.locator('.platform-toast--loading')).toBeVisible()
  await tap()
  // One piece and two taps make 3. A tap that was swallowed, or counted from the old figure, would
  // leave 2.
  await expect(row.getByRole('group', { name: '数量' }).locator('.cart-quantity__figure')).toHaveText('3')
  await expect(settleButton(page)).toHaveText('结算(3)')
})

test('a quantity above the stock keeps the old figure and shows the server message', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  // This SKU has a stock of one and the line already takes it, so a single "+" goes beyond it.
  await join(shopper, STOCK_LIMITS_GOODS_ID, STOCK_1_SKU_ID, 1)
  await openAsShopper(page, shopper, CART)
  const row = lineRow(page, APPLES)
  await row.getByRole('button', { name: /x1/ }).click()
  await row.getByRole('button', { name: '增加数量' }).click()
  await expect(toast(page)).toHaveText(`「${APPLES}」库存不足，当前库存1件`)
  // The figure must not run ahead of the server: after the refusal it still reads 1, and so does
  // the settle button.
  await expect(row.getByRole('group', { name: '数量' }).locator('.cart-quantity__figure')).toHaveText('1')
  await expect(settleButton(page)).toHaveText('结算(1)')
})

test('removing a line and then the last shop, each after its dialog, ends with the empty cart', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  await join(shopper, STOCK_LIMITS_GOODS_ID, STOCK_30_SKU_ID, 1)
  await join(shopper, STOCK_LIMITS_GOODS_ID, STOCK_1_SKU_ID, 1)
  await join(shopper, NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID, 1)
  await openAsShopper(page, shopper, CART)

  // Cancel keeps the line.
  await lineRow(page, CUP).getByRole('button', { name: `移出 ${CUP}` }).click()
  await expect(dialog(page)).toContainText('确定移出该商品？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(lineRow(page, CUP)).toHaveCount(1)

  await lineRow(page, CUP).getByRole('button', { name: `移出 ${CUP}` }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(lineRow(page, CUP)).toHaveCount(0)
  // Removing the cup leaves the other shop's two lines alone; the next step removes them together
  // through the shop's own button.
  await expect(lineRow(page, APPLES)).toHaveCount(2)

  await shopSection(page, APPLES_SHOP).getByRole('button', { name: `移出 ${APPLES_SHOP} 的全部商品` }).click()
  await expect(dialog(page)).toContainText('确定移出该店铺下所有商品？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(cartPage(page)).toContainText('购物车为空')
  // The bar with the settle button goes away with the last line instead of staying at "结算(0)".
  await expect(settleButton(page)).toHaveCount(0)
})

test('settling the selected lines of one shop stores the settlement and goes to the order confirmation', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  const first = await join(shopper, STOCK_LIMITS_GOODS_ID, STOCK_30_SKU_ID, 2)
  const second = await join(shopper, STOCK_LIMITS_GOODS_ID, STOCK_1_SKU_ID, 1)
  // A line of another shop is in the cart but unselected, so the settlement stays within one shop;
  // selected, it would be refused as in the next test.
  await unselect(shopper, await join(shopper, NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID, 1))
  await openAsShopper(page, shopper, CART)

  const sent = page.waitForRequest((r) => r.url().endsWith('/bbc/userCenter/settlement'))
  await settleButton(page).click()
  const cartIds = ((await sent).postDataJSON() as { cartIds: number[] }).cartIds
  // The lines in display order: newest first.
  expect(cartIds).toEqual([second, first])

  // The record is written some time after the request was sent, so storage is polled until a
  // string is there.
  await expect.poll(() => readStorage(page, 'cartOrderData')).toEqual(expect.any(String))
  const record = JSON.parse((await readStorage(page, 'cartOrderData')) as string) as {
    shopName: string
    goodsInfoVOS: Array<{ cartId: number; quantity: number }>
  }
  expect(record.shopName).toBe(APPLES_SHOP)
  // Compares id and quantity in pairs, which shows that the stored lines keep both the order of
  // the request and their own quantities.
  expect(record.goodsInfoVOS.map((line) => [line.cartId, line.quantity])).toEqual([
    [second, 1],
    [first, 2],
  ])
  // The confirmation page comes with its own screen; until it is there the push ends in the "错误" dialog.
  await expect(page.locator('[data-route="pages/order/order-confirm"]:visible, .van-dialog:visible').first()).toBeVisible()
  // Either outcome passes: the dialog with its message, or the confirmation page with `from=cart`
  // in its address. The wait before it makes sure one of them is visible before the choice is
  // made.
  if (await dialog(page).isVisible()) await expect(dialog(page)).toContainText('链接配置有误')
  else expect(page.url()).toContain('#/pages/order/order-confirm?from=cart')
})

test('settling lines of two shops sends both in one settlement, which the server refuses: the shopper stays on the cart', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  const apples = await join(shopper, STOCK_LIMITS_GOODS_ID, STOCK_30_SKU_ID, 1)
  const cup = await join(shopper, NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID, 1)
  await openAsShopper(page, shopper, CART)

  const sent = page.waitForRequest((r) => r.url().endsWith('/bbc/userCenter/settlement'))
  await settleButton(page).click()
  // The ids of both shops go out in a single request, newest line first, so the cup added last
  // leads. The page does not split the lines by shop or stop them itself.
  expect(((await sent).postDataJSON() as { cartIds: number[] }).cartIds).toEqual([cup, apples])
  await expect(toast(page)).toHaveText('不同店铺的商品请分开结算')
  expect(await currentRoute(page)).toBe('pages/shoppingcar/index')
  // Nothing may be left in storage after a refusal, since the order confirmation would otherwise
  // find a settlement that was not accepted.
  expect(await readStorage(page, 'cartOrderData')).toBeUndefined()
})
