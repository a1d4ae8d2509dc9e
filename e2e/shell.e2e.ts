/*
 * Checks the frame around the pages: tab bar, page stack, address bar, dialogs, in-app browser,
 * mini program container and installability. Tests open the app afresh through openApp, optionally
 * at a deep link, and then either use the visible controls or call window.qyjTestHooks inside the
 * page for actions that start from code. Results are read from the route of the visible page, the
 * address bar and storage. No shopper is signed in anywhere here.
 */
import { test, expect, openApp, visiblePage, currentRoute, dialog, expectAccessible, readStorage } from './support/app'
import type { Page } from '@playwright/test'

/**
 * The function runs in the browser and cannot see variables of the test, so the address is passed
 * as an argument. With void, the evaluate call does not wait for the opening to finish; callers
 * must therefore wait for the new route or dialog themselves.
 */
const openPage = (page: Page, url: string) => page.evaluate((u) => {
    void window.qyjTestHooks?.openPage(u)
  }, url)
const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })

test('the app opens at the home tab with its three-item tab bar', async ({ page }) => {
  await openApp(page)
  expect(await currentRoute(page)).toBe('pages/index/index')
  await expect(tabBar(page).getByRole('button')).toHaveText(['首页', '购物车', '我的'])
  await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  // A bar without a box gives undefined here, so a hidden bar fails as well as one of another
  // height.
  expect((await tabBar(page).boundingBox())?.height).toBe(50)
  expect(page.url()).toContain('#/pages/index/index')
  await expectAccessible(page)
})

test('starting the app asks the server for nothing it does not have, not even a favicon', async ({ page }) => {
  // Filled by both listeners below, which must be attached before openApp, or the first requests
  // of the start would be missed.
  const missing: string[] = []
  // The browser's own favicon request shows only as a console error, not as a response of the page.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`)
  })
  page.on('console', (message) => {
    if (message.type() === 'error') missing.push(`${message.text()} ${message.location().url}`)
  })
  await openApp(page)
  await expect(tabBar(page)).toBeVisible()
  // An empty list means something only after the late requests have ended, so the network has to
  // fall quiet before the check.
  await page.waitForLoadState('networkidle')
  expect(missing).toEqual([])
})

test('switching tabs keeps one page on the stack and writes the tab into the address bar', async ({ page }) => {
  await openApp(page)
  await tabBar(page).getByRole('button', { name: '购物车' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/shoppingcar/index')
  await expect(visiblePage(page).getByRole('heading', { name: '购物车' })).toBeVisible()
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/index')
  expect(page.url()).toContain('#/pages/user/index')
  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('the in-app browser opens over a page and the back button returns to it where it was scrolled', async ({ page }) => {
  await openApp(page)
  // Let the home feed arrive first, so that nothing loads above the offset after it is set.
  await expect(visiblePage(page).locator('.good-list-cell').first()).toBeVisible()
  // A scroll offset is clamped to the height available. The 3000px block makes sure that 900 can
  // really be reached, however short the feed is.
  await page.evaluate(() => {
    const scroller = document.querySelector('[data-route="pages/index/index"] .platform-page__scroll')!
    const tall = document.createElement('div')
    tall.style.height = '3000px'
    scroller.appendChild(tall)
    scroller.scrollTop = 900
  })
  // Nothing has to answer at this address: the test looks at the route, the address bar and the
  // iframe's src, not at loaded content.
  await openPage(page, 'http://127.0.0.1:1/partner.html')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/external/openLink')
  await expect(tabBar(page)).toBeHidden()
  // The target is percent-encoded, so its colon and slashes stay inside the url parameter.
  expect(page.url()).toContain('#/pages/external/openLink?auth=0&url=http%3A%2F%2F127.0.0.1%3A1%2Fpartner.html')
  await expect(visiblePage(page).locator('iframe')).toHaveAttribute('src', 'http://127.0.0.1:1/partner.html')

  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(tabBar(page)).toBeVisible()
  // The offset is read once, without retrying, so it comes after the waits for the route and the
  // tab bar.
  const scrollTop = await visiblePage(page).locator('.platform-page__scroll').evaluate((el) => el.scrollTop)
  expect(scrollTop).toBe(900)
})

test('the in-app browser refuses an address that is not http or https', async ({ page }) => {
  await openApp(page, { path: `/pages/external/openLink?auth=0&url=${encodeURIComponent('javascript:alert(1)')}` })
  await expect(visiblePage(page)).toContainText('无法打开该链接')
  // The message alone would not do: no iframe may exist that could be given the script address.
  await expect(visiblePage(page).locator('iframe')).toHaveCount(0)
})

test('a deep link opens its page', async ({ page }) => {
  // The target has a query of its own. Encoded, its "?b=1" becomes "%3Fb%3D1" and stays part of
  // url; unencoded, the "=" and a possible "&" could be read as belonging to the outer query.
  await openApp(page, { path: `/pages/external/openLink?auth=0&url=${encodeURIComponent('http://127.0.0.1:1/a?b=1')}` })
  expect(await currentRoute(page)).toBe('pages/external/openLink')
  await expect(visiblePage(page).locator('iframe')).toHaveAttribute('src', 'http://127.0.0.1:1/a?b=1')
})

// Both cases must end alike: a tab page exists, yet opening it this way is refused just as an
// unknown path is. One test is registered per entry.
for (const [name, url] of [
  ['an unknown page', '/pages/nowhere/index'],
  ['a tab page', '/pages/user/index'],
]) {
  test(`opening ${name} shows the "错误" dialog and the current page stays`, async ({ page }) => {
    await openApp(page)
    await openPage(page, url)
    await expect(dialog(page)).toContainText('错误')
    await expect(dialog(page)).toContainText('链接配置有误')
    await expect(dialog(page).getByRole('button')).toHaveText(['确定'])
    await expectAccessible(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(await currentRoute(page)).toBe('pages/index/index')
  })
}

test('the mini program container opens at a path and its return reaches the registered call-back', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => {
    // The array lives on window because evaluate hands back only a serialised copy. The call-back
    // keeps pushing into this same array, which is read again after the container has closed.
    const returned: unknown[] = []
    window.qyjReturned = returned
    // Registered before the jump, so that the call-back is in place when the mini program returns.
    window.qyjTestHooks?.miniLaunchAppCallback((value) => returned.push(value))
    window.qyjTestHooks?.jumpWx('pages/user/index?from=app')
  })
  const container = page.getByRole('dialog', { name: '微信小程序' })
  await expect(container).toBeVisible()
  const frame = page.frameLocator('.mini-program-container__frame')
  await expect(frame.locator('.platform-page:visible')).toHaveAttribute('data-route', 'pages/user/index')

  // The mini program keeps its own storage namespace.
  const miniFrame = page.frames().find((f) => f.url().includes('container=miniprogram'))!
  // Written directly with the namespace prefix and as JSON, hence the inner quotes: the stored
  // text "mini" with quotes is read back as the plain string mini. The app's own key probe must
  // stay undefined although both sides reach the same storage.
  await miniFrame.evaluate(() => localStorage.setItem('miniprogram:probe', '"mini"'))
  expect(await readStorage(page, 'probe')).toBeUndefined()
  expect(await readStorage(page, 'probe', 'miniprogram')).toBe('mini')

  await miniFrame.evaluate(() => window.qyjTestHooks?.returnToApp('pages/order/order-detail?id=7'))
  await expect(container).toBeHidden()
  // Equality with a list of one proves that the call-back ran once and received the path with its
  // query unchanged.
  expect(await page.evaluate(() => window.qyjReturned)).toEqual(['pages/order/order-detail?id=7'])
  const log = await page.evaluate(() => window.qyjTestHooks?.pluginLog())
  expect(log).toContain('点击按钮后的回调~~~~~~~~~~pages/order/order-detail?id=7')
})

test('a dialog takes the focus and gives it back to the control that opened it', async ({ page }) => {
  await openApp(page, { path: `/pages/external/openLink?auth=0&url=${encodeURIComponent('http://127.0.0.1:1/x')}` })
  const share = visiblePage(page).getByRole('button', { name: '分享' })
  await share.click()
  await page.getByRole('button', { name: '分享给微信好友' }).click()
  await expect(dialog(page)).toBeFocused()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  // Two buttons were clicked on the way, 分享 and then the entry for a friend. The focus must return
  // to the first, which is still on the page.
  await expect(share).toBeFocused()
})

test('the app can be added to the home screen: a manifest with its icons, and a favicon, and nothing missing on the way', async ({ page }) => {
  const missing: string[] = []
  // This listener hears the page's own responses only. Requests made through page.request do not
  // pass it, which is why the manifest, icons and favicon each have an ok check of their own.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`)
  })
  await openApp(page)
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  // The link may be relative, so it is resolved against the page's address; the icons below are
  // resolved against the manifest's address, as browsers do.
  const manifestReply = await page.request.get(new URL(href!, page.url()).href)
  expect(manifestReply.ok()).toBe(true)
  const manifest = (await manifestReply.json()) as { name: string; display: string; theme_color: string; icons: Array<{ src: string; sizes: string; type: string }> }
  expect(manifest).toMatchObject({ name: '青柚集商城', display: 'standalone', theme_color: '#ffcc33' })
  // Both sizes must be present, while further icons and any order are allowed.
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
  for (const icon of manifest.icons) {
    const reply = await page.request.get(new URL(icon.src, manifestReply.url()).href)
    expect(reply.ok(), icon.src).toBe(true)
    // Compared by containment, because a content type may carry parameters after the media type.
    expect(reply.headers()['content-type']).toContain(icon.type)
  }
  const favicon = await page.request.get('/favicon.ico')
  expect(favicon.ok()).toBe(true)
  expect(favicon.headers()['content-type']).toMatch(/^image\//)
  expect(missing).toEqual([])
})
