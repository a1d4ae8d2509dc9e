import type { Page } from '@playwright/test'
import { CATEGORY_WITH_10_GOODS_ID } from '../server/catalogue/seed/fixtures'
import type { PageFilesTable } from '../src/pages/earlyPageFiles'
import { expect, expectFeedSize, test, visiblePage } from './support/app'
import { holdAppCode } from './support/appCode'
import { requestsSettled } from './support/requestLog'

// A launch into a page other than the home tab: the page itself asks for that page's code and style sheets beside
// the start-up code, so they are on their way before the start-up code has even arrived, and each is fetched once.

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
  const table = JSON.parse(/\{"base":.*?\}\}/.exec(html)![0]) as PageFilesTable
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
    // The build's loader took the preloaded files: the page's style sheet is linked, and nothing was fetched twice.
    const sheets = await page.locator('link[rel="stylesheet"]').evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname))
    expect(expected.filter((file) => file.endsWith('.css') && !sheets.includes(file))).toEqual([])
    await requestsSettled(page)
    expect([...asked].filter(([, times]) => times > 1)).toEqual([])
  })
}
