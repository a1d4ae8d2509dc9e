/*
 * Follows the app from the first bytes of the page to a repeat visit, with the browser's requests,
 * console and service worker as witnesses. The first-screen tests hold back the entry script, look
 * at what the page draws alone, then release the script and watch the app take over. Listeners,
 * routes and response waits are set up before the navigation they observe, since anything sent
 * earlier would be missed. Later groups check narrow layouts, console output and loading from kept
 * copies with the network cut.
 */
import type { Page } from '@playwright/test'
import { currentRoute, expect, openApp, test, visiblePage } from './support/app'
import { holdAppCode } from './support/appCode'
import { requestsSettled } from './support/requestLog'

// What the shopper sees before and while the app starts: the home tab's first screen drawn from the page itself,
// a page that may be zoomed, and a quiet console.

const skeleton = (page: Page) => page.locator('.launch-skeleton')
/**
 * Compared with the pathname alone, so a query string on the request makes no difference.
 */
const HOME_CONFIG = '/apis/bbc/bbc/h5/home/complex'

test.describe('the home tab’s first screen', () => {
  test('is drawn by the page before the app’s code has arrived, and the tab takes its place where it stands', async ({ page }) => {
    const release = await holdAppCode(page)
    // The load event waits for the held entry script, so the default wait would never end before
    // release() is called; 'commit' returns as soon as the response begins.
    await page.goto('/', { waitUntil: 'commit' })
    await expect(skeleton(page)).toBeVisible()
    await expect(skeleton(page)).toContainText('搜索商品名称/品牌')
    // Measured now because the skeleton is gone after the release.
    const drawnSearch = await skeleton(page).locator('.launch-skeleton__search').boundingBox()
    // While the code loads, the browser lays out the lines in the tab's type, which the shopper never sees.
    await expect(page.locator('html')).toHaveClass(/\blaunch-type\b/)
    await expect(skeleton(page).locator('.launch-skeleton__type')).toBeHidden()

    release()
    const search = visiblePage(page).getByRole('search')
    await expect(search).toBeVisible()
    await expect(skeleton(page)).toHaveCount(0)
    const tabSearch = await search.boundingBox()
    // Compares x, y, width and height without rounding, so a shift of even part of a pixel at the
    // handover fails.
    expect(tabSearch).toEqual(drawnSearch)
  })

  test('shows the first slide of the carousel before the app’s code has arrived, and keeps it until the tab draws its own', async ({ page }) => {
    const release = await holdAppCode(page)
    // Notes whether the tab's carousel was in the document when the skeleton left it.
    await page.addInitScript(() => {
      // An init script runs before the markup is parsed, so the observer watches the document
      // itself. A removal lists only the root of the removed subtree, hence the test on the node's
      // own class; text nodes have no classList, hence the optional chaining.
      new MutationObserver((changes, observer) => {
        if (!changes.some((change) => [...change.removedNodes].some((node) => (node as Element).classList?.contains('launch-skeleton')))) return
        // Observer callbacks run after the script that changed the document has finished, so a
        // skeleton removed and a carousel inserted in one synchronous step count as "true",
        // whichever came first. The result is kept as an attribute on the html element, where the
        // test can read it later.
        document.documentElement.dataset.carouselAtSkeletonEnd = String(document.querySelector('.index-banner img') !== null)
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    // The entry script is still held when this reply is awaited, so the request must come from the
    // page itself.
    const config = page.waitForResponse((reply) => new URL(reply.url()).pathname === HOME_CONFIG)
    await page.goto('/', { waitUntil: 'commit' })
    const firstSlide = ((await (await config).json()) as { data: { bannerList: Array<{ imageUrl: string }> } }).data.bannerList[0].imageUrl
    const drawn = skeleton(page).locator('.launch-skeleton__banner img')
    await expect(drawn).toHaveAttribute('src', firstSlide)
    // An image that failed to load also reports complete; only a natural width above 0 shows that
    // the picture was decoded.
    await expect.poll(() => drawn.evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0)).toBe(true)

    release()
    const slide = visiblePage(page).getByRole('region', { name: '轮播图' }).locator('img').first()
    await expect(slide).toHaveAttribute('src', firstSlide)
    await expect(skeleton(page)).toHaveCount(0)
    // The skeleton left with the tab's carousel drawn in its place, never before it.
    await expect(page.locator('html')).toHaveAttribute('data-carousel-at-skeleton-end', 'true')
  })

  test('is never shown when the app opens on another page', async ({ page }) => {
    const release = await holdAppCode(page)
    await page.goto('/#/pages/user/index', { waitUntil: 'commit' })
    // toBeHidden also passes for an element that does not exist, so its presence is established
    // first.
    await expect(skeleton(page)).toBeAttached()
    await expect(skeleton(page)).toBeHidden()
    release()
    await expect.poll(() => currentRoute(page)).toBe('pages/user/index')
    await expect(skeleton(page)).toHaveCount(0)
  })

  test('asks for the home configuration once at launch; coming back to the tab asks again for its pop-ups', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === HOME_CONFIG) asked.push(request.url())
    })
    // 86,400,000 ms is 24 hours, which keeps the stored time in the future for the whole test.
    await openApp(page, { storage: { privacyOnlyOnce: true, next_common_modal_time: Date.now() + 86_400_000 } })
    await expect(visiblePage(page).locator('.good-item').first()).toBeVisible()
    // The length check below does not retry, so a late second request must have its chance to
    // arrive first.
    await requestsSettled(page)
    expect(asked).toHaveLength(1)

    await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/user/index')
    await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '首页' }).click()
    // The list still holds the launch request, so 2 means one more since then.
    await expect.poll(() => asked.length).toBe(2)
  })
})

test.describe('zoom', () => {
  // The narrow viewport set further down applies to this test too, because test.use covers its
  // whole group wherever it stands.
  test('the page lets the shopper zoom', async ({ page }) => {
    await openApp(page)
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
  })

  // Twice the text on a 390-pixel phone lays the page out as a 195-pixel-wide window does.
  test.use({ viewport: { width: 195, height: 422 } })
  for (const path of ['/pages/index/index', '/pages/user/index', '/pages/shoppingcar/index']) {
    test(`at 200 % nothing of ${path} runs off the screen sideways`, async ({ page }) => {
      await openApp(page, { path, storage: { privacyOnlyOnce: true, next_common_modal_time: Date.now() + 86_400_000 } })
      await requestsSettled(page)
      // scrollWidth never falls below clientWidth, so 0 means everything fits; content 210 pixels
      // wide in a 195-pixel scroller would give 15. A page without an inner scroller is measured
      // itself.
      const overflow = await visiblePage(page).evaluate((element) => {
        const scroller = element.querySelector<HTMLElement>('.platform-page__scroll') ?? element
        return scroller.scrollWidth - scroller.clientWidth
      })
      expect(overflow).toBeLessThanOrEqual(0)
    })
  }
})

test.describe('the console', () => {
  test('stays free of warnings about the page’s own markup on a page other than home', async ({ page }) => {
    const warnings: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text())
    })
    await openApp(page, { path: '/pages/user/index' })
    await page.waitForLoadState('load')
    // The browser tells of a preload that no element used three seconds after the page has loaded.
    await page.waitForTimeout(3500)
    // Only messages that mention preloads or deprecation count; other warnings and errors are
    // ignored here.
    expect(warnings.filter((text) => /preload|deprecated/i.test(text))).toEqual([])
  })

  test('names the installable app for every browser, beside the older Apple name', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('meta[name="mobile-web-app-capable"]')).toHaveAttribute('content', 'yes')
    await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute('content', 'yes')
  })
})

test.describe('a repeat visit', () => {
  // With workers blocked, the controller awaited below would stay null and the test would time
  // out.
  test.use({ serviceWorkers: 'allow' })

  test('starts from the copies the app kept, and without a network says so and loads again once it is back', async ({ page, context }) => {
    await openApp(page, { storage: { privacyOnlyOnce: true, next_common_modal_time: Date.now() + 86_400_000 } })
    await expect(visiblePage(page).locator('.good-item').first()).toBeVisible()
    // The worker takes the page over once it has kept the app's files.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 })

    // Listening starts after the first visit, so the list holds only what the worker answers from
    // the reload on.
    const fromWorker: string[] = []
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname)
    })
    await page.reload()
    await expect(visiblePage(page).locator('.good-item').first()).toBeVisible()
    expect(fromWorker).toContain('/')
    // The entry script's name has a variable part, so a pattern is matched: /assets/index-Ab3_x.js
    // would pass.
    expect(fromWorker.some((path) => /^\/assets\/index-[\w-]+\.js$/.test(path))).toBe(true)

    await context.setOffline(true)
    await page.reload()
    // The page can still start offline because the worker answers for its files; the alert is
    // therefore drawn by the app and not by the browser.
    const failed = visiblePage(page).getByRole('alert')
    await expect(failed).toContainText('网络不可用')
    // The network must be back before the click, or the retry would fail as well.
    await context.setOffline(false)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(visiblePage(page).getByRole('tab', { name: '推荐' })).toBeVisible()
  })
})
