/*
 * Walks a shopper's orders through the browser and checks the page against the requests it sends.
 * Each test first gets a signed-in shopper through the API, either the demo one with seeded orders
 * or a new one with orders placed for it, and then opens the list, detail or logistics address
 * directly. Recorders and request waiters are attached before the step that sets them off, because
 * Playwright reports only what happens after they are registered. Where the screen alone would not
 * prove an outcome, the order is read back from the server with the same shopper.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { DEMO_SHOPPER } from '../server/seed/accounts'
import * as F from '../server/orders/seed/orderFixtures'
import { currentRoute, dialog, expect, openApp, test, toast, visiblePage } from './support/app'
import { type Shopper, expectSettledAccessible, freshPhone, openAsShopper, signInByWechat, signInShopper } from './support/signedInShopper'
import { orderCards, orderOnServer, placeOrder, type OrderItem } from './support/orders'
import { scrollToBottom } from './support/scrolling'
import { holdAppCode } from './support/appCode'

// The order list, the order detail and its actions, and the logistics page, against the seeded server. Tests that
// change orders use orders of their own (a new shopper's, or a demo order no other test touches).

const LIST = '/pages/order/order-list'
/**
 * Takes numbers for the seeded fixtures and strings for ids that come from the server; both end up
 * as the same query text.
 */
const detailPath = (id: string | number) => `/pages/order/order-detail?orderId=${id}`
/** 布鲁可 大颗粒积木桶: one specification with plenty in stock, for orders the tests place themselves. */
const BUILDING_BLOCKS: OrderItem = { shopId: 207, goodsId: 10293, skuId: 1029301 }

const screen = (page: Page) => visiblePage(page)
/**
 * Locators of the page do not reach into an iframe, so everything in the mini program goes through
 * this frame locator. It resolves at each use and may be built before the frame exists.
 */
const mini = (page: Page) => page.frameLocator('.mini-program-container__frame')
const miniPage = (page: Page) => mini(page).locator('.platform-page:visible')
/**
 * Without `exact`, a name also matches inside a longer label, so a lookup of "售后" could hit any
 * button that merely contains it.
 */
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })
const bottomBar = (page: Page) => screen(page).locator('.order-detail__bar')
const currentTab = (page: Page) => screen(page).getByRole('tab', { selected: true })
const footer = (page: Page) => screen(page).locator('.order-list__footer')
/**
 * Starts from one card, not from the page, so that a list of several orders yields the buttons of
 * a single one.
 */
const actionButtons = (card: Locator) => card.locator('.order-buttons-group').getByRole('button')

/** Every order-list request of the page from now on, with its body. */
function recordListCalls(page: Page): Array<Record<string, unknown>> {
  // The caller gets this very array and the listener goes on filling it. Call the recorder before
  // opening the page, and read the array only after waiting for something that proves the request
  // is out.
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (request: Request) => {
    // `endsWith` compares the whole end of the address, so a request with a query string after the
    // path would not be recorded.
    if (request.url().endsWith('/bbc/userCenter/orderList')) bodies.push(request.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

const demoShopper = (request: Parameters<typeof signInByWechat>[0]) => signInByWechat(request, DEMO_SHOPPER.phone)

/**
 * Places the orders one after another, so a failing one stops the setup at once. All have the same
 * single line of goods; tests that need them apart must change one afterwards.
 */
async function shopperWithOrders(request: Parameters<typeof signInShopper>[0], phone: string, count: number): Promise<Shopper> {
  const shopper = await signInShopper(request, phone)
  for (let i = 0; i < count; i++) await placeOrder(shopper, BUILDING_BLOCKS)
  return shopper
}

test.describe('the order list', () => {
  test('orderType "40" opens 已完成, "abc" opens 全部', async ({ page, request }) => {
    const shopper = await demoShopper(request)
    await openAsShopper(page, shopper, `${LIST}?orderType=40`)
    await expect(currentTab(page)).toHaveText('已完成')
    await expect(orderCards(page).first()).toBeVisible()
    // Expects one "已完成" per card: with three cards the array holds three, and a card in another
    // state fails the test. `count()` does not wait, hence the visible first card above; counted
    // too early, zero cards would match an empty array and prove nothing.
    await expect(screen(page).locator('.order-goods-header__status')).toHaveText(Array(await orderCards(page).count()).fill('已完成'))
    await expectSettledAccessible(page)

    // "abc" names no tab, so the list has to fall back to 全部 instead of failing or showing no
    // selected tab.
    await openApp(page, { path: `${LIST}?orderType=abc` })
    await expect(currentTab(page)).toHaveText('全部')
  })

  test('a tab of exactly 10 orders ends with "———— 到底啦 ————" and loads nothing more', async ({ page, request }, info) => {
    // Ten is the boundary, exactly one full page. A list that took a full page as a sign of more
    // would offer loading here and ask for page 2.
    const shopper = await shopperWithOrders(request, freshPhone(info), 10)
    const calls = recordListCalls(page)
    await openAsShopper(page, shopper, `${LIST}?orderType=10`)
    await expect(currentTab(page)).toHaveText('待付款')
    await expect(orderCards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveText('———— 到底啦 ————')
    await expect(orderCards(page).first()).toContainText('布鲁可 大颗粒积木桶')
    await expect(actionButtons(orderCards(page).first())).toHaveText(['取消订单', '去支付'])
    // Reaching the bottom is what triggers paging, so the scroll gives an unwanted second request
    // its chance before the calls are compared.
    await scrollToBottom(page)
    await expect(footer(page)).toHaveText('———— 到底啦 ————')
    // Comparing the whole array proves both the body and that there was a single request.
    // `tradeState` must be the number 10; the text "10" from the address would not be equal.
    expect(calls).toEqual([{ pageNum: 1, pageSize: 10, tradeState: 10 }])
  })

  test('opened by its address, it asks for its tab’s first page before the app’s code has arrived, and only once', async ({ page, request }) => {
    const shopper = await demoShopper(request)
    const calls = recordListCalls(page)
    // The app's code stays back until `release()` is called, so a list request seen before that
    // cannot come from it.
    const release = await holdAppCode(page)
    // An init script runs before the page's own scripts, so the token is already in storage when
    // the early request needs it. It has to be registered before `goto`.
    await page.addInitScript((token) => localStorage.setItem('app:qyjMobileAuthToken', JSON.stringify(token)), shopper.token)
    // Returns as soon as the navigation is committed. The default waits for the load event, which
    // the held code can keep from firing, and `release()` would never be reached.
    await page.goto(`/#${LIST}?orderType=40`, { waitUntil: 'commit' })
    await expect.poll(() => calls).toEqual([{ pageNum: 1, pageSize: 10, tradeState: 40 }])
    release()
    await expect(currentTab(page)).toHaveText('已完成')
    await expect(orderCards(page).first()).toBeVisible()
    await expect(screen(page).locator('.order-goods-header__status').first()).toHaveText('已完成')
    // Checked once the cards are on screen: the list was filled from the early request, and the
    // app did not send a second one after its code arrived.
    expect(calls).toHaveLength(1)
  })

  test('pages at the bottom; coming back from a detail reloads from page 1', async ({ page, request }, info) => {
    // Eleven orders make one full page and a second page with a single order, the smallest case
    // that needs paging.
    const shopper = await shopperWithOrders(request, freshPhone(info), 11)
    const calls = recordListCalls(page)
    await openAsShopper(page, shopper, LIST)
    await expect(orderCards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveText('上拉加载更多')
    await scrollToBottom(page)
    await expect(orderCards(page)).toHaveCount(11)
    await expect(footer(page)).toHaveText('———— 到底啦 ————')

    await orderCards(page).first().locator('.order-goods-item__main').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/order/order-detail')
    await expect(screen(page).getByText('订单编号')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/order/order-list')
    // Eleven cards were loaded before the detail was opened. Back to ten means the list was
    // replaced by its first page, not kept or appended to.
    await expect(orderCards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveText('上拉加载更多')
    // Page 1 on opening, page 2 from the scroll, page 1 again on return.
    expect(calls.map((call) => call.pageNum)).toEqual([1, 2, 1])
  })

  test('deleting a cancelled order from the list reloads the list without it', async ({ page, request }, info) => {
    const shopper = await shopperWithOrders(request, freshPhone(info), 2)
    const list = await shopper.call<{ content: Array<{ id: string }> }>('POST', '/bbc/userCenter/orderList', { pageNum: 1, pageSize: 10, tradeState: '' })
    const [newest] = list.data.content
    // Cancels through the API, since the reason sheet has its own test below. Checking the code
    // makes a failed setup show up here and not as a missing card later.
    expect((await shopper.call('POST', '/bbc/userCenter/orderCancel', { tradeId: newest.id, reasonType: 40 })).code).toBe(200)

    await openAsShopper(page, shopper, LIST)
    await expect(orderCards(page)).toHaveCount(2)
    // The filter is evaluated at each use. It picks out the cancelled card, whichever position it
    // has beside the unpaid one.
    const cancelled = orderCards(page).filter({ hasText: '已取消' })
    await expect(actionButtons(cancelled)).toHaveText(['删除订单', '再次购买'])
    await cancelled.getByRole('button', { name: '删除订单' }).click()
    await expect(dialog(page)).toContainText('确定删除该订单？')
    await dialog(page).getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(orderCards(page)).toHaveCount(1)
    // This check needs the locator to match a single card, which the count above has just
    // established. The survivor is the unpaid order, so the right one was deleted.
    await expect(orderCards(page)).toContainText('待支付')
    // The list could merely hide the order, so the server is asked as well: reading it must stop
    // answering 200.
    await expect.poll(async () => (await orderOnServer(shopper, newest.id)).code).not.toBe(200)
  })
})

test.describe('the order detail', () => {
  test('a paid order: the address, 取消订单 and 提醒发货; 售后 asks to wait for completion and sends nothing', async ({ page, request }) => {
    const shopper = await demoShopper(request)
    const rightsCalls: string[] = []
    // `&&` serves as an `if`: the address is pushed only when the request is the one that asks
    // whether 售后 is allowed.
    page.on('request', (r) => r.url().includes('/tradeRights/canApplyRights') && rightsCalls.push(r.url()))
    // Uses the second of the split orders; the first belongs to the cancellation question further
    // down.
    await openAsShopper(page, shopper, detailPath(F.SPLIT_ORDER_IDS[1]))
    await expect(page.locator('.platform-nav-bar:visible')).toContainText('待发货')
    await expect(screen(page).locator('.order-detail__address')).toContainText('送至 上海市浦东新区')
    await expect(bottomBar(page).getByRole('button')).toHaveText(['取消订单', '提醒发货'])
    await button(page, '提醒发货').click()
    await expect(toast(page)).toHaveText('已提醒商家尽快发货')
    await button(page, '售后').click()
    await expect(toast(page)).toHaveText('商品确认收货后，订单已完成状态，才可申请售后')
    // Read after the toast, when the tap has been handled; an empty array any earlier would prove
    // nothing.
    expect(rightsCalls).toEqual([])
    await expectSettledAccessible(page)
  })

  test('cancelling with the reason sheet, then deleting from the detail lands on the list', async ({ page, request }, info) => {
    const shopper = await shopperWithOrders(request, freshPhone(info), 1)
    const list = await shopper.call<{ content: Array<{ id: string }> }>('POST', '/bbc/userCenter/orderList', { pageNum: 1, pageSize: 10, tradeState: '' })
    const orderId = list.data.content[0].id
    await openAsShopper(page, shopper, detailPath(orderId))
    await expect(bottomBar(page).getByRole('button')).toHaveText(['取消订单', '去支付'])

    await button(page, '取消订单').click()
    const sheet = page.getByRole('dialog', { name: '取消原因' })
    await expect(sheet.getByRole('radio')).toHaveText(['不想买了', '价格有点贵', '商品无货', '商品降价了', '不能按预计时间送达', '操作有误（商品地址等选错）', '其他原因'])
    // Confirming without a choice must only complain. The same sheet is used again in the next
    // steps, so it has to stay open.
    await sheet.getByRole('button', { name: '确定取消' }).click()
    await expect(toast(page)).toHaveText('请选择取消原因')
    await sheet.getByRole('radio', { name: '商品降价了' }).click()
    // The waiter is started before the tap and awaited after it. Awaiting it here would block for
    // ever, and starting it later could miss the request.
    const cancel = page.waitForRequest((r) => r.url().endsWith('/bbc/userCenter/orderCancel'))
    await sheet.getByRole('button', { name: '确定取消' }).click()
    // The reason travels as its own code, not as its place in the list: "商品降价了" is the fourth
    // radio and is sent as 85.
    expect((await cancel).postDataJSON()).toEqual({ tradeId: orderId, reasonType: 85 })
    await expect(toast(page)).toHaveText('订单取消成功')
    await expect(page.locator('.platform-nav-bar:visible')).toContainText('已取消')
    await expect(bottomBar(page).getByRole('button')).toHaveText(['删除订单', '再次购买'])

    await button(page, '删除订单').click()
    await dialog(page).getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect.poll(() => currentRoute(page)).toBe('pages/order/order-list')
    // The shopper had this one order, so the list it lands on must be empty.
    await expect(screen(page).locator('.order-data-empty')).toBeVisible()
  })

  test('去支付 pays an unpaid order in the mini program, which hands the detail back as 待发货', async ({ page, request }) => {
    const shopper = await demoShopper(request)
    // Paying cannot be undone here, so the test pays an order it has just placed and leaves the
    // seeded ones as they are.
    const orderId = await placeOrder(shopper, BUILDING_BLOCKS)
    await openAsShopper(page, shopper, detailPath(orderId))
    await button(page, '去支付').click()
    await expect(page.getByRole('dialog', { name: '微信小程序' })).toBeVisible()
    await mini(page).getByRole('button', { name: '青柚小白 允许' }).click()
    await mini(page).getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付', exact: true }).click()
    await expect(miniPage(page)).toContainText('恭喜，支付成功!')
    await miniPage(page).getByRole('button', { name: '查看订单' }).click()
    await expect(page.locator('.platform-nav-bar:visible')).toContainText('待发货')
    await expect(bottomBar(page).getByRole('button')).toHaveText(['取消订单', '提醒发货'])
    // The page could show 待发货 on its own account, so the server's record is compared too.
    // `toMatchObject` looks at these two fields and ignores the rest.
    expect((await orderOnServer(shopper, orderId)).data).toMatchObject({ tradeState: 20, payType: 60 })
  })

  test('the split order with shared free shipping asks first; "再考虑下" and back cancel nothing', async ({ page, request }) => {
    const shopper = await demoShopper(request)
    const orderId = String(F.SPLIT_ORDER_IDS[0])
    await openAsShopper(page, shopper, detailPath(orderId))
    await button(page, '取消订单').click()
    await expect(dialog(page)).toContainText('该商品享受免运费，有关联免运费订单可能也会被取消哦')
    await dialog(page).getByRole('button', { name: '再考虑下' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '取消原因' })).toBeHidden()
    // State 20 is the paid, unshipped state, so declining the question left the order untouched on
    // the server.
    expect((await orderOnServer(shopper, orderId)).data.tradeState).toBe(20)

    // Back answers as "再考虑下" does: the question closes, no reasons, the page stays.
    await button(page, '取消订单').click()
    await expect(dialog(page)).toContainText('该商品享受免运费，有关联免运费订单可能也会被取消哦')
    await page.goBack()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '取消原因' })).toBeHidden()
    expect(await currentRoute(page)).toBe('pages/order/order-detail')

    // The order buttons take no second tap within half a second of the one before: tap again until the question shows.
    await expect(async () => {
      await button(page, '取消订单').click()
      // The short timeout gives up on a swallowed tap after a second, longer than the pause
      // between taps, so the next round's tap counts.
      await expect(dialog(page)).toBeVisible({ timeout: 1000 })
    }).toPass()
    await dialog(page).getByRole('button', { name: '确认取消' }).click()
    // Stops at the reason sheet without confirming it, so the seeded order stays uncancelled and
    // the test can run again.
    await expect(page.getByRole('dialog', { name: '取消原因' })).toBeVisible()
  })

  test('商品优惠 of goods 100, freight 10, paid 95 reads 15.00', async ({ page, request }) => {
    const shopper = await demoShopper(request)
    await openAsShopper(page, shopper, detailPath(F.DISCOUNTED_ORDER_ID))
    const amounts = screen(page).locator('.order-detail__amounts .order-message-item')
    // The discount is worked out from the other amounts: 100 + 10 - 95 = 15. Leaving out the
    // freight would give 5.
    await expect(amounts).toHaveText(['商品金额¥100.00', '运费¥10.00', '商品优惠- ¥15.00', '实付款¥ 95.00'])
    await expect(screen(page).locator('.order-detail__facts')).toContainText('微信小程序支付')
    await expect(bottomBar(page).getByRole('button')).toHaveText(['查看物流', '去评价', '再次购买'])
  })

  test('再次购买 of two lines of one specification (2 and 3) puts it into the cart once with 3', async ({ page, request }) => {
    const shopper = await demoShopper(request)
    const joins: unknown[] = []
    // Records the POSTs alone, because other methods on the same address do not add to the cart.
    page.on('request', (r) => r.url().endsWith('/bbc/userCenter/userShoppingCar') && r.method() === 'POST' && joins.push(r.postDataJSON()))
    await openAsShopper(page, shopper, detailPath(F.REPEATED_SKU_ORDER_ID))
    await button(page, '再次购买').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/shoppingcar/index')
    // Two lines of one specification become one request with the larger quantity, 3, not two
    // requests and not the sum of 5. Exactly one recorded body is allowed, and `skuId` goes out as
    // text.
    expect(joins).toEqual([expect.objectContaining({ skuId: String(F.REPEATED_SKU_ID), quantity: 3 })])
  })

  test('a virtual order shows its top-up number; 再次购买 settles it for the confirmation', async ({ page, request }) => {
    const shopper = await demoShopper(request)
    await openAsShopper(page, shopper, detailPath(F.TOPUP_ORDER_ID))
    await expect(screen(page).locator('.order-detail__virtual')).toHaveText('充值号码：13912345678')
    await expect(bottomBar(page).getByRole('button')).toHaveText(['再次购买'])
    // Virtual goods skip the cart: the order is settled directly and the confirmation opens. The
    // response is awaited to show that the settlement succeeded before the route is checked.
    const settled = page.waitForResponse((r) => r.url().endsWith('/bbc/userCenter/settlement'))
    await button(page, '再次购买').click()
    expect((await (await settled).json()).code).toBe(200)
    await expect.poll(() => currentRoute(page)).toBe('pages/order/order-confirm')
  })

  test('a cancelled order with a refund links to its case and offers only 再次购买', async ({ page, request }) => {
    const shopper = await demoShopper(request)
    await openAsShopper(page, shopper, detailPath(F.CANCELLED_REFUNDED_ORDER_ID))
    await expect(screen(page).getByRole('button', { name: '订单已取消，查看退款详情' })).toBeVisible()
    await expect(bottomBar(page).getByRole('button')).toHaveText(['再次购买'])
    // The goods of a refunded order must carry no buttons of their own either, so its case is
    // reached through the link above.
    await expect(screen(page).locator('.order-detail__goods .order-buttons-group')).toHaveCount(0)
  })
})

test.describe('the logistics page', () => {
  test('opened with carrier name "null" and no traces it shows only "暂无物流信息 ~"', async ({ page, request }) => {
    const shopper = await demoShopper(request)
    // The address carries the text "null", not a missing value, so a plain check for an empty name
    // would let it through to the screen.
    await openAsShopper(page, shopper, '/pages/order/logistics-list?logisticsNumber=JDVA20938475612&logisticsCompanyCode=JD&logisticsRecvPhone=8000&logisticsCompanyName=null')
    await expect(screen(page).locator('.order-data-empty')).toHaveText('暂无物流信息 ~')
    // Wait for the empty message first: a count of zero also holds on a page that has not been
    // drawn yet. The number row must be absent too, although the address supplies a number.
    await expect(screen(page).getByText('快递公司：')).toHaveCount(0)
    await expect(screen(page).getByText('快递单号：')).toHaveCount(0)
  })
})
