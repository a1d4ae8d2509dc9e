/*
 * Prepares favourites through the server and then works the page as a shopper would, checking the
 * screen and, at the end of the removals, the server's own list. The first two tests get a shopper
 * from shopperWithFavourites with two goods and two shops, and their counts rest on exactly that
 * start. Removals go through removeFirst, which works on the first entry of whichever tab is open.
 * The last test uses the demo shopper, whose favourites it only reads, so its counts are the same
 * on the next run.
 */
import type { Page } from '@playwright/test'
import { PHONE_GOODS_ID, PRICE_99_GOODS_ID, SHOP_ONLINE_ONLY_ID, SHOP_WITH_BOTH_SERVICES_ID } from '../server/catalogue/seed/fixtures'
import { currentRoute, dialog, expect, test, toast, visiblePage } from './support/app'
import { type Shopper, expectSettledAccessible, freshPhone, openAsShopper, signInByWechat, signInShopper } from './support/signedInShopper'
import { DEMO_SHOPPER } from '../server/seed/accounts'

// The favourites page: the goods and the shops a shopper marked, removed one at a time.

const FAVOURITES = '/pages/user/collecting'
const screen = (page: Page) => visiblePage(page)
/**
 * `:visible` leaves out entries that are in the document but hidden, such as those of the other
 * tab. One locator can therefore serve both goods and shops.
 */
const entries = (page: Page) => screen(page).locator('.favourite:visible')

interface FavouriteList<T> {
  content: T[]
}

/**
 * Signs in and marks two goods and two shops. The goods go through a development route that finds
 * the shopper by phone, the shops through the shopper's own calls. A mark that is refused fails
 * here, before the page is opened.
 */
async function shopperWithFavourites(request: Parameters<typeof signInShopper>[0], phone: string): Promise<Shopper> {
  const shopper = await signInShopper(request, phone)
  const marked = await (await request.post('/dev/favourite-goods', { data: { phone, goodsIds: [String(PRICE_99_GOODS_ID), String(PHONE_GOODS_ID)] } })).json()
  expect(marked.code).toBe(200)
  for (const shopId of [SHOP_WITH_BOTH_SERVICES_ID, SHOP_ONLINE_ONLY_ID]) {
    expect((await shopper.call('POST', '/bbc/userCenter/userFavoritesShop', { shopId: String(shopId) })).code).toBe(200)
  }
  return shopper
}

/**
 * Needs at least one visible entry. It returns once the toast is shown, and the caller then waits
 * for the shorter list.
 */
async function removeFirst(page: Page) {
  await entries(page).first().getByRole('button', { name: '取消收藏' }).click()
  await expect(dialog(page)).toContainText('确定取消收藏？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已取消收藏')
}

test('removing a favourite goods and a favourite shop', async ({ page, request }, info) => {
  const shopper = await shopperWithFavourites(request, freshPhone(info, '139'))
  // The server's order is read before the page opens, so the test need not assume whether the mark
  // made first or last heads the list.
  const goods = (await shopper.call<FavouriteList<{ goodsName: string; salePrice: number }>>('GET', '/bbc/userCenter/userFavoritesGoods', { pageNum: '1', pageSize: '10' })).data.content
  const shops = (await shopper.call<FavouriteList<{ shopName: string }>>('GET', '/bbc/userCenter/userFavoritesShop', { pageNum: '1', pageSize: '10' })).data.content
  await openAsShopper(page, shopper, FAVOURITES)
  await expect(entries(page)).toHaveCount(2)
  await expect(entries(page).first()).toContainText(goods[0].goodsName)
  // The price is shown as the plain number, so a salePrice of 99 reads "￥ 99", without decimals.
  await expect(entries(page).first()).toContainText(`￥ ${goods[0].salePrice}`)
  await expectSettledAccessible(page)

  await entries(page).first().getByRole('button', { name: '取消收藏' }).click()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(entries(page)).toHaveCount(2)

  await removeFirst(page)
  await expect(entries(page)).toHaveCount(1)
  // The second goods has moved up. The locator can be used without first() here because the count
  // of 1 has just been awaited.
  await expect(entries(page)).toContainText(goods[1].goodsName)

  await screen(page).getByRole('tab', { name: '店铺' }).click()
  await expect(entries(page)).toHaveCount(2)
  await expect(entries(page).first()).toContainText(shops[0].shopName)
  await removeFirst(page)
  await expect(entries(page)).toHaveCount(1)
  await removeFirst(page)
  await expect(screen(page).getByRole('img', { name: '暂无收藏' })).toBeVisible()
  // Asks the server again, since an empty screen alone would not show that the removals were
  // stored.
  expect((await shopper.call<FavouriteList<unknown>>('GET', '/bbc/userCenter/userFavoritesShop')).data.content).toEqual([])
})

test('a favourite opens its goods page, and a shop favourite its shop marked as a favourite', async ({ page, request }, info) => {
  const shopper = await shopperWithFavourites(request, freshPhone(info, '139'))
  await openAsShopper(page, shopper, FAVOURITES)
  // The entry holds several buttons: the first one opens it, while 取消收藏 removes it.
  await entries(page).first().getByRole('button').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/goods/detail')
  await page.goBack()
  await screen(page).getByRole('tab', { name: '店铺' }).click()
  await expect(entries(page)).toHaveCount(2)
  await entries(page).first().getByRole('button').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/shop/index')
  // The favourite state travels in the address, so the shop page receives it on opening.
  expect(page.url()).toContain('favoritesState=1')
})

test('the first ten of the demo shopper’s twelve goods favourites; tapping the current tab asks for them again', async ({ page, request }) => {
  const shopper = await signInByWechat(request, DEMO_SHOPPER.phone)
  await openAsShopper(page, shopper, FAVOURITES)
  await expect(entries(page)).toHaveCount(10)
  // The wait is set up together with the tap. If the tap were awaited first, the request could be
  // gone before anything listened for it.
  const [reload] = await Promise.all([
    page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/bbc/userCenter/userFavoritesGoods')),
    screen(page).getByRole('tab', { name: '商品' }).click(),
  ])
  expect(new URL(reload.url()).searchParams.get('pageSize')).toBe('10')
  await expect(entries(page)).toHaveCount(10)
})
