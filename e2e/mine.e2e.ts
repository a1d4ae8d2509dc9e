/*
 * Drives the mine tab through its visits: signed out, signed in, back from the background, with a
 * stale session, with a slow profile, and before the app's code has loaded. Most steps click an
 * entry, poll currentRoute or the web page's address, and return with backToTab, so that the next
 * click finds the tab again. Reported events are read from the server and matched by the device id
 * kept in the page's storage. Anything that must catch the first moments of a page, such as
 * watchForText, a route or a fixed clock, is set before the page is opened.
 */
import type { Page } from '@playwright/test'
import { ACCOUNT_MENUS, SITE_ONLINE_SERVICE_PATH } from '../server/userCentre/seedUserCentre'
import { currentRoute, dialog, expect, openApp, readStorage, test, visiblePage } from './support/app'
import { collectedEvents } from './support/collectedEvents'
import { expectSettledAccessible, freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'
import { webPageAddress } from './support/webPage'
import { holdAppCode } from './support/appCode'

// The mine tab against the seeded server: signed out every control of the shopper's own records asks for sign-in,
// the rest works; signed in it shows the shopper's name, coupon count and the operator's menu.

const MINE = '/pages/user/index'
const screen = (page: Page) => visiblePage(page)
const control = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })
/**
 * Matches the start of the name only, because the signed-in row carries a count after it, as in
 * "3张".
 */
const couponRow = (page: Page) => screen(page).getByRole('button', { name: /^优惠券/ })

/** Opens something from the tab and comes back to it. */
async function backToTab(page: Page) {
  // goBack can return before the app has switched pages, so the route is polled; a click made
  // earlier could land on the page being left.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/user/index')
}

/**
 * Starts of button names, not full names. Each holds at most one slash, which matters because the
 * escaping below replaces only the first.
 */
const GUARDED = ['查看全部', '待付款', '待发货', '待收货', '待评价', '售后/退款', '优惠券', '收藏', '收货地址', '常见问题', '意见反馈', '设置']

test.describe('signed out', () => {
  test('every control of the shopper’s own records asks for sign-in and stays on the tab', async ({ page }) => {
    await openApp(page, { path: MINE })
    await expect(screen(page).getByRole('heading', { name: '我的', exact: true })).toBeVisible()
    await expect(control(page, '登录 / 注册')).toBeVisible()
    await expect(couponRow(page)).toHaveText('优惠券')
    await expectSettledAccessible(page)
    for (const name of GUARDED) {
      await screen(page).getByRole('button', { name: new RegExp(`^${name.replace('/', '\\/')}`) }).first().click()
      await expect(dialog(page)).toContainText('请先登录')
      await dialog(page).getByRole('button', { name: '取消' }).click()
      // The dialog must be gone before the next round, or its "请先登录" could pass for the answer to
      // the next control.
      await expect(dialog(page)).toHaveCount(0)
      expect(await currentRoute(page)).toBe('pages/user/index')
    }
    // The loop always cancels; this takes the other choice once and follows it to the login page.
    await control(page, '设置').click()
    await dialog(page).getByRole('button', { name: '去登录' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login')
  })

  test('the menu, the official account, customer service, the fans’ group and the privacy policy still open', async ({ page, request }) => {
    await openApp(page, { path: MINE })
    await screen(page).getByRole('button', { name: new RegExp(`^${ACCOUNT_MENUS[0].title}`) }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/broad/index')
    await backToTab(page)

    await screen(page).getByRole('button', { name: '微信公众号' }).click()
    await expect.poll(() => webPageAddress(page)).toMatch(/\/qyj-activity\/wxKeep\/index\.html\?channel=qyj_wx_a40$/)
    await backToTab(page)

    await control(page, '联系客服').click()
    const sheet = page.getByRole('dialog', { name: '联系客服' })
    await expect(sheet.getByRole('button', { name: /电话客服/ })).toBeVisible()
    await sheet.getByRole('button', { name: /在线客服/ }).click()
    await expect.poll(() => webPageAddress(page)).toMatch(new RegExp(`${SITE_ONLINE_SERVICE_PATH}$`))
    await backToTab(page)
    // The id limits the count to this browser, so clicks reported by other tests on the same
    // server do not disturb the expected 1.
    const deviceId = await readStorage(page, 'X-Mark-Id')
    await expect.poll(async () => (await collectedEvents(request, 'qyj_account_service_click', deviceId)).length).toBe(1)

    await screen(page).getByRole('button', { name: '立即加入' }).click()
    await expect.poll(() => webPageAddress(page)).toMatch(/\/qyj-activity\/wxwork\/index\.html\?channel=$/)
    await backToTab(page)

    await control(page, '《青柚集隐私政策协议》').click()
    await expect.poll(() => webPageAddress(page)).toMatch(/\/policy\/privacy\.html$/)
    await backToTab(page)

    await control(page, '登录 / 注册').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login')
  })

  test('the fans’-group box closed at 23:59 stays closed that day and is back the next day', async ({ page }) => {
    // Only the date is pinned; timers keep running, so the page still loads and reacts normally.
    // The +08:00 offset makes the instant independent of the machine that runs the test.
    await page.clock.setFixedTime(new Date('2024-06-01T23:59:00+08:00'))
    await openApp(page, { path: MINE })
    const box = screen(page).getByRole('complementary', { name: '粉丝福利群' })
    await expect(box).toContainText('加入粉丝福利群，大额神券天天领')
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toHaveCount(0)
    // The box is hidden up to the last millisecond of the day, 23:59:59.999 on 1 June. Closed at
    // 23:59:00, it therefore stays away for just under a minute, not for 24 hours.
    expect(await readStorage(page, 'keepHideTime')).toBe(new Date('2024-06-02T00:00:00+08:00').getTime() - 1)

    // 23:59:59.000 is still 999 ms before the stored limit, the latest whole second at which the
    // box must stay hidden.
    await page.clock.setFixedTime(new Date('2024-06-01T23:59:59+08:00'))
    await page.reload()
    // An empty page has no box either, so the check for its absence counts only once another
    // control of the tab is visible.
    await expect(control(page, '联系客服')).toBeVisible()
    await expect(box).toHaveCount(0)

    await page.clock.setFixedTime(new Date('2024-06-02T08:00:00+08:00'))
    await page.reload()
    await expect(box).toBeVisible()
  })
})

test('signed in: the name, the coupon count and the operator’s menu, each entry reported by its place', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '137'))
  // Three different coupons claimed by a new account give the "3张" expected on the row. Each claim
  // is checked here, so a refused one fails at its cause and not later as a wrong count.
  for (const id of ['3031', '3021', '3022']) expect((await shopper.call('POST', '/bbc/h5/userCenter/marketActivity/activityCard', { id })).code).toBe(200)
  await openAsShopper(page, shopper, MINE)
  await expect(screen(page).getByRole('button', { name: `青柚用户${shopper.phone.slice(-4)}` })).toBeVisible()
  await expect(couponRow(page)).toContainText('3张')
  await expectSettledAccessible(page)

  for (const menu of ACCOUNT_MENUS) {
    const entry = screen(page).getByRole('button', { name: new RegExp(`^${menu.title}`) })
    await expect(entry).toContainText(menu.description)
    await entry.click()
    // Menu links begin with a slash and currentRoute answers without one: "/pages/broad/index" is
    // compared as "pages/broad/index".
    await expect.poll(() => currentRoute(page)).toBe(menu.linkUrl.slice(1))
    await backToTab(page)
  }
  const deviceId = await readStorage(page, 'X-Mark-Id')
  // Each entry was opened once above, so the events numbered 1, 2 and 3 must each have arrived
  // exactly once; a report under the wrong number would leave one at 0 and another at 2. Polling
  // allows for events still on their way.
  for (const n of [1, 2, 3]) {
    await expect.poll(async () => (await collectedEvents(request, `qyj_account_entrance${n}_click`, deviceId)).length).toBe(1)
  }
  // The first opening and the return from each of the three entries make four visits. A lower
  // bound is enough here; the background test below checks the exact step from one to two.
  expect((await collectedEvents(request, 'qyj_account_page_in', deviceId)).length).toBeGreaterThanOrEqual(4)

  await screen(page).getByRole('button', { name: `青柚用户${shopper.phone.slice(-4)}` }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/user/userInfo')
  await backToTab(page)
  for (const [name, route, query] of [
    ['待付款', 'pages/order/order-list', '?orderType=10'],
    ['待发货', 'pages/order/order-list', '?orderType=20'],
    ['待收货', 'pages/order/order-list', '?orderType=30'],
    ['查看全部', 'pages/order/order-list', ''],
    ['待评价', 'pages/comment/index', ''],
    ['售后/退款', 'pages/order/aftersale-list', ''],
  ]) {
    await screen(page).getByRole('button', { name: new RegExp(`^${name.replace('/', '\\/')}`) }).click()
    await expect.poll(() => currentRoute(page)).toBe(route)
    // The route alone is the same for four of these entries, so the address is checked too: "待付款"
    // must lead to `#/pages/order/order-list?orderType=10`. For the entries with no query this
    // confirms the route only.
    expect(page.url()).toContain(`#/${route}${query}`)
    await backToTab(page)
  }
})

test('the tab coming back from the background is shown again, and reports its visit again', async ({ page, request }) => {
  await openApp(page, { path: MINE })
  await expect(control(page, '登录 / 注册')).toBeVisible()
  const deviceId = await readStorage(page, 'X-Mark-Id')
  // The first visit must have arrived before the page is hidden, so that the later 2 can only come
  // from the return.
  await expect.poll(async () => (await collectedEvents(request, 'qyj_account_page_in', deviceId)).length).toBe(1)
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // An own property on the document hides the browser's read-only value. It has to be
      // configurable, because the second round defines it again with another value and would
      // otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
  await expect.poll(async () => (await collectedEvents(request, 'qyj_account_page_in', deviceId)).length).toBe(2)
})

/** Keeps, from before the app starts, whether the page ever showed `text` anywhere. */
async function watchForText(page: Page, text: string) {
  // Init scripts run before the page's own, so even a text shown for a moment is noticed, which a
  // check after loading would miss. The body may not exist yet at that point, hence the optional
  // access. The finding is kept in sessionStorage, where it survives a reload.
  await page.addInitScript((watched) => {
    const seen = () => document.body?.innerText.includes(watched)
    new MutationObserver(() => {
      if (seen()) sessionStorage.setItem('e2e-text-seen', '1')
    }).observe(document, { subtree: true, childList: true, characterData: true })
  }, text)
  return async () => (await page.evaluate(() => sessionStorage.getItem('e2e-text-seen'))) === '1'
}

test.describe('an account that is not there yet, or no more', () => {
  test('a session the server no longer knows shows the signed-out card after the silent refusal, never a nameless account', async ({ page }) => {
    const showedNameless = await watchForText(page, '暂无昵称')
    // The stored session has a phone but no name, the very state in which a card drawn too early
    // would show the placeholder text.
    await openApp(page, { path: MINE, storage: { qyjMobileAuthToken: 'a-token-the-server-never-gave', phone: '13800138000', userName: '' } })
    await expect(control(page, '登录 / 注册')).toBeVisible()
    // The refused token must also be gone from storage; otherwise the tab could look signed out
    // while the session was still kept.
    expect(await readStorage(page, 'qyjMobileAuthToken')).toBeUndefined()
    expect(await showedNameless()).toBe(false)
    await control(page, '登录 / 注册').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login')
  })

  test('while the profile is on its way the card shows the name the session holds, then the profile’s', async ({ page, request }, info) => {
    const shopper = await signInShopper(request, freshPhone(info, '137'))
    // The server's name is made different from the one put into the session below, so each
    // expectation shows which source the card was drawn from.
    expect((await shopper.call('PUT', `/bbc/userCenter/editUserInfo/${shopper.id}`, { nick: '小柚', birthday: '', sex: '' })).code).toBe(200)
    const showedNameless = await watchForText(page, '暂无昵称')
    // The promise's executor runs at once, so `answer` is already the real resolver when it is
    // called; the empty function only gives the variable a value until then.
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    // Holds the profile request open until answer() is called, which makes the waiting state last
    // as long as the checks need.
    await page.route('**/bbc/userCenter/getUserInfo*', async (route) => {
      await answered
      await route.continue()
    })
    await openApp(page, { path: MINE, storage: { qyjMobileAuthToken: shopper.token, phone: shopper.phone, userid: shopper.id, userName: '青柚用户' } })
    await expect(screen(page).getByRole('button', { name: '青柚用户', exact: true })).toBeVisible()
    answer()
    await expect(screen(page).getByRole('button', { name: '小柚', exact: true })).toBeVisible()
    expect(await showedNameless()).toBe(false)
  })
})

test('opened by its address, the tab asks for the account and the menus before the app’s code has arrived, and only once', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '137'))
  const asked: string[] = []
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname
    if (/\/(getUserInfo|account\/menu)$/.test(path)) asked.push(path.split('/').pop()!)
  })
  const release = await holdAppCode(page)
  // The app's storage format is written by hand here, with the "app:" prefix and a JSON value, so
  // that the token is in place before any script of the page looks for it.
  await page.addInitScript((token) => localStorage.setItem('app:qyjMobileAuthToken', JSON.stringify(token)), shopper.token)
  // With the app's code held back, waiting for the load event could block before release() is
  // reached; "commit" returns as soon as the document starts to arrive.
  await page.goto(`/#${MINE}`, { waitUntil: 'commit' })
  // The two requests may leave in either order, so a sorted copy is compared. `asked` itself keeps
  // the last path segment of each request, "menu" for a path ending in /account/menu.
  await expect.poll(() => [...asked].sort()).toEqual(['getUserInfo', 'menu'])
  release()
  await expect(screen(page).getByRole('button', { name: `青柚用户${shopper.phone.slice(-4)}` })).toBeVisible()
  await expect(screen(page).getByRole('button', { name: new RegExp(`^${ACCOUNT_MENUS[0].title}`) })).toBeVisible()
  // Counted again once the name and the menu are on screen: still two means the app used the early
  // answers and did not ask a second time.
  expect(asked).toHaveLength(2)
})
