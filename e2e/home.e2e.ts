/*
 * Drives the home tab in a browser and compares what is drawn with the requests the page sends,
 * the replies of the mall's API and the events the server has collected. Tests of the feed, the
 * categories, the carousel and the header open through openHomeQuietly, which relies on
 * openHomeAfterGuide to hold back the guide pop-up and then closes the coupon pop-up; the pop-up
 * and first-launch tests start from less prepared storage. Listeners and route handlers have to be
 * in place before the page opens or the step they watch, since earlier requests are not replayed.
 * Sign-in and coupon claims change the server's state, so those tests take a phone number from
 * phoneFor.
 */
import type { APIRequestContext, Locator, Page, Request, TestInfo } from '@playwright/test'
import { IPHONE_UA, dialog, expect, expectAccessible, expectFeedSize, openApp, readStorage, test, toast, visiblePage } from './support/app'
import { lastSmsCode } from './support/phoneCodeSignIn'
import { TOKEN_KEY, signInShopper } from './support/signedInShopper'
import { requestsSettled } from './support/requestLog'

// The home tab against the development server's seed: the configured sections, the feed, the pop-ups and the
// search box, as a shopper sees them, and the events the tracking collector receives.

/** Seeded feed columns (the id of a top tab is its column). */
const RECOMMEND_COLUMN = '11'
/**
 * The feed comes ten goods at a time, so 25 goods make pages of 10, 10 and 5; the short third page
 * is the one that ends the paging.
 */
const COLUMN_OF_25 = '12'
/** Seeded goods of the recommendation tab's first page. */
const PHONE_GOODS = '10005'
/**
 * Expected with an activity price of ￥59 and without a coupon row, which makes it the counterpart
 * of PHONE_GOODS, where the coupon row is there.
 */
const TWO_DIMENSION_GOODS = '10006'
const SALES_10000_GOODS = '10020'

/**
 * Storage written before the app starts. The iOS launch test leaves it out and is met by the
 * privacy dialog, which holds back the guide pop-up until it is answered.
 */
const PRIVACY_ANSWERED = { privacyOnlyOnce: true, agreePortocol: true }

/**
 * Both values are kept as the query string gives them, null when the parameter is absent; pagesOf
 * turns the page number into a number.
 */
interface FeedRequest {
  columnId: string | null
  pageNum: string | null
}

/**
 * Only the fields read here: deviceId picks out the events of one browser, properties is what the
 * tests compare.
 */
interface CollectedEvent {
  deviceId: string
  properties: Record<string, unknown>
}

/**
 * Matches by route whether or not the page is on screen, so a test that cares which page is in
 * front uses expectRoute.
 */
const home = (page: Page) => page.locator('[data-route="pages/index/index"]')
const scroller = (page: Page) => home(page).locator('.platform-page__scroll')
/**
 * The name is matched exactly because Playwright otherwise accepts a substring, and a tab whose
 * name contains another's would match as well.
 */
const topTab = (page: Page, name: string) => home(page).getByRole('tab', { name, exact: true })
/** The places of the feed in the document: only those near the screen are there. */
const feedPlaces = (page: Page) => home(page).locator('.good-list-cell')
/**
 * Counts the cards that are drawn, which depends on the scroll position; tests that expect ten of
 * them call scrollToFeed first.
 */
const cards = (page: Page) => home(page).locator('.good-item')
/**
 * Compares the whole href, so goods 10005 cannot be confused with an id that merely starts with
 * the same digits.
 */
const card = (page: Page, goodsId: string) => home(page).locator(`a.good-item[href="#/pages/goods/detail?id=${goodsId}"]`)
const guidePopup = (page: Page) => page.getByRole('dialog', { name: '活动弹窗' })
const couponPopup = (page: Page) => page.getByRole('dialog', { name: '领取优惠券' })
const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })

/**
 * The assertion retries until the route matches, so it also serves as the wait for a navigation to
 * finish.
 */
async function expectRoute(page: Page, route: string) {
  await expect(visiblePage(page)).toHaveAttribute('data-route', route)
}

/**
 * A page of the app was asked for. Screens that come with later work are refused by the platform for now, which
 * the shopper sees as the "链接配置有误" dialog; once they exist, they open.
 */
async function expectOpenAttempt(page: Page, route: string, urlPart: string) {
  // Waits for either outcome, the page or the refusal dialog. This wait has to come first: the
  // next line reads the route once, without retrying.
  await expect(page.locator(`.platform-page[data-route="${route}"]:visible`).or(dialog(page).filter({ hasText: '链接配置有误' }))).toBeVisible()
  // The address is compared only if the page did open. It is decoded first, so a urlPart such as
  // "id=10005" matches even where the address carries it percent-encoded.
  if ((await visiblePage(page).getAttribute('data-route')) === route) expect(decodeURIComponent(page.url())).toContain(urlPart)
}

/** Every feed request of the page, in the order sent. */
function recordFeedRequests(page: Page): FeedRequest[] {
  // The caller gets this same array and it keeps growing, so a test reads it after the page has
  // come to rest. Call the function before the app opens, or the first feed request is missed.
  const seen: FeedRequest[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    // Looks at the path alone, so neither the host nor the query decides whether a request counts
    // as a feed request.
    if (!url.pathname.endsWith('/goodsInfo/es/list')) return
    seen.push({ columnId: url.searchParams.get('columnId'), pageNum: url.searchParams.get('pageNum') })
  })
  return seen
}

/**
 * Keeps the order of sending and any repeats: a first page loaded twice gives [1, 1], not [1]. A
 * request without a page number shows up as 0 instead of vanishing.
 */
const pagesOf = (requests: FeedRequest[], columnId: string) => requests.filter((r) => r.columnId === columnId).map((r) => Number(r.pageNum))

/** Scrolls the home page to its end as a finger does: through the last screens, not in one jump. */
async function scrollToEnd(page: Page) {
  // The first position is drawn (and its scroll event handled) before the second is taken.
  await scroller(page).evaluate((el) => {
    // Stops 800 pixels short of the end. With a scrollHeight of 5000 and a clientHeight of 800
    // this is 3400, and the second step then goes to 4200.
    el.scrollTop = el.scrollHeight - el.clientHeight - 800
    // The inner callback runs one frame after the outer one, so the browser has had a chance to
    // paint in between; evaluate waits for the returned promise.
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  })
  await scroller(page).evaluate((el) => {
    // The browser clamps the value to scrollHeight minus clientHeight, so the full height simply
    // means the very end, even if the content has grown since the first step.
    el.scrollTop = el.scrollHeight
  })
}

/** Brings the top of the feed on screen, where its first page of cards is drawn. */
async function scrollToFeed(page: Page) {
  // The carousel and the other sections sit above the feed, so without this step the first page's
  // cards need not be drawn.
  await home(page).locator('.good-list').evaluate((list) => list.scrollIntoView({ block: 'start' }))
}

/** Opens the home tab for a shopper who has answered the privacy question and seen today's guide pop-up. */
async function openHomeAfterGuide(page: Page, storage: Record<string, unknown> = {}) {
  // The guide pop-up is held back until the stored time, here 24 hours ahead. The caller's storage
  // is spread last, so it can add a session or override either default.
  await openApp(page, { storage: { ...PRIVACY_ANSWERED, next_common_modal_time: Date.now() + 86_400_000, ...storage } })
  // Returns only when a card is visible, so callers start with the feed's first goods loaded.
  await expect(cards(page).first()).toBeVisible()
}

/** Opens the home tab with its coupon pop-up closed, so that the page can be scrolled and tapped. */
async function openHomeQuietly(page: Page) {
  await openHomeAfterGuide(page)
  // The pop-up opens on its own some time after the page does. Waiting for it first matters: a
  // check for its absence could pass too early, and it would then open over the test's later taps.
  await expect(couponPopup(page)).toBeVisible()
  await couponPopup(page).getByRole('button', { name: '关闭' }).click()
  // The page cannot be scrolled while a pop-up is open, so callers may scroll only once it is
  // gone.
  await expect(couponPopup(page)).toHaveCount(0)
}

/** A phone number of its own for each test, so that the seeded shoppers and the one-code-a-minute rule stay apart. */
function phoneFor(info: TestInfo): string {
  // The remainder keeps the hash below 100,000,000, so it fits in eight digits: 4211 becomes
  // 00004211 and the number 13600004211. The repeat and retry counters are part of the text, so
  // another run of the same test hashes a different one, while repeated calls within one run give
  // the same number.
  let hash = 0
  for (const char of `${info.titlePath.join('/')}#${info.repeatEachIndex}#${info.retry}`) hash = (hash * 31 + char.charCodeAt(0)) % 100_000_000
  return `136${String(hash).padStart(8, '0')}`
}

/** Claims the coupons of the home coupon pop-up for a signed-in shopper through the API. */
async function claimPopupCoupons(request: APIRequestContext, token: string) {
  // The configuration is asked for with the shopper's token, so the coupons found are those
  // offered to this shopper.
  const config = (await (await request.get('/apis/bbc/bbc/h5/home/complex', { headers: { Authorization: token } })).json()) as {
    data: { popupConfigVOList: Array<{ popupType: number; couponVoList: Array<{ id: string }> }> }
  }
  // A missing coupon pop-up becomes an empty list, which fails at the length check below instead
  // of as a type error.
  const coupons = config.data.popupConfigVOList.find((popup) => popup.popupType === 2)?.couponVoList ?? []
  expect(coupons.length).toBeGreaterThan(0)
  const reply = await request.post('/apis/bbc/bbc/h5/userCenter/marketActivity/activity/couponsList', {
    headers: { Authorization: token },
    data: coupons.map((coupon) => ({ id: coupon.id, popupType: 2 })),
  })
  // Success is read from the code inside the reply's body, not from the HTTP status.
  expect(((await reply.json()) as { code: number }).code).toBe(200)
}

/** On the sign-in page: the phone-code road to "登录成功". */
async function signInOnScreen(page: Page, request: APIRequestContext, phone: string) {
  // The sign-in page must already be on its way; the caller's tap opens it. The function returns
  // right after the last tap, so the caller waits for the page that follows.
  await expectRoute(page, 'pages/login')
  await visiblePage(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await visiblePage(page).getByRole('button', { name: '用手机号登录', exact: true }).click()
  await expectRoute(page, 'pages/loginPhone')
  await visiblePage(page).getByPlaceholder('请输入手机号').fill(phone)
  // The phone page has an agreement box of its own; the tick on the page before does not stand in
  // for it.
  await visiblePage(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await visiblePage(page).locator('.login-phone__send').click()
  // Waiting for the toast keeps the order right: the code is read from the server only after the
  // server has sent one.
  await expect(toast(page)).toHaveText('验证码发送成功')
  await visiblePage(page).getByPlaceholder('请输入验证码').fill(await lastSmsCode(request, phone))
  // An exact name keeps longer labels that contain "登录" from matching.
  await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * The server collects events from other tests too, so they are narrowed to this browser by the
 * device id in its storage; the app must have started and stored one. Events arrive a little after
 * the action that causes them, which is why callers poll before reading.
 */
async function collected(request: APIRequestContext, name: string, page: Page): Promise<CollectedEvent[]> {
  const deviceId = await readStorage(page, 'X-Mark-Id')
  const reply = (await (await request.get(`/dev/events?name=${encodeURIComponent(name)}&limit=1000`)).json()) as {
    data: { list: CollectedEvent[] }
  }
  return reply.data.list.filter((event) => event.deviceId === deviceId)
}

/**
 * The exact name keeps "轮播图 2" from matching a label such as "轮播图 20", and the count of one waits
 * for the slide and rules out a duplicate.
 */
async function slide(page: Page, label: string): Promise<Locator> {
  const found = home(page).getByRole('region', { name: '轮播图' }).getByRole('button', { name: label, exact: true })
  await expect(found).toHaveCount(1)
  return found
}

test.describe('the goods feed', () => {
  test('pages through a column of 25 goods as pages 1, 2 and 3, and the third asks for no more', async ({ page }) => {
    const requests = recordFeedRequests(page)
    await openHomeQuietly(page)
    // Changing the tab starts the feed again with column 12, so the sizes that follow are 10, 20
    // and 25 from that column alone.
    await topTab(page, '数码家电').click()
    await expectFeedSize(home(page), 10)
    await scrollToEnd(page)
    await expectFeedSize(home(page), 20)
    await scrollToEnd(page)
    await expectFeedSize(home(page), 25)
    // The feed is already complete here. This extra scroll gives a fourth request the chance to
    // happen, and the list is read only after the requests have settled.
    await scrollToEnd(page)
    await requestsSettled(page)
    expect(pagesOf(requests, COLUMN_OF_25)).toEqual([1, 2, 3])
    await expect(home(page).locator('.good-list__footer')).toHaveText('')
  })

  test('a cold start asks for the first feed page once: the page asks for it before the app has loaded, the app takes that reply', async ({ page }) => {
    const requests = recordFeedRequests(page)
    await openHomeQuietly(page)
    await expectFeedSize(home(page), 10)
    await requestsSettled(page)
    expect(pagesOf(requests, RECOMMEND_COLUMN)).toEqual([1])
    // The page's script asked for both, and the app took both replies.
    expect(await page.evaluate(() => window.__earlyReplies)).toEqual({})
    // Shows that the reply was drawn as well as taken: goods 10005 belong to the first page.
    await expect(card(page, PHONE_GOODS)).toBeVisible()
  })

  test('when the early request for the configuration gets no reply, the app asks again and draws the sections', async ({ page }) => {
    let configRequests = 0
    // Only the first request is cut off, with a reset connection so that there is no reply at all;
    // later ones reach the server.
    await page.route('**/apis/bbc/bbc/h5/home/complex', async (route) => {
      configRequests += 1
      if (configRequests === 1) await route.abort('connectionreset')
      else await route.continue()
    })
    const requests = recordFeedRequests(page)
    await openHomeQuietly(page)
    await expect(home(page).getByRole('region', { name: '轮播图' })).toBeVisible()
    await expectFeedSize(home(page), 10)
    // The feed's early reply is unaffected by the lost configuration, so its first page is still
    // asked for only once.
    expect(pagesOf(requests, RECOMMEND_COLUMN)).toEqual([1])
  })

  test('keeps the feed order in two columns: first, third, fifth on the left', async ({ page }) => {
    await openHomeQuietly(page)
    await scrollToFeed(page)
    await expect(cards(page)).toHaveCount(10)
    // Reads the links column by column in document order, giving one list for the left column and
    // one for the right.
    const order = await home(page)
      .locator('.good-list__column')
      .evaluateAll((columns) => columns.map((column) => [...column.querySelectorAll('a.good-item')].map((a) => a.getAttribute('href'))))
    // The expected order comes from the API with the first page's query, so the test does not
    // depend on which goods are seeded.
    const feed = (await (await page.request.get(`/apis/bbc/bbc/goodsInfo/es/list?columnId=${RECOMMEND_COLUMN}&pageNum=1&pageSize=10`)).json()) as {
      data: { content: Array<{ goodsId: number }> }
    }
    const hrefs = feed.data.content.map((goods) => `#/pages/goods/detail?id=${goods.goodsId}`)
    // Goods alternate by index: of ten, indexes 0, 2, 4, 6 and 8 go left and 1, 3, 5, 7 and 9 go
    // right.
    expect(order).toEqual([hrefs.filter((_, i) => i % 2 === 0), hrefs.filter((_, i) => i % 2 === 1)])
  })

  test('every card fills its place exactly, whichever rows it shows', async ({ page }) => {
    await openHomeQuietly(page)
    await scrollToFeed(page)
    await expect(cards(page)).toHaveCount(10)
    // Measures the reserved place and the card inside it together, and notes which optional rows
    // the card has; a card with both rows yields both selectors joined, one with neither an empty
    // text.
    const places = await feedPlaces(page).evaluateAll((cells) =>
      cells.map((cell) => ({
        place: cell.getBoundingClientRect().height,
        card: cell.querySelector('.good-item')!.getBoundingClientRect().height,
        rows: ['.good-item__chips', '.good-item__coupon'].map((row) => (cell.querySelector(row) ? row : '')).join(''),
      })),
    )
    // Half a pixel is allowed for fractional layout sizes; anything more would mean a gap or an
    // overlap between cards.
    for (const { place, card } of places) expect(Math.abs(place - card)).toBeLessThan(0.5)
    // At least two different sets of rows must occur, or equal heights would prove nothing about
    // cards whose rows differ.
    expect(new Set(places.map((place) => place.rows)).size).toBeGreaterThan(1)
  })

  test('a column with no goods shows the empty picture', async ({ page }) => {
    await openHomeQuietly(page)
    await topTab(page, '新品预告').click()
    await expect(home(page).getByRole('img', { name: '暂无商品' })).toBeVisible()
    // Checked after the picture has appeared, because an absence of places is also true of a feed
    // that has not loaded yet.
    await expect(feedPlaces(page)).toHaveCount(0)
  })

  test('cards show the tag, the activity price with "优惠价", "1万+" "人付款" and "券后低至" where given', async ({ page }) => {
    await openHomeQuietly(page)
    await scrollToFeed(page)
    await expect(card(page, PHONE_GOODS).locator('.good-item__tag')).toHaveText('新品')
    await expect(card(page, PHONE_GOODS)).toContainText('1万+人付款')
    await expect(card(page, TWO_DIMENSION_GOODS).locator('.good-item__price-row')).toContainText('￥59')
    await expect(card(page, TWO_DIMENSION_GOODS).locator('.good-item__price-row')).toContainText('优惠价')
    await expect(card(page, SALES_10000_GOODS)).toContainText('1万+人付款')
    await expect(card(page, PHONE_GOODS).locator('.good-item__coupon')).toHaveText('券后低至￥2549')
    // The price checks above have already found this card drawn, so the missing coupon row is not
    // a matter of looking too soon.
    await expect(card(page, TWO_DIMENSION_GOODS).locator('.good-item__coupon')).toHaveCount(0)
    await expectAccessible(page)
  })

  test('a card opens its goods page', async ({ page }) => {
    await openHomeQuietly(page)
    await scrollToFeed(page)
    await card(page, PHONE_GOODS).click()
    await expectOpenAttempt(page, 'pages/goods/detail', `id=${PHONE_GOODS}`)
  })
})

test.describe('the top categories', () => {
  test('tab 1 hides the carousel and the operation column and shows its icons four a row; tab 0 reloads its page 1', async ({ page }) => {
    const requests = recordFeedRequests(page)
    await openHomeQuietly(page)
    const banner = home(page).getByRole('region', { name: '轮播图' })
    const operations = home(page).getByRole('region', { name: '精选活动' })
    const icons = home(page).getByRole('region', { name: '快捷入口' })
    await expect(banner).toBeVisible()
    await expect(operations.getByRole('button')).toHaveCount(3)
    await expect(icons.getByRole('button', { name: '第2页' })).toBeVisible()
    // Moves the icons to their second page so that the return to tab 0 can be seen to put them
    // back on the first.
    await icons.getByRole('button', { name: '第2页' }).click()
    await expect(icons.getByRole('button', { name: '第2页' })).toHaveAttribute('aria-current', 'true')

    await topTab(page, '数码家电').click()
    await expect(topTab(page, '数码家电')).toHaveAttribute('aria-selected', 'true')
    await expect(banner).toHaveCount(0)
    await expect(operations).toHaveCount(0)
    await expect(icons.locator('li')).toHaveCount(9)
    await expect(icons.getByRole('button', { name: /^第\d页$/ })).toHaveCount(0)
    // Counts distinct top edges, rounded so that fractions of a pixel do not split a row. Nine
    // icons at four a row make 4 + 4 + 1, hence three rows.
    const rows = await icons.locator('li').evaluateAll((items) => new Set(items.map((item) => Math.round(item.getBoundingClientRect().top))).size)
    expect(rows).toBe(3)
    const firstRow = await icons.locator('li').evaluateAll((items) => items.filter((item) => item.getBoundingClientRect().top === items[0].getBoundingClientRect().top).length)
    expect(firstRow).toBe(4)

    await topTab(page, '推荐').click()
    await expect(banner).toBeVisible()
    await expect(operations).toBeVisible()
    await expect(icons.getByRole('button', { name: '第1页' })).toHaveAttribute('aria-current', 'true')
    await expectFeedSize(home(page), 10)
    // One request from opening the page and one from coming back: the tab starts again at page 1
    // and neither keeps its old goods nor goes on to page 2.
    expect(pagesOf(requests, RECOMMEND_COLUMN)).toEqual([1, 1])
  })

  test('the operation column shows its pictures in the order of idx', async ({ page }) => {
    await openHomeQuietly(page)
    const config = (await (await page.request.get('/apis/bbc/bbc/h5/home/complex')).json()) as {
      data: { activeBannerList: Array<{ idx: number; imgUrl: string }> }
    }
    // Sorts a copy, since sort changes the array in place, and subtracts so that idx 10 comes
    // after idx 2, as it would not in a text sort.
    const expected = [...config.data.activeBannerList].sort((a, b) => a.idx - b.idx).map((item) => item.imgUrl)
    const shown = await home(page).getByRole('region', { name: '精选活动' }).locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
    expect(shown).toEqual(expected)
  })

  test('"分类" opens the category page', async ({ page }) => {
    await openHomeQuietly(page)
    await home(page).getByRole('button', { name: '分类', exact: true }).click()
    await expectOpenAttempt(page, 'pages/classify/index', 'pages/classify/index')
  })
})

test.describe('the carousel', () => {
  test('a "cash_no_login" slide tapped while signed out opens sign-in and nothing else', async ({ page }) => {
    await openHomeQuietly(page)
    // The carousel turns by itself; the tap goes to the slide wherever it is.
    await (await slide(page, '轮播图 2')).dispatchEvent('click')
    await expectRoute(page, 'pages/login')
    expect(page.url()).toContain('successTo=tab')
    // A single step back reaching the home page shows that no other page was opened between it and
    // sign-in.
    await page.goBack()
    await expectRoute(page, 'pages/index/index')
  })

  test('a "need_login" slide opens its link while signed out', async ({ page }) => {
    await openHomeQuietly(page)
    await (await slide(page, '轮播图 3')).dispatchEvent('click')
    await expectOpenAttempt(page, 'pages/broad/index', 'pages/broad/index')
    // This selector is not limited to visible pages, so a sign-in page hidden beneath the opened
    // one would be found too.
    await expect(page.locator('.platform-page[data-route="pages/login"]')).toHaveCount(0)
  })
})

test.describe('the pop-ups', () => {
  test('the guide pop-up shows on the first show of a day, the coupon pop-up on the next show', async ({ page, request }) => {
    // No next_common_modal_time is stored, which makes this the first show of the day.
    await openApp(page, { storage: PRIVACY_ANSWERED })
    await expect(guidePopup(page)).toBeVisible()
    await expect(couponPopup(page)).toHaveCount(0)
    // Worked out inside the browser so that its time zone applies. Opened on Monday at 15:20, the
    // time moves to Tuesday 15:20 and then back to Tuesday 00:00.
    const midnight = await page.evaluate(() => {
      const next = new Date(Date.now() + 86_400_000)
      next.setHours(0, 0, 0, 0)
      return next.getTime()
    })
    expect(await readStorage(page, 'next_common_modal_time')).toBe(midnight)
    // The page is locked while a pop-up is open.
    await expect(scroller(page)).toHaveCSS('overflow-y', 'hidden')
    await expectAccessible(page)
    await expect.poll(async () => (await collected(request, 'qyj_home_guide_pop_open', page)).length).toBe(1)

    await guidePopup(page).getByRole('button', { name: '关闭' }).click()
    await expect(guidePopup(page)).toHaveCount(0)
    await expect(scroller(page)).toHaveCSS('overflow-y', 'auto')

    // Leaving for the cart and coming back is what counts as the next show; the page is not
    // reloaded.
    await tabBar(page).getByRole('button', { name: '购物车' }).click()
    await tabBar(page).getByRole('button', { name: '首页' }).click()
    await expect(couponPopup(page)).toBeVisible()
    await expect(guidePopup(page)).toHaveCount(0)
    // One page-in event comes from the launch and one from the return through the tab bar.
    await expect.poll(async () => (await collected(request, 'qyj_home_page_in', page)).length).toBe(2)
    const [opened] = await collected(request, 'qyj_home_coupon_pop_open', page)
    expect(opened.properties).toMatchObject({ pana: 'home', lgn: 0 })
  })

  test('on a launch the guide pop-up waits for the feed’s first goods, which it would cover', async ({ page }) => {
    let release = () => {}
    // The promise's executor runs at once, so release is the real resolver before anything can
    // call it. Feed requests wait on the promise until then and pass straight through afterwards.
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route(
      (url) => url.pathname.endsWith('/goodsInfo/es/list'),
      async (route) => {
        await released
        await route.continue()
      },
    )
    await openApp(page, { storage: PRIVACY_ANSWERED })
    // A drawn carousel picture shows that the page has its configuration, so the missing guide
    // pop-up below is down to the feed that is still held back.
    await expect(home(page).locator('.index-banner__picture').first()).toBeVisible()
    await requestsSettled(page)
    await expect(guidePopup(page)).toHaveCount(0)

    release()
    await expectFeedSize(home(page), 10)
    await expect(guidePopup(page)).toBeVisible()
  })

  test('a "need_login" guide pop-up tapped while signed out opens its link once and closes', async ({ page }) => {
    await openApp(page, { storage: PRIVACY_ANSWERED })
    await guidePopup(page).getByRole('button', { name: '活动弹窗' }).click()
    await expectOpenAttempt(page, 'pages/broad/detail', 'pages/broad/detail?id=')
    await expect(guidePopup(page)).toHaveCount(0)
  })

  test('the coupons are granted once; a second grant, from another screen, reads "优惠券已失效"', async ({ context, request }, info) => {
    const { token } = await signInShopper(request, phoneFor(info))
    // Both screens belong to one context and sign in with the same token. Both must show the
    // pop-up before either claims, because a configuration loaded after the claim would no longer
    // offer the coupons.
    const [first, second] = [await context.newPage(), await context.newPage()]
    for (const page of [first, second]) {
      await openHomeAfterGuide(page, { [TOKEN_KEY]: token, phone: phoneFor(info) })
      await expect(couponPopup(page)).toBeVisible()
    }
    await couponPopup(first).getByRole('button', { name: '领取优惠券' }).click()
    await expect(toast(first)).toHaveText('恭喜您领取成功，快去使用吧~')
    await expect(couponPopup(first)).toHaveCount(0)

    await couponPopup(second).getByRole('button', { name: '领取优惠券' }).click()
    await expect(toast(second)).toHaveText('优惠券已失效')
    await expect(couponPopup(second)).toHaveCount(0)
  })

  test('a signed-out coupon tap leads to sign-in and back to "领取失败…" when the coupons are no longer offered', async ({ page, request }, info) => {
    await openHomeAfterGuide(page)
    await couponPopup(page).getByRole('button', { name: '领取优惠券' }).click()
    // The tap is remembered in storage while the shopper signs in; the flag is cleared again once
    // the home page has dealt with it.
    expect(await readStorage(page, 'coupon_modal_unlogin_get')).toBe(true)
    // Meanwhile the shopper takes the coupons on another phone: the first configuration asked with the new
    // session no longer offers them.
    let claimed = false
    await page.route('**/apis/bbc/bbc/h5/home/complex', async (route) => {
      const token = route.request().headers()['authorization']
      // Requests from before sign-in carry no token and pass unchanged. The flag is set before the
      // claim is awaited, so a second request arriving meanwhile does not claim again.
      if (token && !claimed) {
        claimed = true
        // The claim goes through the test's own request client, which this page's route does not
        // intercept, so its configuration call does not end up in this handler.
        await claimPopupCoupons(request, token)
      }
      // The request goes on only after the claim has succeeded, so the reply already lacks the
      // coupons.
      await route.continue()
    })
    await signInOnScreen(page, request, phoneFor(info))

    await expectRoute(page, 'pages/index/index')
    await expect(dialog(page)).toContainText('领取失败，您不是新用户或已领取过，可参与邀请好友赚1000元奖金活动哦~')
    await expect(dialog(page).getByRole('button')).toHaveText(['取消', '立即邀请'])
    await expect(couponPopup(page)).toHaveCount(0)
    expect(claimed).toBe(true)
    expect(await readStorage(page, 'coupon_modal_unlogin_get')).toBeUndefined()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expectRoute(page, 'pages/index/index')
  })

  test('a signed-out coupon tap leads to sign-in and back to the coupon pop-up when the coupons are still offered', async ({ page, request }, info) => {
    await openHomeAfterGuide(page)
    await couponPopup(page).getByRole('button', { name: '领取优惠券' }).click()
    // Nothing claims the coupons in the meantime, which is the one difference from the test above;
    // the pop-up returns instead of the dialog.
    await signInOnScreen(page, request, phoneFor(info))
    await expectRoute(page, 'pages/index/index')
    await expect(couponPopup(page)).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
  })
})

test.describe('the header', () => {
  test('confirming an empty search opens the goods list with an empty keyword, and is reported', async ({ page, request }) => {
    await openHomeQuietly(page)
    await home(page).getByRole('searchbox', { name: '搜索商品名称/品牌' }).press('Enter')
    await expectOpenAttempt(page, 'pages/goods/index', 'keyWord=')
    await expect.poll(async () => (await collected(request, 'qyj_home_search_other', page)).length).toBe(1)
    // Read again after the poll, which only establishes that the event has arrived.
    const [event] = await collected(request, 'qyj_home_search_other', page)
    expect(event.properties).toMatchObject({ pana: 'home', sewo: '' })
  })

  test('pins below its bottom edge without the slogan, and the back-to-top button shows past 200 pixels', async ({ page }) => {
    await openHomeQuietly(page)
    const search = home(page).getByRole('searchbox', { name: '搜索商品名称/品牌' })
    const backTop = home(page).getByRole('button', { name: '回到顶部' })
    await expect(backTop).toHaveCount(0)
    // 150 lies under the 200-pixel threshold and 1200 well past it, so the button is seen on both
    // sides of it.
    await scroller(page).evaluate((el) => {
      el.scrollTop = 150
    })
    await expect(backTop).toHaveCount(0)
    await scroller(page).evaluate((el) => {
      el.scrollTop = 1200
    })
    await expect(home(page).locator('.index-header')).toHaveClass(/index-header--fixed/)
    await expect(home(page).getByRole('img', { name: /青柚集/ })).toBeHidden()
    await expect.poll(async () => (await search.boundingBox())?.y ?? -1).toBeLessThan(60)
    await expect(backTop).toBeVisible()
    await backTop.click()
    // Polled because the way back to the top may take several frames.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
    await expect(home(page).locator('.index-header')).not.toHaveClass(/index-header--fixed/)
  })

  test('the content does not move when the header pins: the first card follows the scroll across the pin point', async ({ page }) => {
    await openHomeQuietly(page)
    const header = home(page).locator('.index-header')
    // The header's height is taken before any scrolling, while it is unpinned; it is the scroll
    // position from which the header is expected to be pinned.
    const pinAt = Math.round((await header.boundingBox())!.height)
    // Sets the position, then waits until both the scroll and the header's class agree with it
    // before measuring, so that no half-finished state is read.
    const firstCardTop = async (scrollTop: number) => {
      await scroller(page).evaluate((el, y) => {
        el.scrollTop = y
      }, scrollTop)
      await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(scrollTop)
      // The second pattern uses a negative lookahead: it matches only a class list in which the
      // pinned class does not occur.
      await expect(header).toHaveClass(scrollTop >= pinAt ? /index-header--fixed/ : /^(?!.*index-header--fixed)/)
      return (await cards(page).first().boundingBox())!.y
    }
    const before = await firstCardTop(pinAt - 2)
    const after = await firstCardTop(pinAt + 2)
    // From two pixels before the pin point to two after is four pixels of scroll, so the card must
    // rise by four, give or take less than half a pixel. A header that left a gap when pinned
    // would add its height to that.
    expect(before - after).toBeCloseTo(4, 0)
  })
})

test.describe('a first launch on iOS', () => {
  test.use({ userAgent: IPHONE_UA })

  test('shows the privacy dialog with the tab bar hidden, and the guide pop-up only once it is answered', async ({ page }) => {
    // Nothing is stored beforehand, so the privacy question is still open.
    await openApp(page)
    const privacy = page.getByRole('dialog', { name: '青柚集个人信息保护指引' })
    await expect(privacy).toBeVisible()
    await expect(tabBar(page)).toBeHidden()
    // The feed's goods are already there, which the guide pop-up also waits for, so its absence in
    // the next check is due to the unanswered dialog.
    await expect(cards(page).first()).toBeVisible()
    await expect(guidePopup(page)).toHaveCount(0)
    await privacy.getByRole('button', { name: '同意并使用', exact: true }).click()
    await expect(tabBar(page)).toBeVisible()
    await expect(guidePopup(page)).toBeVisible()
  })
})
