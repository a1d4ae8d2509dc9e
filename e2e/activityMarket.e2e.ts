/*
 * Plays a shopper's visits to activity templates in a real browser and checks labels, toasts,
 * notices and routes. Tests enter either signed out through `openTemplate` or signed in through
 * `newShopper` and `openAsShopper`. After that, they reach the page through the locator helpers,
 * which start from `visiblePage` and count tiles and blocks from zero. The bonus price test
 * fetches its template from the server and works out the expected prices itself, while the others
 * compare with fixed seed values.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test'
import { dialog, expect, openApp, openPageInApp, readStorage, test, toast, visiblePage } from './support/app'
import { expectSettledAccessible, freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'

// The activity template page against the seeded templates (server/marketing/marketingFixtures.ts): coupon claim
// states, categories with the price after the page's bonus coupons, the notices of a page outside its dates, and
// the invitation landing of a shopper who opens their own invitation.

const MARKET_TEMPLATE_ID = '1700000000000000001'
const BONUS_TEMPLATE_ID = '1605867791061663745'
const NEW_SHOPPER_TEMPLATE_ID = '1605868059032674305'
const UPCOMING_TEMPLATE_ID = '1700000000000000002'
const ENDED_TEMPLATE_ID = '1700000000000000003'

/**
 * A locator is looked up anew at each use, so these helpers stay valid across a claim or a reload.
 */
const tiles = (page: Page) => visiblePage(page).locator('.market-coupons__tile')
const tileButton = (page: Page, index: number) => tiles(page).nth(index).getByRole('button')
const cards = (page: Page, block: number) => visiblePage(page).locator(`#act-market-block-${block} .good-item`)

/**
 * The coupon test changes what the server stores for its shopper, so it needs one who has not
 * claimed yet.
 */
const newShopper = (request: APIRequestContext, info: TestInfo) => signInShopper(request, freshPhone(info, '135'))

async function openTemplate(page: Page, id: string) {
  await openApp(page, { path: `/pages/activity/market?id=${id}` })
  // Waiting for the route here keeps later `visiblePage` lookups from running against another page
  // of the app.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/activity/market')
}

test('coupons show every claim state; a claim turns "领取" into "去使用"; an upcoming one tells its start', async ({ page, request }, info) => {
  const shopper = await newShopper(request, info)
  await openAsShopper(page, shopper, `/pages/activity/market?id=${MARKET_TEMPLATE_ID}`)
  await expect(visiblePage(page).locator('.platform-nav-bar__title')).toHaveText('品质生活节')
  await expect(tiles(page)).toHaveCount(6)
  await expect(visiblePage(page).locator('.market-coupons__grid--3')).toBeVisible()
  // The array form checks count and order together. Tiles 0 and 2 read the same although tile 2
  // has not started, and tiles 1 and 4 read the same although they react differently; the taps
  // below tell them apart.
  await expect(tiles(page).getByRole('button')).toHaveText(['领取', '已抢完', '领取', '已过期', '已抢完', '领取'])
  await expect(tiles(page).first()).toContainText('10元满100可用')
  await expect(visiblePage(page).locator('.market-coupons__tile--greyed')).toHaveCount(2)

  await tileButton(page, 0).click()
  await expect(toast(page)).toHaveText('领取成功')
  await expect(tileButton(page, 0)).toHaveText('去使用')
  await expect(tiles(page).first().getByRole('img', { name: '已领取' })).toBeVisible()

  await tileButton(page, 2).click()
  // The start date is matched by shape, with month and day of one or two digits, so the test does
  // not depend on the seeded day.
  await expect(toast(page)).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日才开始领取哦~$/)

  // A greyed coupon ignores the tap; a closed one does nothing for a signed-in shopper.
  await tileButton(page, 1).click({ force: true })
  // Tile 4 takes an ordinary click, while tile 1 is clicked with `force`, which skips Playwright's
  // check that the element is ready for input.
  await tileButton(page, 4).click()
  // For a signed-out shopper the same tap on tile 4 opens the sign-in dialog, as the next test
  // shows.
  await expect(dialog(page)).toHaveCount(0)

  // Back on the page, the state comes from the server again.
  await page.reload()
  await expect(tileButton(page, 0)).toHaveText('去使用')
  // Once claimed, the same button stops claiming and leads to the goods page.
  await tileButton(page, 0).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/goods/index')
})

test('a signed-out shopper is asked to sign in, except for the start date of an upcoming coupon', async ({ page }) => {
  await openTemplate(page, MARKET_TEMPLATE_ID)
  await expect(tiles(page)).toHaveCount(6)
  // The upcoming coupon comes first because it must answer with a toast and leave no dialog over
  // the page; tile 4 then asks for the sign-in.
  await tileButton(page, 2).click()
  await expect(toast(page)).toHaveText(/才开始领取哦~$/)
  await tileButton(page, 4).click()
  await expect(dialog(page)).toContainText('请先登录')
  await dialog(page).getByRole('button', { name: '去登录' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login')
})

test('categories: the tab bar, 20 goods and "点击查看更多" for the 21st; the empty category is left out', async ({ page }) => {
  await openTemplate(page, MARKET_TEMPLATE_ID)
  await expect(visiblePage(page).getByRole('tab')).toHaveText(['热卖爆款', '品质家居'])
  await expect(cards(page, 0)).toHaveCount(20)
  await expect(cards(page, 1)).toHaveCount(6)
  // A click needs exactly one match, so this also fails if the category of 6 goods offered the
  // button too.
  await visiblePage(page).getByRole('button', { name: '点击查看更多' }).click()
  await expect(cards(page, 0)).toHaveCount(21)
  await expect(visiblePage(page).getByRole('button', { name: '点击查看更多' })).toHaveCount(0)
  await expectSettledAccessible(page)
})

test('a tab brings its category under the bar and stays highlighted; scrolling back highlights the first', async ({ page }) => {
  await openTemplate(page, MARKET_TEMPLATE_ID)
  const second = visiblePage(page).getByRole('tab', { name: '品质家居' })
  await second.click()
  await expect(second).toHaveAttribute('aria-selected', 'true')
  await expect(visiblePage(page).getByRole('heading', { name: '品质家居' })).toBeInViewport()
  await expect(visiblePage(page).getByRole('button', { name: '回到顶部' })).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '回到顶部' }).click()
  // No tab is tapped here: the highlight has to follow the scroll position back to the first
  // category.
  await expect(visiblePage(page).getByRole('tab', { name: '热卖爆款' })).toHaveAttribute('aria-selected', 'true')
})

test('goods show "券后低至" with the price after the best bonus coupon of the page', async ({ page, request }) => {
  // The expected prices come from the same template data the server holds, so they follow the seed
  // instead of repeating it.
  const reply = await request.post('/apis/bbc/activity/template/info', { data: { activityId: BONUS_TEMPLATE_ID } })
  const template = (await reply.json()).data as {
    activityCoupons: Array<{ cutPrice: number; toPrice: number }>
    categoryList: Array<{ goodsVOList: Array<{ goodsName: string; salePrice: number; activityPrice?: number }> }>
  }
  const expected = template.categoryList[0].goodsVOList.map((goods) => {
    // The threshold is inclusive: a coupon with `toPrice` 100 counts for goods sold at exactly
    // 100.
    const usable = template.activityCoupons.filter((coupon) => coupon.toPrice <= goods.salePrice)
    // Starting from `undefined` keeps "no usable coupon" apart from a cut of 0. The largest cut
    // wins, whatever its threshold.
    const best = usable.reduce<number | undefined>((cut, coupon) => (cut === undefined || coupon.cutPrice > cut ? coupon.cutPrice : cut), undefined)
    if (best === undefined) return undefined
    // Scaling before subtracting avoids binary fractions: 0.3 - 0.1 gives 0.19999999999999998,
    // while (3000 - 1000) / 10000 gives 0.2.
    const price = (goods.salePrice * 10000 - best * 10000) / 10000
    // An activity price at or below the coupon price suppresses the coupon line: with a coupon
    // price of 90, an activity price of 80 or 90 yields `undefined`, and 95 yields 90. An activity
    // price that is missing or 0 is ignored.
    return goods.activityPrice && goods.activityPrice <= price ? undefined : price
  })
  // Without at least one discounted goods, the test could pass while showing nothing about the
  // coupon price.
  expect(expected.some((price) => price !== undefined)).toBe(true)

  await openTemplate(page, BONUS_TEMPLATE_ID)
  await expect(cards(page, 0)).toHaveCount(expected.length)
  // The columns read left, right, left ...; the first card is the first goods.
  const first = expected[0]
  const firstCard = visiblePage(page).locator('#act-market-block-0 .market-goods__column').first().locator('.good-item').first()
  // When no coupon price applies, the line has to be absent altogether, not merely empty.
  if (first === undefined) await expect(firstCard.locator('.good-item__coupon')).toHaveCount(0)
  else await expect(firstCard.locator('.good-item__coupon')).toHaveText(`券后低至￥${first}`)
  await expect(tiles(page).getByRole('button')).toHaveText(['兑换', '兑换', '兑换'])
})

test.describe('outside its dates the page shows a notice that cannot be dismissed', () => {
  // Each pair yields two tests. The second adds a suffix to its title because Playwright rejects
  // duplicate titles within a file.
  for (const [id, title] of [
    [UPCOMING_TEMPLATE_ID, '活动还未开始哦~'],
    [ENDED_TEMPLATE_ID, '活动已结束~'],
  ]) {
    test(title, async ({ page }) => {
      await openTemplate(page, id)
      const notice = page.getByRole('alertdialog', { name: title })
      await expect(notice).toBeVisible()
      // The tap lands near the overlay's corner, away from its middle, so that it tests a tap
      // beside the notice.
      await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
      await expect(notice).toBeVisible()
      // The goods are still rendered behind the notice; how many there are does not matter here.
      await expect(cards(page, 0)).not.toHaveCount(0)
    })

    test(`${title} back leaves the page with the notice`, async ({ page }) => {
      // Opening the app first puts the index page into the history, which gives `goBack` somewhere
      // to return to.
      await openApp(page)
      await openPageInApp(page, `/pages/activity/market?id=${id}`)
      await expect(page.getByRole('alertdialog', { name: title })).toBeVisible()
      await page.goBack()
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
      await expect(page.getByRole('alertdialog', { name: title })).toHaveCount(0)
    })
  }
})

test("opening one's own invitation shows the same-person dialog and binds nothing", async ({ page, request }, info) => {
  const shopper = await newShopper(request, info)
  const bindings: string[] = []
  // The listener is attached before the page opens, because a binding request could go out while
  // it loads.
  page.on('request', (r) => {
    if (r.url().includes('/bbc/userCenter/share/add')) bindings.push(r.url())
  })
  // The `sid` in the link is the shopper's own id, which makes inviter and invited the same
  // person.
  await openAsShopper(page, shopper, `/pages/activity/market?id=${NEW_SHOPPER_TEMPLATE_ID}&sid=${shopper.id}`)
  await expect(dialog(page)).toContainText('邀请人和被邀请人不能为同一个人，继续邀请好友赚奖金吧~')
  // This check and the next one do not retry, so they come after the dialog, when the page has
  // already judged the invitation.
  expect(await readStorage(page, 'sid')).toBeUndefined()
  expect(bindings).toEqual([])
  await dialog(page).getByRole('button', { name: '去邀请' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/invite/index')
})
