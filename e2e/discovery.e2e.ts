/*
 * Checks the mall's browsing pages from two sides: what the screen shows, read through locators
 * scoped to visiblePage, and what the page asks the server, read from the log that record starts.
 * That log holds only requests sent after it began, so it is started before the page is opened or
 * the button is tapped. Where the expected goods depend on the seed, a test puts the same query to
 * the server through searchGoods and compares the answer with the names from cardNames. Pages load
 * and draw in steps, so most values are polled or read after requestsSettled. Scenarios that need
 * an account sign a shopper in first and open the page as that shopper.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test'
import {
  CATEGORY_WITH_10_GOODS_ID,
  CLAIMABLE_COUPON_ID,
  DEMO_COUPON_COUNTS,
  FIRST_CATEGORY_WITHOUT_ADVERTS_ID,
  GOODS_WITH_25_REVIEWS_ID,
  GOODS_WITHOUT_REVIEWS_ID,
  HEADLINE_ARTICLE_ID,
  PHONE_GOODS_ID,
  SHOP_ONLINE_ONLY_ID,
  SHOP_PHONE_ONLY_ID,
  SHOP_WITH_15_GOODS_ID,
  SHOP_WITH_BOTH_SERVICES_ID,
  SHOP_WITHOUT_SERVICE_ID,
} from '../server/catalogue/seed/fixtures'
import { currentRoute, dialog, expect, expectFeedSize, openApp, test, toast, visiblePage } from './support/app'
import { type MallReply, type Shopper, expectSettledAccessible, freshPhone, openAsShopper, signInByWechat, signInShopper } from './support/signedInShopper'
import { scrollToBottom } from './support/scrolling'
import { requestsSettled } from './support/requestLog'

// Goods list, categories, shops, reviews, headlines and coupons against the seeded server.

const DEMO_PHONE = '13800138000'
/**
 * Used in two ways: record matches it as a part of the address, and searchGoods puts `/apis/bbc`
 * in front of it, which gives /apis/bbc/bbc/goodsInfo/es/list.
 */
const GOODS_LIST_PATH = '/bbc/goodsInfo/es/list'

/**
 * Only the fields these tests read. `content` is one page of results, while `total` counts every
 * match and can be larger than the page.
 */
interface GoodsPage {
  content: Array<{ goodsName: string }>
  total: number
}

/** Every request the page sends whose address contains `path`, from now on. */
function record(page: Page, path: string): Request[] {
  // This array stays live: the listener goes on filling it after the function has returned.
  // Callers rely on that when they poll its length or compare it before and after a tap.
  const calls: Request[] = []
  page.on('request', (request) => {
    if (request.url().includes(path)) calls.push(request)
  })
  return calls
}

/**
 * Every value comes out as a string, so page 1 is compared as '1'. If a parameter were repeated in
 * the address, only its last value would be kept.
 */
const queryOf = (call: Request) => Object.fromEntries(new URL(call.url()).searchParams)
const queries = (calls: Request[]) => calls.map(queryOf)

/** Asks the goods search directly, as the page would. */
async function searchGoods(request: APIRequestContext, query: Record<string, string | number>): Promise<GoodsPage> {
  // The caller's query is spread last, so it can replace the defaults. Without an override the
  // reply is the first ten goods, the same slice the page asks for first.
  const reply = await request.get(`/apis/bbc${GOODS_LIST_PATH}`, { params: { pageNum: 1, pageSize: 10, ...query } })
  const body = (await reply.json()) as MallReply<GoodsPage>
  // The outcome is read from the code inside the body. A refused search fails here rather than
  // later, as a puzzling difference in names or totals.
  expect(body.code).toBe(200)
  return body.data
}

/** The names of the cards drawn, in feed order (the two columns read left, right, left ...). */
async function cardNames(page: Page): Promise<string[]> {
  // Cards after the first few are drawn a few a frame, their places kept empty meanwhile: the names are read once
  // every place of these short lists shows its card. Places and cards are counted together, as a list being
  // replaced changes both.
  const everyPlaceDrawn = () =>
    visiblePage(page).evaluate((list) => list.querySelectorAll('.good-list-cell').length === list.querySelectorAll('.good-item').length)
  // An empty list passes as well, with 0 places against 0 cards, and the function then returns an
  // empty array. A caller that needs names has to wait for the feed first or check the length.
  await expect.poll(everyPlaceDrawn).toBe(true)
  const columns = visiblePage(page).locator('.good-list__column')
  // allTextContents reads what is there at that moment and does not wait, which is why the poll
  // above has to come first.
  const left = await columns.nth(0).locator('.good-item__name').allTextContents()
  const right = await columns.nth(1).locator('.good-item__name').allTextContents()
  // Weaves the columns back together by index: left A, C, E and right B, D give A, B, C, D, E. The
  // left column sets the length, so the right one must not be the longer of the two.
  return left.flatMap((name, i) => (i < right.length ? [name, right[i]] : [name])).map((name) => name.trim())
}
/** The places of the feed in the document: only those near the screen are there, each drawn a few a frame. */
const cards = (page: Page) => visiblePage(page).locator('.good-list-cell')


test.describe('the goods list', () => {
  // hasText matches a part of the label's text, so a label may hold more than the words given.
  const sortLabel = (page: Page, text: string) => visiblePage(page).locator('.sort-bar__label', { hasText: text })
  // Reads the arrow state of all the sort labels in document order, so one comparison shows both
  // that the tapped label changed and that the others did not.
  const arrows = (page: Page) => visiblePage(page).locator('.sort-bar__label').evaluateAll((labels) => labels.map((l) => l.getAttribute('data-arrow')))

  test('opened with a category shows its name and sends the category in every query', async ({ page, request }) => {
    const calls = record(page, GOODS_LIST_PATH)
    await openApp(page, { path: `/pages/goods/index?id=${CATEGORY_WITH_10_GOODS_ID}&name=${encodeURIComponent('蓝牙耳机')}` })
    await expect(visiblePage(page).getByRole('searchbox')).toHaveValue('蓝牙耳机')
    await expectFeedSize(visiblePage(page), 10)
    // toEqual compares the whole query, so an added or dropped parameter fails here, where
    // toMatchObject would let an extra one pass. The first call is sure to exist, as the feed has
    // already shown its goods.
    expect(queries(calls)[0]).toEqual({
      keyWord: '',
      categoryId: String(CATEGORY_WITH_10_GOODS_ID),
      couponId: '',
      pageNum: '1',
      pageSize: '10',
      orderByProperties: '',
      orderByType: '',
      status: 'loading',
    })
    const expected = await searchGoods(request, { categoryId: CATEGORY_WITH_10_GOODS_ID })
    expect(expected.total).toBe(10)
    // endsWith leaves room for other text in front of the goods name inside the card's name
    // element.
    expect((await cardNames(page))[0].endsWith(expected.content[0].goodsName)).toBe(true)
    await expectSettledAccessible(page)
  })

  test('a list whose total is 10 stops after page 1', async ({ page }) => {
    const calls = record(page, GOODS_LIST_PATH)
    await openApp(page, { path: `/pages/goods/index?id=${CATEGORY_WITH_10_GOODS_ID}&name=${encodeURIComponent('蓝牙耳机')}` })
    await expectFeedSize(visiblePage(page), 10)
    // Reaching the bottom is what asks for the next page. It is done twice, and the log is read
    // only after the requests have settled, so that a late request for page 2 would still be
    // caught.
    await scrollToBottom(page)
    await scrollToBottom(page)
    await requestsSettled(page)
    expect(queries(calls).map((q) => q.pageNum)).toEqual(['1'])
    await expect(visiblePage(page).getByText('正在加载...')).toHaveCount(0)
  })

  test('opened with a coupon lists only the goods the coupon applies to', async ({ page, request }) => {
    const calls = record(page, GOODS_LIST_PATH)
    await openApp(page, { path: `/pages/goods/index?couponId=${CLAIMABLE_COUPON_ID}` })
    const couponGoods = await searchGoods(request, { couponId: CLAIMABLE_COUPON_ID })
    const everything = await searchGoods(request, {})
    expect(couponGoods.total).toBeGreaterThan(0)
    // The coupon must narrow the list. If it applied to all goods, the comparison of names below
    // would pass even with the coupon ignored.
    expect(couponGoods.total).toBeLessThan(everything.total)
    // The feed shows one page at first: 4 matching goods would give 4 cards, and 23 would give 10.
    await expectFeedSize(visiblePage(page), Math.min(10, couponGoods.total))
    expect(queries(calls)[0]).toMatchObject({ keyWord: '', categoryId: '', couponId: String(CLAIMABLE_COUPON_ID) })
    const shown = await cardNames(page)
    // Guards the loop below, which would pass without comparing anything if no names had been
    // read.
    expect(shown.length).toBeGreaterThan(0)
    shown.forEach((name, i) => expect(name.endsWith(couponGoods.content[i].goodsName)).toBe(true))
  })

  test('three taps on 价格 sort ascending, descending, ascending; a search afterwards clears the sort', async ({ page, request }) => {
    const calls = record(page, GOODS_LIST_PATH)
    await openApp(page, { path: `/pages/goods/index?keyWord=${encodeURIComponent('耳机')}` })
    await expect(cards(page).first()).toBeVisible()
    // Each pair is the direction sent to the server and the arrow drawn on the label. The third
    // row repeats the first because a further tap flips the direction back instead of switching
    // the sort off.
    for (const [direction, arrow] of [
      ['10', 'up'],
      ['20', 'down'],
      ['10', 'up'],
    ]) {
      // The count is taken anew for each tap. Requiring exactly one more request shows that the
      // tap reloads the list once, and it makes the last logged call the one to examine.
      const before = calls.length
      await sortLabel(page, '价格').click()
      await expect.poll(() => calls.length).toBe(before + 1)
      expect(queryOf(calls.at(-1)!)).toMatchObject({ keyWord: '耳机', orderByProperties: '30', orderByType: direction, pageNum: '1' })
      expect(await arrows(page)).toEqual(['none', 'none', arrow])
      const expected = await searchGoods(request, { keyWord: '耳机', orderByProperties: '30', orderByType: direction })
      // The old cards stay or vanish for a moment after the request is sent. The optional chaining
      // turns an empty list into undefined, which is not true, so the poll simply tries again.
      await expect.poll(async () => (await cardNames(page))[0]?.endsWith(expected.content[0].goodsName)).toBe(true)
    }
    // The underline slides under the chosen label.
    const label = (await sortLabel(page, '价格').boundingBox())!
    const underline = visiblePage(page).locator('.sort-bar__underline')
    // The underline's left edge has to come to rest one third of the way into the label: a label
    // at x 200 that is 60 wide puts it at 220. Polling waits for the slide to end, and half a
    // pixel is allowed for fractions.
    await expect.poll(async () => Math.abs((await underline.boundingBox())!.x - (label.x + label.width / 3))).toBeLessThan(0.5)

    const search = visiblePage(page).getByRole('searchbox')
    await search.fill('蓝牙')
    const before = calls.length
    await search.press('Enter')
    await expect.poll(() => calls.length).toBe(before + 1)
    // A new search also starts again at page 1, so results for the new words are not taken from
    // the middle of the list.
    expect(queryOf(calls.at(-1)!)).toMatchObject({ keyWord: '蓝牙', orderByProperties: '', orderByType: '', pageNum: '1' })
    expect(await arrows(page)).toEqual(['none', 'none', 'none'])
    await expectSettledAccessible(page)
  })
})

test.describe('the category page', () => {
  const firstLevel = (page: Page) => visiblePage(page).getByRole('navigation', { name: '一级分类' }).getByRole('button')
  const marker = (page: Page) => visiblePage(page).locator('.first-level__marker')

  // Compares vertical centres, since the marker and the row may differ in height: a marker at y
  // 100, 20 high, and a row at y 90, 40 high, both centre on 110 and give 0. It is polled because
  // the marker needs time to arrive after a tap.
  async function expectMarkerBeside(row: Locator, page: Page) {
    await expect
      .poll(async () => {
        const rowBox = (await row.boundingBox())!
        const markerBox = (await marker(page).boundingBox())!
        return Math.round(markerBox.y + markerBox.height / 2 - (rowBox.y + rowBox.height / 2))
      })
      .toBe(0)
  }

  test('selecting a first-level category moves the marker and shows its children; a third-level one opens its goods', async ({
    page,
  }) => {
    await openApp(page, { path: '/pages/classify/index' })
    await expect(firstLevel(page).first()).toHaveAttribute('aria-current', 'true')
    await expectMarkerBeside(firstLevel(page).first(), page)
    // The first category has advertising pictures above its headings.
    const right = visiblePage(page).locator('.sub-levels')
    await expect(right.locator(':scope > *').first()).toHaveClass(/sub-levels__advert/)
    await expectSettledAccessible(page)

    // Ids count from 1 and nth counts from 0, hence the subtraction: id 3 would be nth(2). This
    // holds as long as the first-level rows stand in id order without gaps.
    const target = firstLevel(page).nth(FIRST_CATEGORY_WITHOUT_ADVERTS_ID - 1)
    // Kept from before the tap, so that the right-hand column can be checked against the name of
    // the row that was chosen.
    const name = (await target.textContent())!.trim()
    await target.click()
    await expect(target).toHaveAttribute('aria-current', 'true')
    await expectMarkerBeside(target, page)
    await expect(right).toHaveAccessibleName(name)
    // Without advertising pictures the column starts with its headings.
    await expect(right.locator(':scope > *').first()).toHaveClass(/second-level/)
    // The check above looks only at the first child. This one makes sure that no advertisement
    // stands further down either.
    await expect(right.locator('.sub-levels__advert')).toHaveCount(0)

    const third = right.locator('.third-level__item').first()
    const thirdName = (await third.textContent())!.trim()
    // Started just before the tap, so the first entry is the goods list's own opening query.
    const calls = record(page, GOODS_LIST_PATH)
    await third.click()
    await expect.poll(() => currentRoute(page)).toBe('pages/goods/index')
    await expect(visiblePage(page).getByRole('searchbox')).toHaveValue(thirdName)
    await expect.poll(() => calls.length).toBeGreaterThan(0)
    // The fixtures do not name this third-level category, so only the form of its id is checked.
    // The name shown in the search box is a label here, and the goods are selected by id.
    expect(queryOf(calls[0]).categoryId).toMatch(/^\d+$/)
    expect(queryOf(calls[0]).keyWord).toBe('')
  })

  test('its search box opens the goods list for the typed words', async ({ page }) => {
    await openApp(page, { path: '/pages/classify/index' })
    await visiblePage(page).getByRole('searchbox').fill('充电宝')
    await visiblePage(page).getByRole('searchbox').press('Enter')
    await expect.poll(() => currentRoute(page)).toBe('pages/goods/index')
    // The address holds the Chinese words percent-encoded, so it has to be decoded before it can
    // be compared with them.
    expect(decodeURIComponent(page.url())).toContain('keyWord=充电宝')
    await expect(visiblePage(page).getByRole('searchbox')).toHaveValue('充电宝')
  })
})

test.describe('the shop page', () => {
  // The two favourite labels do not contain each other, so finding one of them by its text also
  // tells which state the shop is in.
  const headButton = (page: Page, name: string) => visiblePage(page).locator('.shop-head__button', { hasText: name })
  const shopPath = (id: number) => `/pages/shop/index?id=${id}`

  test('favourite and un-favourite with the server’s message; cancelling the dialog sends nothing', async ({ page, request }, info) => {
    // The scenario starts from a shop that is not yet a favourite, so it uses a shopper of its own
    // instead of the shared demo account.
    const shopper = await signInShopper(request, freshPhone(info, '137'))
    const calls = record(page, '/userCenter/userFavoritesShop')
    await openAsShopper(page, shopper, shopPath(SHOP_WITH_BOTH_SERVICES_ID))
    await expect(headButton(page, '收藏店铺')).toBeVisible()

    await headButton(page, '收藏店铺').click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(headButton(page, '取消收藏')).toBeVisible()
    expect(calls.map((call) => call.method())).toEqual(['POST'])

    await headButton(page, '取消收藏').click()
    await expect(dialog(page)).toContainText('确定取消收藏？')
    // The search stays inside the dialog because role names match in part: across the whole page,
    // 取消 would also find the 取消收藏 button behind it.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    await expect(headButton(page, '取消收藏')).toBeVisible()
    // The log still holds just the POST from marking the shop, so the cancelled dialog has not
    // sent a removal.
    expect(calls.map((call) => call.method())).toEqual(['POST'])

    await headButton(page, '取消收藏').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已取消收藏')
    await expect(headButton(page, '收藏店铺')).toBeVisible()
    expect(calls.map((call) => call.method())).toEqual(['POST', 'DELETE'])
    // The removal takes a list of ids, sent as strings, even for a single shop. Index 1 is the
    // DELETE, as the line above has established.
    expect(calls[1].postDataJSON()).toEqual({ idList: [String(SHOP_WITH_BOTH_SERVICES_ID)] })

    // The server keeps it: the shop opened again is not a favourite.
    await openAsShopper(page, shopper, shopPath(SHOP_WITH_BOTH_SERVICES_ID))
    await expect(headButton(page, '收藏店铺')).toBeVisible()
  })

  test('a shop with 15 goods pages 10, then 5, then stops', async ({ page }) => {
    const calls = record(page, GOODS_LIST_PATH)
    await openApp(page, { path: shopPath(SHOP_WITH_15_GOODS_ID) })
    await expectFeedSize(visiblePage(page), 10)
    // The shop page uses the same goods search as the goods list, narrowed by shopId.
    expect(queryOf(calls[0])).toMatchObject({ shopId: String(SHOP_WITH_15_GOODS_ID), categoryId: '', pageNum: '1', pageSize: '10' })
    await expect(visiblePage(page).locator('.shop-banner')).toHaveCount(0)
    await scrollToBottom(page)
    await expectFeedSize(visiblePage(page), 15)
    // All 15 goods are on screen by now. This scroll is there to provoke a request for page 3,
    // which the log must not contain.
    await scrollToBottom(page)
    await requestsSettled(page)
    expect(queries(calls).map((q) => q.pageNum)).toEqual(['1', '2'])
    await expect(visiblePage(page).getByRole('button', { name: '回到顶部' })).toBeVisible()
    await expectSettledAccessible(page)
  })

  test('联系客服 with both services offers the sheet of 电话客服 and 在线客服', async ({ page }) => {
    await openApp(page, { path: shopPath(SHOP_WITH_BOTH_SERVICES_ID) })
    // What the button offers depends on the services of the shop, so the shop's data has to be on
    // screen before the tap. The filled name is the sign of that, and the three tests that follow
    // wait in the same way.
    await expect(visiblePage(page).locator('.shop-head__name')).not.toBeEmpty()
    await headButton(page, '联系客服').click()
    const sheet = page.getByRole('dialog', { name: '联系客服' })
    // The button holds a title and a hint in one text. The pattern allows for whitespace between
    // them, or none.
    await expect(sheet.getByRole('button', { name: /电话客服/ })).toHaveText(/电话客服\s*服务时间 9:00-18:00/)
    await expect(sheet.getByRole('button', { name: /在线客服/ })).toHaveText(/在线客服\s*在线云客服为您服务/)
    await expectSettledAccessible(page)
    await sheet.getByRole('button', { name: /电话客服/ }).click()
    await expect(sheet).toBeHidden()
    await expect(dialog(page)).toContainText('是否拨打商家服务热线？')
    // The prompt is left unanswered, so the test never starts a call.
    await expect(dialog(page).getByRole('button', { name: '直接拨打' })).toBeVisible()
  })

  test('联系客服 with a telephone only goes straight to the call prompt', async ({ page }) => {
    await openApp(page, { path: shopPath(SHOP_PHONE_ONLY_ID) })
    await expect(visiblePage(page).locator('.shop-head__name')).not.toBeEmpty()
    await headButton(page, '联系客服').click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('是否拨打商家服务热线？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
  })

  test('联系客服 with online service only opens the service link', async ({ page }) => {
    await openApp(page, { path: shopPath(SHOP_ONLINE_ONLY_ID) })
    await expect(visiblePage(page).locator('.shop-head__name')).not.toBeEmpty()
    await headButton(page, '联系客服').click()
    // Only leaving the shop page is checked, not the route that follows. The absence of a dialog
    // then shows that neither the sheet nor a call prompt came in between.
    await expect.poll(() => currentRoute(page)).not.toBe('pages/shop/index')
    await expect(dialog(page)).toHaveCount(0)
  })

  test('联系客服 without any service says that no hotline is set', async ({ page }) => {
    await openApp(page, { path: shopPath(SHOP_WITHOUT_SERVICE_ID) })
    await expect(visiblePage(page).locator('.shop-head__name')).not.toBeEmpty()
    await headButton(page, '联系客服').click()
    await expect(dialog(page)).toContainText('平台未设置服务热线')
    // Given an array, toHaveText also checks the number of elements, so a second button such as 取消
    // would fail.
    await expect(dialog(page).getByRole('button')).toHaveText(['确定'])
    await expectSettledAccessible(page)
  })
})

test.describe('the review list', () => {
  const footer = (page: Page) => visiblePage(page).locator('.review-list__footer')

  test('pages through 25 reviews to the no-more footer', async ({ page }) => {
    const calls = record(page, '/tradeComment/orderCommentPage')
    await openApp(page, { path: `/pages/comment/order-comments?id=${GOODS_WITH_25_REVIEWS_ID}` })
    const entries = visiblePage(page).locator('.review-entry')
    await expect(entries).toHaveCount(10)
    // While more pages remain the footer invites another pull. It changes to the closing text once
    // the third page has brought the last 5 of 25 reviews.
    await expect(footer(page)).toHaveText('上拉加载更多')
    await scrollToBottom(page)
    await expect(entries).toHaveCount(20)
    await scrollToBottom(page)
    await expect(entries).toHaveCount(25)
    await expect(footer(page)).toHaveText('———— 到底啦 ————')
    await scrollToBottom(page)
    await requestsSettled(page)
    // The extra scroll after the closing footer must not add a fourth entry. Reviews are asked for
    // with a JSON body, so the page numbers are numbers here, unlike the strings in the goods
    // query.
    expect(calls.map((call) => call.postDataJSON().pageNum)).toEqual([1, 2, 3])
    expect(calls[0].postDataJSON()).toEqual({ goodsId: String(GOODS_WITH_25_REVIEWS_ID), orderByType: 10, pageNum: 1, pageSize: 10, skuId: '' })
    await expectSettledAccessible(page)
  })

  test('a goods without reviews shows the empty picture', async ({ page }) => {
    await openApp(page, { path: `/pages/comment/order-comments?id=${GOODS_WITHOUT_REVIEWS_ID}` })
    await expect(visiblePage(page).getByRole('img', { name: '暂无评价' })).toBeVisible()
    // With no reviews the footer is not drawn at all, so the picture is not joined by an
    // invitation to load more.
    await expect(footer(page)).toHaveCount(0)
  })
})

test.describe('coupons', () => {
  const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name })
  const tickets = (page: Page) => visiblePage(page).locator('.coupon-ticket')
  const emptyPicture = (page: Page) => visiblePage(page).getByRole('img', { name: '暂无优惠券' })
  const footer = (page: Page) => visiblePage(page).locator('.coupon-page__footer')

  /** Number of the shopper's coupons in a wallet state, as the server counts them. */
  async function held(shopper: Shopper, state: number): Promise<number> {
    // One row per page is enough, since only the total is read.
    const reply = await shopper.call<{ total: number }>('GET', '/bbc/myUserCard', { pageNum: 1, pageSize: 1, state, expirationTime: 20, preferentialAmount: 20 })
    expect(reply.code).toBe(200)
    return reply.data.total
  }

  test('the three tabs of the demo shopper show their coupons, the first in two pages', async ({ page, request }) => {
    // Triples the time limit of this test, which signs in, pages through a list and visits three
    // tabs.
    test.slow()
    // The demo shopper holds the seeded coupons; WeChat signs it in without an SMS code.
    const shopper = await signInByWechat(request, DEMO_PHONE)
    // Other scenarios may claim coupons for the demo shopper; the seed's own are there in any case.
    const unused = await held(shopper, 10)
    expect(unused).toBeGreaterThanOrEqual(DEMO_COUPON_COUNTS.unused)
    await openAsShopper(page, shopper, '/pages/user/coupon')
    await expect(visiblePage(page).getByRole('tab')).toHaveText(['未使用', '已使用', '已失效'])
    await expect(tab(page, '未使用')).toHaveAttribute('aria-selected', 'true')
    await expect(tickets(page)).toHaveCount(10)
    await scrollToBottom(page)
    // The target is the count the server gave, not the fixture. With 12 unused coupons the first
    // page shows 10 and this one scroll brings the other 2; a count above 20 would need another
    // scroll.
    await expect(tickets(page)).toHaveCount(unused)
    await expect(tickets(page).first()).toContainText('有效期至：')
    await expectSettledAccessible(page)

    // `as const` keeps each pair a tuple, so that name is typed as text and count as a number.
    // Without it both would have the mixed type, and the call to tab would not compile.
    for (const [name, count] of [
      ['已使用', DEMO_COUPON_COUNTS.used],
      ['已失效', DEMO_COUPON_COUNTS.expired],
    ] as const) {
      await tab(page, name).click()
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
      await expect(tickets(page)).toHaveCount(count)
      await expect(footer(page)).toHaveText('')
    }
    // The loop ends on 已失效, so this counts the stubs of that tab: each expired coupon has to carry
    // the spent look.
    await expect(visiblePage(page).locator('.coupon-ticket__stub--spent')).toHaveCount(DEMO_COUPON_COUNTS.expired)
  })

  test('a shopper without coupons sees the empty picture on every tab', async ({ page, request }, info) => {
    const shopper = await signInShopper(request, freshPhone(info, '137'))
    await openAsShopper(page, shopper, '/pages/user/coupon')
    for (const name of ['未使用', '已使用', '已失效']) {
      await tab(page, name).click()
      // The picture is awaited before the tickets are counted. No tickets are there while the list
      // is still loading either, so a count of 0 on its own would prove little.
      await expect(emptyPicture(page)).toBeVisible()
      await expect(footer(page)).toHaveText('')
      await expect(tickets(page)).toHaveCount(0)
    }
    await expectSettledAccessible(page)
  })

  test('a claim on a goods’ claimable list while signed out sends nothing and asks to sign in', async ({ page }) => {
    const claims = record(page, '/h5/userCenter/marketActivity/activityCard')
    await openApp(page, { path: `/pages/goods/detail?id=${PHONE_GOODS_ID}` })
    await visiblePage(page).getByText('领劵').click()
    const claim = visiblePage(page).getByRole('button', { name: '立即领取' }).first()
    await claim.click()
    await expect(dialog(page)).toContainText('请先登录')
    await expect(dialog(page).getByRole('button', { name: '去登录' })).toBeVisible()
    // Read once the sign-in prompt is up, so a claim sent by the tap ahead of the prompt would
    // already be in the log.
    expect(claims).toHaveLength(0)
  })
})

test.describe('headlines', () => {
  test('the list follows idx and a headline opens its article with its pictures', async ({ page }) => {
    await openApp(page, { path: '/pages/broad/index' })
    const rows = visiblePage(page).locator('.headline-list__row')
    await expect(rows).toHaveCount(5)
    await expect(rows.nth(0)).toHaveText('朵朵卡分期购物指南，先享后付更轻松')
    await expect(rows.nth(1)).toHaveText('青柚集头条上线，每天一分钟发现好物')
    await expectSettledAccessible(page)

    // The second headline is opened, so HEADLINE_ARTICLE_ID has to be the article that stands in
    // that place.
    await rows.nth(1).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/broad/detail')
    expect(page.url()).toContain(`id=${HEADLINE_ARTICLE_ID}`)
    const article = visiblePage(page).locator('article')
    // The article's heading is punctuated differently from its row in the list. They are two
    // separate texts, so one must not be used as the expected value for the other.
    await expect(article.getByRole('heading', { level: 1 })).toHaveText('青柚集头条上线：每天一分钟，发现好物')
    await expect(article.locator('.rich-text p', { hasText: '青柚集头条正式上线啦' })).toBeVisible()
    const pictures = article.locator('.rich-text img')
    await expect(pictures).toHaveCount(2)
    // all() does not wait for elements, so the count of 2 above has to hold before the pictures
    // are walked through.
    for (const picture of await pictures.all()) {
      // A picture below the screen may not be loaded until it comes near, so each one is brought
      // into view first.
      await picture.scrollIntoViewIfNeeded()
      // `complete` is also true for a picture that failed to load. Only a natural width above 0
      // shows that it was really decoded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    }
    await expectSettledAccessible(page)
  })
})
