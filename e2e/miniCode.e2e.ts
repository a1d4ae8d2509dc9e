import type { APIRequestContext, Page } from '@playwright/test'
import { PHONE_GOODS_ID } from '../server/catalogue/seed/fixtures'
import { currentRoute, expect, openApp, test, toast, visiblePage } from './support/app'

// A scanned mini-program code lands on pages/minicode/index with its scene key and is replaced by the page the
// code was made for; a key that leads nowhere leaves a message and a way home.

/** Draws a code for the target, as the invitation poster does, and reads its scene key as a scanner would. */
async function scanCodeFor(request: APIRequestContext, target: string): Promise<string> {
  const drawn = await (await request.post('/apis/bbc/bbc/wx/applet/login/getUnlimited', { data: { scene: target, page: 'pages/minicode/index', is_hyaline: true } })).json()
  expect(drawn.code).toBe(200)
  const scanned = await (await request.get('/dev/mini-code/scan', { params: { target } })).json()
  return scanned.data.scene
}

const screen = (page: Page) => visiblePage(page)

test('a poster’s code lands on the stored page, which takes the code page’s place', async ({ page, request }) => {
  const scene = await scanCodeFor(request, `/pages/goods/detail?id=${PHONE_GOODS_ID}&from=poster&channel=qyj_poster`)
  await openApp(page, { path: `/pages/minicode/index?scene=${scene}` })
  await expect.poll(() => currentRoute(page)).toBe('pages/goods/detail')
  expect(page.url()).toContain(`#/pages/goods/detail?id=${PHONE_GOODS_ID}&from=poster&channel=qyj_poster`)
  expect(await page.evaluate(() => document.querySelectorAll('.platform-page').length)).toBe(1)
})

test('a code of a tab page switches to that tab', async ({ page, request }) => {
  const scene = await scanCodeFor(request, '/pages/user/index?channel=qyj_poster')
  await openApp(page, { path: `/pages/minicode/index?scene=${scene}` })
  await expect.poll(() => currentRoute(page)).toBe('pages/user/index')
})

test('a key the server does not know leaves the server’s reason, the page’s message and a way home', async ({ page }) => {
  const resolved = page.waitForResponse((response) => response.url().includes('/bbc/wx/applet/get/parameters/AAAAAAAAAAAA'))
  await openApp(page, { path: '/pages/minicode/index?scene=AAAAAAAAAAAA' })
  expect(await (await resolved).json()).toMatchObject({ code: 404, message: '小程序码已失效' })
  await expect(toast(page)).toHaveText('获取小程序码参数异常！')
  await expect(screen(page).getByText('小程序码已失效或无法识别')).toBeVisible()
  await screen(page).getByRole('button', { name: '返回首页' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
})

test('without a scene the page says so and stays', async ({ page }) => {
  await openApp(page, { path: '/pages/minicode/index' })
  await expect(toast(page)).toHaveText('获取小程序码参数异常！')
  await expect(screen(page).getByRole('button', { name: '返回首页' })).toBeVisible()
  expect(await currentRoute(page)).toBe('pages/minicode/index')
})
