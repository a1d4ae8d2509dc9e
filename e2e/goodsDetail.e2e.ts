/*
 * Opens goods pages for fixed seeded ids and checks both what a shopper sees and what the page
 * sends. Every scenario starts with openGoods, which signs a shopper in only when one is passed;
 * the picker scenarios need that, because a signed-out tap ends at the sign-in prompt. Small
 * locator functions name the parts of the visible page and of the open picker, and are resolved
 * afresh at each use. Request counters and routes see only the traffic after they are set, so
 * their place before or after opening the page decides what a scenario proves.
 */
import type { APIRequestContext, Locator, Page, Request, TestInfo } from '@playwright/test'
import { dialog, expect, openApp, readStorage, test, toast, visiblePage } from './support/app'
import { collectedEvents } from './support/collectedEvents'
import { expectSettledAccessible, freshPhone, openAsShopper, signInShopper, type Shopper } from './support/signedInShopper'
import { requestsSettled } from './support/requestLog'

// The goods page and its specification picker against the seeded development server: the price rows and buy
// buttons by goods state, the sign-in prompt, the picker's availability, stock and confirm rules, the attribute
// tab and the description's sanitizing.

// Seeded goods (server/catalogue/seed/fixtures.ts).
const PRICE_99_GOODS_ID = 10001
const PRICE_99_ACTIVITY_GOODS_ID = 10002
const PRICE_100_GOODS_ID = 10003
const PRICE_100_ACTIVITY_GOODS_ID = 10004
const PHONE_GOODS_ID = 10005
const TWO_DIMENSION_GOODS_ID = 10006
const STOCK_LIMITS_GOODS_ID = 10007
const NO_SPEC_GOODS_ID = 10008
const VIRTUAL_GOODS_ID = 10009
const VIRTUAL_FEB_CASH_GOODS_ID = 10011
const SELF_SUPPORT_GOODS_ID = 10014
const HOSTILE_DESCRIPTION_GOODS_ID = 10015
/**
 * Must stay an id that the seed does not hold, since the "找不到该商品" scenario depends on the load
 * failing.
 */
const UNKNOWN_GOODS_ID = 99999

/**
 * Opens the path signed in when a shopper is given and signed out otherwise. It waits for the
 * route only, not for the goods data, so callers wait for the title or another loaded part
 * themselves.
 */
async function openGoods(page: Page, path: string, shopper?: Shopper) {
  if (shopper) await openAsShopper(page, shopper, path)
  else await openApp(page, { path })
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/goods/detail')
}

const newShopper = (request: APIRequestContext, info: TestInfo) => signInShopper(request, freshPhone(info))

const bottomBar = (page: Page) => visiblePage(page).getByRole('navigation', { name: '商品操作' })
const barButton = (page: Page, name: string) => bottomBar(page).getByRole('button', { name, exact: true })
/**
 * Selects by class so that the bar's cart button stays out of the list; the checks can then
 * compare the exact set and order of the buy buttons.
 */
const buyButtons = (page: Page) => bottomBar(page).locator('.detail-bar__buy')
const title = (page: Page) => visiblePage(page).locator('.goods-detail__name')
const picker = (page: Page) => visiblePage(page).getByRole('dialog', { name: '选择规格' })
/**
 * The exact match matters for short values: by default a name matches as a substring in any case,
 * so "L" could also find a longer size name.
 */
const value = (sheet: Locator, name: string) => sheet.getByRole('button', { name, exact: true })
const stockText = (sheet: Locator) => sheet.getByTestId('stock-text')
const quantity = (sheet: Locator) => sheet.getByTestId('quantity')
const plus = (sheet: Locator) => sheet.getByRole('button', { name: '增加数量' })
const minus = (sheet: Locator) => sheet.getByRole('button', { name: '减少数量' })
/**
 * Written in the rgb form because toHaveCSS compares with the browser's computed colour, not with
 * the notation used in the style sheet.
 */
const STOCK_RED = 'rgb(212, 0, 0)'

/**
 * Takes the path first and returns a request predicate, so the same test serves listeners and
 * waits. It matches by prefix: "/bbc/goodsInfo/getGoodsAtrributeVO" also covers addresses with a
 * goods id after it, but equally any endpoint whose name merely begins the same way.
 */
const isApiCall = (path: string) => (request: Request) => new URL(request.url()).pathname.startsWith(`/apis/bbc${path}`)

/** Counts the requests of one endpoint from now on. */
function countRequests(page: Page, path: string): { count: () => number; requests: Request[] } {
  const requests: Request[] = []
  page.on('request', (request) => {
    if (isApiCall(path)(request)) requests.push(request)
  })
  // The count is a function because the list keeps growing after this returns; a plain number
  // would stay at 0. The list itself is handed out too, for checks on the request bodies.
  return { count: () => requests.length, requests }
}

/** Scrolls the goods page down to its description, which is built (and its sanitizer loaded) only then. */
async function scrollToDescription(page: Page) {
  await visiblePage(page).getByRole('tab', { name: '商品介绍' }).scrollIntoViewIfNeeded()
  // Returns the locator without waiting for the description to be built, so the caller's first
  // expectation does the waiting.
  return visiblePage(page).locator('.rich-text')
}

/** Opens the picker with a buy button once the goods has loaded. */
async function openPicker(page: Page, button: '加入购物车' | '立即购买', goodsName: RegExp) {
  // The buy buttons are on the page even when no goods has loaded, as the unknown-goods scenario
  // shows. Waiting for the title keeps the tap from coming too early.
  await expect(title(page)).toHaveText(goodsName)
  await barButton(page, button).click()
  await expect(picker(page)).toBeVisible()
  return picker(page)
}

test('a scene whose decoded text sets id opens that goods', async ({ page }) => {
  // Encoding turns the inner text into "channel%3Dwxmini%26id%3D10006". Without it the ampersand
  // would end the scene parameter and the id would arrive as an ordinary parameter of the page,
  // which is not the case tested here.
  const scene = encodeURIComponent(`channel=wxmini&id=${TWO_DIMENSION_GOODS_ID}`)
  await openGoods(page, `/pages/goods/detail?scene=${scene}`)
  await expect(title(page)).toHaveText(/纯棉圆领短袖T恤/)
  await expect(visiblePage(page).getByTestId('picture-counter')).toHaveText(/^1\/\d+$/)
  await expectSettledAccessible(page)
})

test('a goods that cannot be loaded shows "找不到该商品"', async ({ page }) => {
  await openGoods(page, `/pages/goods/detail?id=${UNKNOWN_GOODS_ID}`)
  await expect(visiblePage(page).getByText('找不到该商品')).toBeVisible()
  await expect(buyButtons(page)).toHaveText(['加入购物车', '立即购买'])
})

// One test per row: "main" lists texts the price block must contain, "old" the struck-through
// price or null for none, and "absent" texts that must not appear. The prices lie on both sides of
// 100 yuan, each with and without an activity price.
for (const row of [
  { id: PRICE_99_GOODS_ID, name: '99 yuan with instalments: no chip, the former price', main: ['¥99', '¥129'], old: '¥129', absent: ['分期', '活动价'] },
  { id: PRICE_99_ACTIVITY_GOODS_ID, name: '99 yuan with an activity price', main: ['¥99', '¥129', '活动价¥79.00'], old: '¥129', absent: ['分期'] },
  { id: PRICE_100_GOODS_ID, name: '100 yuan with instalments: the chip, no former price', main: ['¥100', '分期', '¥8/月起'], old: null, absent: ['¥139', '活动价'] },
  { id: PRICE_100_ACTIVITY_GOODS_ID, name: '100 yuan with an activity price: no chip', main: ['¥100', '¥139', '活动价¥88.00'], old: '¥139', absent: ['分期'] },
]) {
  test(`price row: ${row.name}`, async ({ page }) => {
    await openGoods(page, `/pages/goods/detail?id=${row.id}`)
    const main = visiblePage(page).locator('.goods-price__main')
    await expect(main).toContainText(row.main[0])
    for (const text of row.main) await expect(main).toContainText(text)
    // These checks come after the positive ones because a block that is still empty contains none
    // of the texts and would pass at once.
    for (const text of row.absent) await expect(main).not.toContainText(text)
    if (row.old) await expect(main.locator('del')).toHaveText(row.old)
    else await expect(main.locator('del')).toHaveCount(0)
  })
}

for (const row of [
  { id: NO_SPEC_GOODS_ID, name: 'ordinary goods offer the cart and buying at once', buttons: ['加入购物车', '立即购买'] },
  { id: VIRTUAL_GOODS_ID, name: 'a virtual goods offers only "立即购买"', buttons: ['立即购买'] },
  { id: VIRTUAL_FEB_CASH_GOODS_ID, name: 'a virtual goods in the one-yuan activity offers "享1元购" and "立即购买"', buttons: ['享1元购', '立即购买'] },
]) {
  test(`buy buttons: ${row.name}`, async ({ page }) => {
    await openGoods(page, `/pages/goods/detail?id=${row.id}`)
    // Waits until the goods has a name. Before that the bar could still show the ordinary pair of
    // buttons, which would say nothing about a virtual goods.
    await expect(title(page)).not.toHaveText('')
    // A list given to toHaveText fixes the number and the order of the buttons as well as their
    // labels, so an extra button fails the row.
    await expect(buyButtons(page)).toHaveText(row.buttons)
  })
}

test('signed out, "加入购物车" is reported and asks to sign in, without a picker', async ({ page, request }) => {
  await openGoods(page, `/pages/goods/detail?id=${TWO_DIMENSION_GOODS_ID}`)
  await expect(title(page)).toHaveText(/纯棉圆领短袖T恤/)
  // The device id may reach storage only after the page has opened. It has to be known before the
  // tap, because the reported event is later looked up by it.
  await expect.poll(() => readStorage(page, 'X-Mark-Id')).toBeTruthy()
  const deviceId = await readStorage(page, 'X-Mark-Id')

  await barButton(page, '加入购物车').click()
  await expect(dialog(page)).toContainText('请先登录')
  await expect(dialog(page).getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(picker(page)).toHaveCount(0)
  await expectSettledAccessible(page)

  // The report travels to the server apart from the dialog, so the test polls until the one event
  // has arrived before it reads its properties.
  await expect.poll(async () => (await collectedEvents(request, 'qyj_goodinfo_addcart_click', deviceId)).length).toBe(1)
  const [event] = await collectedEvents(request, 'qyj_goodinfo_addcart_click', deviceId)
  expect(event.properties).toMatchObject({ pana: 'goodinfo', ena: 'qyj_goodinfo_addcart', ety: '_click', spi: String(TWO_DIMENSION_GOODS_ID) })

  await dialog(page).getByRole('button', { name: '去登录' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login')
})

test.describe('the specification picker', () => {
  test('red with L sellable, blue with L not: availability, and unselecting the first dimension', async ({ page, request }, info) => {
    await openGoods(page, `/pages/goods/detail?id=${TWO_DIMENSION_GOODS_ID}`, await newShopper(request, info))
    const sheet = await openPicker(page, '加入购物车', /纯棉圆领短袖T恤/)
    await expectSettledAccessible(page)

    // The picker opens with a complete choice, red and L. Blue is disabled because L is chosen and
    // blue with L cannot be sold.
    await expect(value(sheet, '红色')).toHaveAttribute('aria-pressed', 'true')
    await expect(value(sheet, '蓝色')).toBeDisabled()
    await expect(value(sheet, 'L')).toBeEnabled()
    // Picture and price are kept from the complete choice, to show below that the header does not
    // change when a colour is no longer chosen.
    const picture = await sheet.locator('.picker-header__picture').getAttribute('src')
    const price = await sheet.locator('.picker-header__price').textContent()

    await value(sheet, '红色').click()
    await expect(value(sheet, '红色')).toHaveAttribute('aria-pressed', 'false')
    await expect(sheet.getByText('请选择颜色')).toBeVisible()
    // With no colour chosen the size is locked, while red stays open so that the shopper can
    // complete the choice again.
    await expect(value(sheet, 'L')).toBeDisabled()
    await expect(value(sheet, '红色')).toBeEnabled()
    await expect(value(sheet, '蓝色')).toBeDisabled()
    await expect(sheet.locator('.picker-header__picture')).toHaveAttribute('src', picture!)
    await expect(sheet.locator('.picker-header__price')).toHaveText(price!)
  })

  test('stock 5: four "+" give 5, a fifth turns the stock red, "-" clears it and gives 4', async ({ page, request }, info) => {
    await openGoods(page, `/pages/goods/detail?id=${TWO_DIMENSION_GOODS_ID}`, await newShopper(request, info))
    const sheet = await openPicker(page, '加入购物车', /纯棉圆领短袖T恤/)
    await expect(stockText(sheet)).toHaveText('库存 5 件')
    await expect(quantity(sheet)).toHaveText('1')

    // Starting from 1, four taps give 5, the whole stock. Reaching the limit is allowed, so the
    // stock text must not be red yet.
    for (let tap = 0; tap < 4; tap++) await plus(sheet).click()
    await expect(quantity(sheet)).toHaveText('5')
    await expect(stockText(sheet)).not.toHaveCSS('color', STOCK_RED)

    // This tap would make 6. The quantity stays at 5, and only now does the stock turn red and the
    // button become disabled; the click itself relies on the button still being enabled at 5, as
    // Playwright waits for that.
    await plus(sheet).click()
    await expect(quantity(sheet)).toHaveText('5')
    await expect(stockText(sheet)).toHaveCSS('color', STOCK_RED)
    await expect(plus(sheet)).toBeDisabled()

    await minus(sheet).click()
    await expect(quantity(sheet)).toHaveText('4')
    await expect(stockText(sheet)).not.toHaveCSS('color', STOCK_RED)
  })

  test('stock 1 gives one piece, stock 0 gives 0, red, and no confirm', async ({ page, request }, info) => {
    await openGoods(page, `/pages/goods/detail?id=${STOCK_LIMITS_GOODS_ID}`, await newShopper(request, info))
    const sheet = await openPicker(page, '加入购物车', /烟台红富士苹果/)
    // Searched inside the sheet because the bar below has a button with the same label.
    const confirm = sheet.getByRole('button', { name: '加入购物车', exact: true })

    await expect(value(sheet, '5斤装')).toHaveAttribute('aria-pressed', 'true')
    await expect(stockText(sheet)).toHaveText('库存 1 件')
    await expect(stockText(sheet)).not.toHaveCSS('color', STOCK_RED)
    await expect(quantity(sheet)).toHaveText('1')
    // With a stock of 1 both buttons are disabled from the start and the stock is not red, unlike
    // stock 5, where "+" is disabled only after a tap beyond the limit.
    await expect(plus(sheet)).toBeDisabled()
    await expect(minus(sheet)).toBeDisabled()
    await expect(confirm).toBeEnabled()

    await value(sheet, '10斤装').click()
    await expect(stockText(sheet)).toHaveText('库存 0 件')
    // The quantity drops from 1 to 0 with the change of value, without a tap on "-", so no piece
    // can be confirmed that the stock does not hold.
    await expect(quantity(sheet)).toHaveText('0')
    await expect(stockText(sheet)).toHaveCSS('color', STOCK_RED)
    await expect(confirm).toBeDisabled()
  })

  test('a goods without specifications goes into the cart without specValue, "添加成功", and the badge grows', async ({ page, request }, info) => {
    const shopper = await newShopper(request, info)
    // Orders of other scenarios take from this goods' stock: the sheet shows what the server holds now.
    const skus = await shopper.call<Array<{ skuStockInfo: number }>>('GET', '/bbc/goodsInfo/getSkuVO', { goodsId: NO_SPEC_GOODS_ID })
    await openGoods(page, `/pages/goods/detail?id=${NO_SPEC_GOODS_ID}`, shopper)
    // Counting starts after the page has opened, so the 0 at the end is about the picker and the
    // adding, not about requests sent earlier.
    const skuRequests = countRequests(page, '/bbc/goodsInfo/getSkuVO')
    // The pattern is anchored at the start: it fits both "购物车" and "购物车，2件", so the locator
    // outlives the change of the badge, but it does not fit "加入购物车".
    const cartButton = bottomBar(page).getByRole('button', { name: /^购物车/ })
    await expect(cartButton).toHaveAccessibleName('购物车')

    const sheet = await openPicker(page, '加入购物车', /保温杯/)
    await expect(sheet.getByRole('group')).toHaveCount(0)
    await expect(stockText(sheet)).toHaveText(`库存 ${skus.data[0].skuStockInfo} 件`)
    await plus(sheet).click()
    // The wait is set up before the tap, or a fast request could be missed. The method is checked
    // because the path alone does not tell adding to the cart from reading it.
    const added = page.waitForRequest((r) => isApiCall('/bbc/userCenter/userShoppingCar')(r) && r.method() === 'POST')
    await sheet.getByRole('button', { name: '加入购物车', exact: true }).click()
    const body = (await added).postDataJSON() as Record<string, unknown>
    // The SKU id follows the seed's numbering, goods id times 100 plus 1: 10008 gives 1000801. The
    // quantity is 2 after the one tap on "+".
    expect(body).toMatchObject({ goodsId: NO_SPEC_GOODS_ID, quantity: 2, skuId: NO_SPEC_GOODS_ID * 100 + 1 })
    // toMatchObject ignores surplus properties, so the absence of specValue needs a check of its
    // own.
    expect(body).not.toHaveProperty('specValue')

    await expect(toast(page)).toHaveText('添加成功')
    await expect(picker(page)).toBeHidden()
    await expect(cartButton).toHaveAccessibleName('购物车，2件')
    await expect(bottomBar(page).getByTestId('cart-icon').locator('.van-badge')).toHaveText('2')
    expect(skuRequests.count()).toBe(0)
  })

  test('a double tap on "立即购买" sends one settlement and hands its record on', async ({ page, request }, info) => {
    await openGoods(page, `/pages/goods/detail?id=${NO_SPEC_GOODS_ID}`, await newShopper(request, info))
    const settlements = countRequests(page, '/bbc/userCenter/settlement')
    const sheet = await openPicker(page, '立即购买', /保温杯/)

    const settled = page.waitForResponse((r) => isApiCall('/bbc/userCenter/settlement')(r.request()))
    await sheet.getByRole('button', { name: '立即购买', exact: true }).dblclick()
    await settled
    // One response alone does not show that the second tap sent nothing. Letting the requests
    // settle gives a second settlement time to appear before the count.
    await requestsSettled(page)
    expect(settlements.count()).toBe(1)
    expect(settlements.requests[0].postDataJSON()).toEqual({ quantity: 1, goodsSkuId: NO_SPEC_GOODS_ID * 100 + 1 })

    // The settlement's record is handed on through storage as JSON text, so the type is checked
    // before it is parsed.
    const stored = await readStorage(page, 'cartOrderData')
    expect(typeof stored).toBe('string')
    expect(JSON.parse(stored as string)).toMatchObject({ goodsAmount: 159 })
  })

  test('leaving the page discards the choices: the picker comes back at the default SKU', async ({ page, request }, info) => {
    await openGoods(page, `/pages/goods/detail?id=${TWO_DIMENSION_GOODS_ID}`, await newShopper(request, info))
    const sheet = await openPicker(page, '加入购物车', /纯棉圆领短袖T恤/)
    // Two choices are changed, the quantity to 2 and the colour to none, so that the later check
    // can tell whether both were reset.
    await plus(sheet).click()
    await value(sheet, '红色').click()
    await expect(sheet.getByText('请选择颜色')).toBeVisible()
    await sheet.getByRole('button', { name: '关闭', exact: true }).click()
    await expect(picker(page)).toBeHidden()

    // Another page over the goods page hides it; coming back shows it again.
    await page.evaluate((url) => {
      // The void keeps evaluate from waiting for the navigation; the route check below does that.
      // If the hook is not there, nothing opens and that check fails.
      void window.qyjTestHooks?.openPage(url)
    }, `/pages/external/openLink?auth=0&url=${encodeURIComponent('http://127.0.0.1:1/elsewhere')}`)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/external/openLink')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/goods/detail')
    const again = await openPicker(page, '加入购物车', /纯棉圆领短袖T恤/)
    await expect(value(again, '红色')).toHaveAttribute('aria-pressed', 'true')
    await expect(quantity(again)).toHaveText('1')
  })
})

test.describe('the specification tab', () => {
  test('requests the attributes once', async ({ page }) => {
    await openGoods(page, `/pages/goods/detail?id=${PHONE_GOODS_ID}`)
    await expect(title(page)).toHaveText(/5G智能手机/)
    // Set before the tab is first chosen, so the single request expected below includes the first
    // one.
    const attributeRequests = countRequests(page, '/bbc/goodsInfo/getGoodsAtrributeVO')
    const tabs = visiblePage(page).getByRole('tablist')

    await tabs.getByRole('tab', { name: '规格参数' }).click()
    await expect(visiblePage(page).getByRole('row', { name: /屏幕尺寸\s*6\.7英寸/ })).toBeVisible()
    await tabs.getByRole('tab', { name: '商品介绍' }).click()
    // Leaving the tab and choosing it again is what would trigger a second request if the
    // attributes were not kept.
    await tabs.getByRole('tab', { name: '规格参数' }).click()
    await expect(visiblePage(page).getByRole('row')).toHaveCount(6)
    expect(attributeRequests.count()).toBe(1)
  })

  test('after a failed request the next choice requests again', async ({ page }) => {
    await openGoods(page, `/pages/goods/detail?id=${PHONE_GOODS_ID}`)
    await expect(title(page)).toHaveText(/5G智能手机/)
    const attributeRequests = countRequests(page, '/bbc/goodsInfo/getGoodsAtrributeVO')
    let failNext = true
    await page.route('**/apis/bbc/bbc/goodsInfo/getGoodsAtrributeVO/**', async (route) => {
      // Only the first request gets the failing reply; later ones go through to the server.
      if (!failNext) return route.continue()
      failNext = false
      // The reply has HTTP status 200, and the failure is only in the body's code and success
      // fields, so this covers a refusal by the service and not a broken connection.
      await route.fulfill({ json: { code: 500, success: false, message: '服务器繁忙，请稍后再试', data: null } })
    })
    const tabs = visiblePage(page).getByRole('tablist')

    await tabs.getByRole('tab', { name: '规格参数' }).click()
    await expect(visiblePage(page).getByText('暂无规格参数')).toBeVisible()
    await expect(toast(page)).toHaveText('服务器繁忙，请稍后再试')
    await tabs.getByRole('tab', { name: '商品介绍' }).click()
    await tabs.getByRole('tab', { name: '规格参数' }).click()
    await expect(visiblePage(page).getByRole('row')).toHaveCount(6)
    // A request answered by the route still counts, so 2 means the failed one and the one that
    // brought the six rows.
    expect(attributeRequests.count()).toBe(2)
  })
})

test.describe('the description', () => {
  test('below the reviews, it and the code that sanitizes it load only as the shopper scrolls towards it', async ({ page }) => {
    const sanitizerLoads: string[] = []
    // Listens before the page opens, so a sanitizer loaded too early, during the first load, is
    // caught as well.
    page.on('request', (request) => {
      if (/\/assets\/RichText-[^/]+\.js$/.test(new URL(request.url()).pathname)) sanitizerLoads.push(request.url())
    })
    await openGoods(page, `/pages/goods/detail?id=${PHONE_GOODS_ID}`)
    await expect(visiblePage(page).getByRole('region', { name: /评价/ })).toBeVisible()
    await expect(visiblePage(page).getByRole('tab', { name: '商品介绍' })).toBeAttached()
    // An empty list proves something only once the page has finished asking, so the check waits
    // for that.
    await requestsSettled(page)
    expect(sanitizerLoads).toEqual([])
    await expect(visiblePage(page).locator('.rich-text')).toHaveCount(0)

    const description = await scrollToDescription(page)
    await expect(description.locator('p').first()).toHaveText(/\S/)
    expect(sanitizerLoads).not.toEqual([])
  })

  test('reviews that cannot be loaded leave the shop, the tabs and the description in their place', async ({ page }) => {
    // Set before the page opens, because the reviews are requested without any action by the
    // shopper.
    await page.route('**/apis/bbc/bbc/tradeComment/orderCommentPage', (route) =>
      route.fulfill({ json: { code: 500, success: false, message: '服务器繁忙，请稍后再试', data: null } }),
    )
    await openGoods(page, `/pages/goods/detail?id=${PHONE_GOODS_ID}`)
    await expect(visiblePage(page).getByRole('region', { name: '店铺' })).toBeVisible()
    await expect(visiblePage(page).getByRole('region', { name: /评价/ })).toHaveCount(0)
    const description = await scrollToDescription(page)
    await expect(description.locator('p').first()).toHaveText(/\S/)
  })

  test('a self-operated goods shows its pictures only, a picture held twice once', async ({ page }) => {
    await openGoods(page, `/pages/goods/detail?id=${SELF_SUPPORT_GOODS_ID}`)
    await expect(title(page)).toHaveText(/五常稻花香大米/)
    const description = await scrollToDescription(page)
    const pictures = description.locator('img')
    // This waits until three pictures are there; evaluateAll below does not wait and would read
    // whatever is present. Three elements with three different sources then show that none is
    // repeated.
    await expect(pictures).toHaveCount(3)
    const sources = await pictures.evaluateAll((list) => list.map((img) => img.getAttribute('src')))
    expect(new Set(sources).size).toBe(3)
    await expect(description).not.toContainText('自营供应链直采')
    await expectSettledAccessible(page)
  })

  test('server HTML with a script, an event handler and a javascript: link shows its content without running them', async ({ page }) => {
    await openGoods(page, `/pages/goods/detail?id=${HOSTILE_DESCRIPTION_GOODS_ID}`)
    await expect(title(page)).toHaveText(/陶瓷碗碟套装/)
    const description = await scrollToDescription(page)
    await expect(description.getByText('查看更多细节')).toBeVisible()
    await expect(description.locator('img').first()).toBeVisible()
    await expect(description.locator('script, [onload], [onerror], a[href^="javascript:"]')).toHaveCount(0)
    // The text remains but must no longer act as a script link, so it is really tapped and not
    // just inspected.
    await description.getByText('查看更多细节').click()
    // Gives a script started by the tap or by a picture's handler time to leave its mark before
    // the window is checked.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => '__qyjInjected' in window)).toBe(false)
  })
})

test('"立即加入" of the welfare group opens the activity page of the group in the in-app browser', async ({ page }) => {
  await openGoods(page, `/pages/goods/detail?id=${PHONE_GOODS_ID}`)
  // Registered before the tap so that a quick load is not missed; only the path is compared, since
  // the address also carries parameters.
  const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/qyj-activity/wxwork/index.html')
  await visiblePage(page).getByRole('button', { name: /立即加入/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/external/openLink')
  const reply = await loaded
  expect(reply.status()).toBe(200)
  expect(new URL(reply.url()).searchParams.has('channel')).toBe(true)
  // The activity page lives in a frame, so its heading is looked up through the frame and not in
  // the app's own document.
  await expect(page.frameLocator('.e-web-view__frame').getByRole('heading', { name: '加入青柚集福利群' })).toBeVisible()
})
