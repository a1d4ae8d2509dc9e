import type { Page, Request } from '@playwright/test'
import { NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID } from '../server/catalogue/seed/fixtures'
import { saveAddress } from './support/addresses'
import { expect, test, visiblePage } from './support/app'
import { orderCards, placeOrder, type OrderItem } from './support/orders'
import { requestsSettled } from './support/requestLog'
import { freshPhone, openAsShopper, signInShopper, type Shopper } from './support/signedInShopper'

// From a loaded app, the tabs, the mine tab's links and a goods card open with their first reads already under way:
// each leaves as the tap's navigation begins, before the page's code has arrived, and is sent once.

const CUP = '膳魔师 316不锈钢保温杯 500ml'
const BUILDING_BLOCKS: OrderItem = { shopId: 207, goodsId: 10293, skuId: 1029301 }
const API = '/apis/bbc/bbc'
const CART_READ = `${API}/userCenter/userShoppingCar`
const MENU_READ = `${API}/siteConfig/account/menu`
const PROFILE_READ = `${API}/userCenter/getUserInfo`
const ORDERS_READ = `${API}/userCenter/orderList`
const ADDRESSES_READ = `${API}/userCenter/stockAddress`
const GOODS_READ = `${API}/goodsInfo/${NO_SPEC_GOODS_ID}`

async function preparedShopper(request: Parameters<typeof signInShopper>[0], phone: string): Promise<Shopper> {
  const shopper = await signInShopper(request, phone)
  const joined = await shopper.call('POST', '/bbc/userCenter/userShoppingCar', { goodsId: NO_SPEC_GOODS_ID, skuId: NO_SPEC_SKU_ID, quantity: 1 })
  expect(joined.code).toBe(200)
  await placeOrder(shopper, BUILDING_BLOCKS)
  await saveAddress(shopper, '林小溪', '科技园南区1栋')
  return shopper
}

/** Every request the page sends, by path, in the order they left. */
function recordPaths(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (request) => paths.push(new URL(request.url()).pathname))
  return paths
}

/**
 * Taps, with every script the page asks for from then on held until a request to `firstRead` has left (or five
 * seconds passed), and waits for what the page then shows. The read must have left before the first script was let
 * through, where the page's own code could not have sent it; each of `reads` is sent once in the step.
 */
async function openWithReads(page: Page, paths: string[], firstRead: string, reads: string[], tap: () => Promise<void>, shown: () => Promise<void>) {
  const before = paths.length
  let readFirst: boolean | undefined
  const read = page.waitForRequest((request) => new URL(request.url()).pathname === firstRead, { timeout: 5000 }).then(
    () => true,
    () => false,
  )
  await page.route('**/assets/*.js', async (route) => {
    readFirst ??= await read
    await route.continue()
  })
  await tap()
  await shown()
  await requestsSettled(page)
  await page.unroute('**/assets/*.js')
  expect(readFirst ?? (await read), `${firstRead} left before the page's code had arrived`).toBe(true)
  const sent = paths.slice(before)
  expect(reads.map((path) => sent.filter((sentPath) => sentPath === path).length)).toEqual(reads.map(() => 1))
}

test('from a loaded app each page asks for its first data as the tap lands, and only once', async ({ page, request }, info) => {
  const shopper = await preparedShopper(request, freshPhone(info))
  const paths = recordPaths(page)
  await openAsShopper(page, shopper, '/pages/shoppingcar/index')
  const cartLine = visiblePage(page).getByRole('listitem').filter({ hasText: CUP })
  await expect(cartLine).toBeVisible()
  // The shopper's first touch loads the code that sends the reads, with the modules it imports.
  const scriptsLoading = new Set<Request>()
  page.on('request', (asked) => void (/\/assets\/[^/]+\.js$/.test(asked.url()) && scriptsLoading.add(asked)))
  page.on('requestfinished', (asked) => void scriptsLoading.delete(asked))
  page.on('requestfailed', (asked) => void scriptsLoading.delete(asked))
  const readsCode = page.waitForResponse(/\/assets\/firstReads-[^/]+\.js$/)
  await page.locator('body').dispatchEvent('pointerdown')
  await readsCode
  await expect.poll(() => scriptsLoading.size).toBe(0)

  const tab = (name: string) => page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name, exact: true })
  await openWithReads(
    page,
    paths,
    PROFILE_READ,
    [MENU_READ, PROFILE_READ],
    () => tab('我的').click(),
    () => expect(visiblePage(page).locator('.mine__name')).toBeVisible(),
  )
  await openWithReads(
    page,
    paths,
    ORDERS_READ,
    [ORDERS_READ],
    () => visiblePage(page).getByRole('button', { name: /^查看全部/ }).click(),
    () => expect(orderCards(page)).toHaveCount(1),
  )
  await page.goBack()
  await openWithReads(
    page,
    paths,
    ADDRESSES_READ,
    [ADDRESSES_READ],
    () => visiblePage(page).getByRole('button', { name: '收货地址' }).click(),
    () => expect(visiblePage(page).locator('.address-card').filter({ hasText: '林小溪' })).toBeVisible(),
  )
  await page.goBack()
  // The cart tab is alive already: shown again, it reads the cart again, with the read sent ahead.
  await openWithReads(page, paths, CART_READ, [CART_READ], () => tab('购物车').click(), () => expect(cartLine).toBeVisible())
  await openWithReads(
    page,
    paths,
    GOODS_READ,
    [GOODS_READ],
    () => cartLine.getByRole('button', { name: CUP, exact: true }).first().click(),
    () => expect(visiblePage(page).locator('.goods-price__price')).toBeVisible(),
  )
})
