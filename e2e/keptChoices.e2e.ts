/*
 * Makes a choice on a page, reloads or goes back, and checks that the choice is there again. The
 * choices are picked to differ from what the page shows by default, so a page that merely started
 * afresh would fail. Where it matters, the tests also check the other side: a closed picker stays
 * closed, and a new visit does not inherit the old text.
 */
import type { Page, Request } from '@playwright/test'
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { expect, expectFeedSize, openApp, test, visiblePage } from './support/app'
import { freshPhone, openAsShopper, signInByWechat, signInShopper } from './support/signedInShopper'
import { orderCards } from './support/orders'
import { scroller, scrollPageTo, scrollToBottom } from './support/scrolling'

// What the shopper chose inside a page (a tab, a sort, an open picker, a half-typed text) and where the page was
// scrolled come back with a reload and with a move back through the history.

const screen = (page: Page) => visiblePage(page)
const selectedTab = (page: Page) => screen(page).getByRole('tab', { selected: true })
const orderStates = (page: Page) => screen(page).locator('.order-goods-header__status')

test('the order list keeps its tab through a reload, and through a reload of the detail opened from it', async ({ page, request }) => {
  const shopper = await signInByWechat(request, DEMO_SHOPPER.phone)
  const completed = await shopper.call<{ content?: unknown[] }>('POST', '/bbc/userCenter/orderList', { pageNum: 1, pageSize: 10, tradeState: 40 })
  await openAsShopper(page, shopper, '/pages/order/order-list')
  // Shows that the list starts on another tab, so finding 已完成 after the reload means that it was
  // restored.
  await expect(selectedTab(page)).toHaveText('全部')
  await screen(page).getByRole('tab', { name: '已完成' }).click()
  await expect(orderStates(page).first()).toHaveText('已完成')

  await page.reload()
  await expect(selectedTab(page)).toHaveText('已完成')
  await expect(orderCards(page).first()).toBeVisible()
  // An array makes toHaveText check the number of elements as well as each text. With three
  // completed orders from the API, the list must show exactly three cards, all labelled 已完成.
  await expect(orderStates(page)).toHaveText(Array(completed.data.content?.length ?? 0).fill('已完成'))

  await orderCards(page).first().locator('.order-goods-item').first().click()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/order/order-detail')
  // The list is not the page on screen during this reload, so its tab has to outlive a fresh start
  // of the app on another page.
  await page.reload()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/order/order-detail')
  await page.goBack()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/order/order-list')
  await expect(selectedTab(page)).toHaveText('已完成')
})

test('the goods list keeps its sort, its search text and its place several pages down through a reload', async ({ page }) => {
  const pages: Request[] = []
  page.on('request', (r) => r.url().includes('/bbc/goodsInfo/es/list') && pages.push(r))
  await openApp(page, { path: '/pages/goods/index' })
  await expectFeedSize(screen(page), 10)
  const price = screen(page).locator('.sort-bar__label', { hasText: '价格' })
  await price.click()
  await expect(price).toHaveAttribute('data-arrow', 'up')
  await scrollToBottom(page)
  // Waiting for each batch of ten before scrolling again keeps the batches apart, so exactly three
  // pages are loaded.
  await expectFeedSize(screen(page), 20)
  await scrollToBottom(page)
  await expectFeedSize(screen(page), 30)
  // Stops 400 pixels short of the end, away from the bottom where scrolling brings in another
  // page.
  const offset = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight - 400)
  expect(offset).toBeGreaterThan(2000)
  await scrollPageTo(page, offset)
  // Typed but not submitted: the text must come back in the box, while the requests after the
  // reload still carry an empty keyWord.
  await screen(page).getByRole('searchbox').fill('耳')

  // Emptied in place because the listener keeps adding to this same array; from here it holds only
  // what the reload asks for.
  pages.length = 0
  await page.reload()
  await expect(screen(page).locator('.sort-bar__label', { hasText: '价格' })).toHaveAttribute('data-arrow', 'up')
  await expect(screen(page).getByRole('searchbox')).toHaveValue('耳')
  // The small allowance covers rounding of the scroll position. Once this place is reached, the
  // pages above it have been requested, so the list below can be read without polling.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(offset - 2)
  const sent = pages.map((r) => Object.fromEntries(new URL(r.url()).searchParams))
  expect(sent[0]).toMatchObject({ orderByProperties: '30', orderByType: '10', keyWord: '', pageNum: '1' })
  // Each page is asked for once and in order, and no fourth page is fetched.
  expect(sent.map((query) => query.pageNum)).toEqual(['1', '2', '3'])
})

test('an open specification picker comes back open, with what was chosen, and back then closes it', async ({ page, request }, info) => {
  await openAsShopper(page, await signInShopper(request, freshPhone(info)), '/pages/goods/detail?id=10006')
  await expect(screen(page).locator('.goods-detail__name')).toHaveText(/纯棉圆领短袖T恤/)
  await screen(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '立即购买', exact: true }).click()
  const picker = screen(page).getByRole('dialog', { name: '选择规格' })
  await expect(picker.getByRole('button', { name: '红色', exact: true })).toHaveAttribute('aria-pressed', 'true')
  // Red is chosen by default, so this tap takes the choice away. Having no colour chosen is what
  // the reload must bring back, and a picker opened afresh would not show it.
  await picker.getByRole('button', { name: '红色', exact: true }).click()
  await expect(picker.getByText('请选择颜色')).toBeVisible()

  await page.reload()
  await expect(picker).toBeVisible()
  await expect(picker.getByText('请选择颜色')).toBeVisible()
  await expect(picker.getByRole('button', { name: '红色', exact: true })).toHaveAttribute('aria-pressed', 'false')
  await expect(picker.getByRole('button', { name: '立即购买', exact: true })).toBeVisible()

  // The step back must still belong to the picker after the reload: it closes the picker and
  // leaves the goods page open.
  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/goods/detail')
  await page.reload()
  // A picker also counts as hidden on a page not drawn yet, so the name is awaited first.
  await expect(screen(page).locator('.goods-detail__name')).toHaveText(/纯棉圆领短袖T恤/)
  await expect(picker).toBeHidden()
})

test('a half-typed feedback comes back after a reload, and a new visit starts empty', async ({ page, request }, info) => {
  await openAsShopper(page, await signInShopper(request, freshPhone(info)), '/pages/user/feedback')
  const content = screen(page).getByRole('textbox', { name: '反馈内容' })
  await content.fill('结算页的优惠券')
  await screen(page).getByRole('radio', { name: '优化建议' }).click()

  await page.reload()
  await expect(screen(page).getByRole('textbox', { name: '反馈内容' })).toHaveValue('结算页的优惠券')
  await expect(screen(page).getByRole('radio', { name: '优化建议' })).toHaveAttribute('aria-checked', 'true')

  // Opens the page as a new visit, not a reload, so the draft must not be carried over.
  await openApp(page, { path: '/pages/user/feedback' })
  await expect(screen(page).getByRole('textbox', { name: '反馈内容' })).toHaveValue('')
})
