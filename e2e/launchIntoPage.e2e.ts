import type { Page } from '@playwright/test'
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { CATEGORY_WITH_10_GOODS_ID, GOODS_WITH_25_REVIEWS_ID } from '../server/catalogue/seed/fixtures'
import { EXCHANGE_SHIPPED_RIGHTS_ID } from '../server/aftersale/seedAfterSale'
import { DISCOUNTED_ORDER_ID, SF_SHIPPED_ORDER_ID, SF_WAYBILL_NUMBER } from '../server/orders/seed/orderFixtures'
import type { PageFilesTable } from '../src/pages/earlyPageFiles'
import { expect, expectFeedSize, test, visiblePage } from './support/app'
import { holdAppCode } from './support/appCode'
import { requestsSettled } from './support/requestLog'
import { TOKEN_KEY, signInByWechat } from './support/signedInShopper'

// A launch into a page other than the home tab: the page itself asks for that page's code and style sheets beside
// the start-up code, and for what the screen reads first, so they are on their way before the start-up code has
// even arrived; the app then takes them, and each is fetched once.

/** How often each of the build's files was asked for, by its address. */
function countBuiltFiles(page: Page): Map<string, number> {
  const asked = new Map<string, number>()
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/assets/')) asked.set(path, (asked.get(path) ?? 0) + 1)
  })
  return asked
}

/** The files the page's early script links for a launch into `route`, read from the table index.html carries. */
async function linkedFiles(page: Page, route: string): Promise<string[]> {
  const html = await page.request.get('/').then((reply) => reply.text())
  const table = JSON.parse(/JSON\.parse\('(\{"base":.*?)'\)/.exec(html)![1]) as PageFilesTable
  return [...table.pages[route], ...table.everyPage].map((index) => table.base + table.files[index])
}

const LAUNCHES = [
  {
    route: 'pages/goods/index',
    query: `?id=${CATEGORY_WITH_10_GOODS_ID}&name=${encodeURIComponent('蓝牙耳机')}`,
    drawn: async (page: Page) => {
      await expect(visiblePage(page).getByRole('searchbox')).toHaveValue('蓝牙耳机')
      await expectFeedSize(visiblePage(page), 10)
    },
  },
  {
    route: 'pages/broad/index',
    query: '',
    drawn: async (page: Page) => expect(visiblePage(page).locator('.headline-list__row').first()).toBeVisible(),
  },
]

for (const launch of LAUNCHES) {
  test(`a launch into ${launch.route} asks for its code and styles while the start-up code is held, and for each file once`, async ({ page }) => {
    const expected = await linkedFiles(page, launch.route)
    expect(expected.some((file) => file.endsWith('.css'))).toBe(true)
    const asked = countBuiltFiles(page)
    const release = await holdAppCode(page)
    await page.goto(`/#/${launch.route}${launch.query}`, { waitUntil: 'commit' })

    // The start-up code has not arrived, so it has not run: the page's files were asked for by the page itself.
    await expect.poll(() => expected.filter((file) => !asked.has(file))).toEqual([])
    await expect(page.locator('.platform-page')).toHaveCount(0)

    release()
    await expect(visiblePage(page)).toHaveAttribute('data-route', launch.route)
    await launch.drawn(page)
    // The build's loader took the preloaded files: the page's style sheets are linked, and nothing was fetched twice.
    const sheets = await page.locator('link[rel="stylesheet"]').evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname))
    expect(expected.filter((file) => file.endsWith('.css') && !sheets.includes(file))).toEqual([])
    await requestsSettled(page)
    expect([...asked].filter(([, times]) => times > 1)).toEqual([])
  })
}

test('a navigation from the loaded app asks for all the next page’s files at once, not one import after another', async ({ page }) => {
  const cartFiles = (await linkedFiles(page, 'pages/shoppingcar/index')).filter((file) => file.endsWith('.js'))
  const asked = countBuiltFiles(page)
  await page.goto('/')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await requestsSettled(page)
  const notYetLoaded = cartFiles.filter((file) => !asked.has(file))
  expect(notYetLoaded.length).toBeGreaterThan(1)

  // None of them arrives, so none can have been read for what it imports: each was asked for by the navigation.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) => notYetLoaded.includes(url.pathname),
    async (route) => {
      await released
      await route.continue()
    },
  )
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '购物车', exact: true }).click()
  await expect.poll(() => notYetLoaded.filter((file) => !asked.has(file))).toEqual([])

  release()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/shoppingcar/index')
  await expect(visiblePage(page).locator('.cart-page__text, .cart-line').first()).toBeVisible()
  await requestsSettled(page)
  expect([...asked].filter(([, times]) => times > 1)).toEqual([])
})

const API = '/apis/bbc/bbc'

/** Screens that read first what the page's early script asks for: the read, and what the screen draws from it. */
const FIRST_READS = [
  { route: 'pages/user/coupon', read: `GET ${API}/myUserCard?pageNum=1&pageSize=10&state=10&expirationTime=20&preferentialAmount=20`, drawn: '.coupon-ticket' },
  { route: 'pages/user/collecting', read: `GET ${API}/userCenter/userFavoritesGoods?pageNum=1&pageSize=10`, drawn: '.favourite' },
  { route: 'pages/address/index', read: `GET ${API}/userCenter/stockAddress`, drawn: '.address-card' },
  { route: 'pages/order/aftersale-list', read: `GET ${API}/userCenter/tradeRights?pageNum=1&pageSize=10`, drawn: '.case-card' },
  {
    route: `pages/order/aftersale-detail?rightsId=${EXCHANGE_SHIPPED_RIGHTS_ID}`,
    read: `GET ${API}/userCenter/tradeRights/${EXCHANGE_SHIPPED_RIGHTS_ID}`,
    drawn: '.case-state__title',
  },
  { route: `pages/order/order-detail?orderId=${SF_SHIPPED_ORDER_ID}`, read: `POST ${API}/userCenter/orderDetail`, drawn: '.order-goods-item__picture' },
  { route: 'pages/comment/index', read: `POST ${API}/userCenter/orderList`, drawn: '.pending-entry' },
  { route: 'pages/classify/index', read: `GET ${API}/goodsCategory`, drawn: '.third-level__item' },
  { route: 'pages/broad/index', read: `GET ${API}/siteBroad`, drawn: '.headline-list__row' },
  { route: 'pages/user/helpList', read: `GET ${API}/userCenter/help/list`, drawn: '.help__article' },
  { route: 'pages/shoppingcar/index', read: `GET ${API}/userCenter/userShoppingCar`, drawn: '.cart-page__text, .cart-line' },
  { route: `pages/comment/post-comments?orderId=${DISCOUNTED_ORDER_ID}`, read: `POST ${API}/userCenter/orderDetail`, drawn: '.review-card' },
  {
    route: `pages/order/logistics-list?logisticsNumber=${SF_WAYBILL_NUMBER}&logisticsCompanyCode=SF&logisticsRecvPhone=8000&logisticsCompanyName=${encodeURIComponent('顺丰速运')}`,
    read: `GET ${API}/h5/stockKdniao/queryExpress/${SF_WAYBILL_NUMBER}?expressNumber=${SF_WAYBILL_NUMBER}&shipperCode=SF&customerName=8000`,
    drawn: '.logistics__trace',
  },
  { route: `pages/comment/order-comments?id=${GOODS_WITH_25_REVIEWS_ID}`, read: `POST ${API}/tradeComment/orderCommentPage`, drawn: '.review-entry' },
]

/** Every request to the mall's API, as "METHOD path?query". */
function recordApiCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith(API)) calls.push(`${request.method()} ${url.pathname}${url.search}`)
  })
  return calls
}

for (const screen of FIRST_READS) {
  test(`a launch into ${screen.route} reads what the screen needs first while the start-up code is held, and the screen takes it`, async ({
    page,
    request,
  }) => {
    const shopper = await signInByWechat(request, DEMO_SHOPPER.phone)
    await page.addInitScript(
      ({ key, token }) => {
        if (sessionStorage.getItem('e2e-storage-seeded')) return
        sessionStorage.setItem('e2e-storage-seeded', '1')
        localStorage.setItem(`app:${key}`, JSON.stringify(token))
      },
      { key: TOKEN_KEY, token: shopper.token },
    )
    const calls = recordApiCalls(page)
    const release = await holdAppCode(page)
    await page.goto(`/#/${screen.route}`, { waitUntil: 'commit' })
    await expect.poll(() => calls).toContain(screen.read)

    release()
    await expect(visiblePage(page).locator(screen.drawn).first()).toBeVisible()
    await requestsSettled(page)
    expect(calls.filter((call) => call === screen.read)).toHaveLength(1)
  })
}
