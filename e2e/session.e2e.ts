import type { APIRequestContext, Page, Request, Response } from '@playwright/test'
import { NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID } from '../server/catalogue/seed/fixtures'
import { currentRoute, dialog, expect, openApp, openPageInApp, readStorage, test, toast, visiblePage } from './support/app'
import { signInByPhoneCode } from './support/phoneCodeSignIn'
import { TOKEN_KEY, type Shopper, freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'

// What the app does when the real development server ends, expires or rotates the session of the cart tab,
// whose list needs a session and is asked for again on every show.

const CART = '/pages/shoppingcar/index'
const CART_LIST_PATH = '/apis/bbc/bbc/userCenter/userShoppingCar'
const CUP = '膳魔师 316不锈钢保温杯 500ml'
const minute = 60_000
const day = 24 * 60 * minute

const isCartList = (request: Request) => request.method() === 'GET' && new URL(request.url()).pathname === CART_LIST_PATH
const cartListReply = (page: Page) => page.waitForResponse((response) => isCartList(response.request()))
const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })

/**
 * Shows the cart again, by pushing a page over it and going back; the cart asks the server for its list once more.
 * (Not by way of the home tab: once the storage is cleared, the home page opens with the privacy dialog.)
 */
async function showCartAgain(page: Page) {
  await openPageInApp(page, '/pages/agreement-list')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/agreement-list')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/shoppingcar/index')
}

/** Makes the shopper's live sessions older on the server, as if they had begun byMs earlier. */
async function ageSessions(request: APIRequestContext, shopper: Shopper, byMs: number) {
  const reply = (await (await request.post('/dev/sessions/age', { data: { phone: shopper.phone, byMs } })).json()) as { code: number }
  expect(reply.code).toBe(200)
}

async function replyCode(response: Response): Promise<number> {
  return ((await response.json()) as { code: number }).code
}

test.describe('a token the server does not know (401)', () => {
  const cases: Array<[string, (request: APIRequestContext, phone: string) => Promise<string>]> = [
    ['a token this server never issued', async () => 'bm90LWEtcmVhbC10b2tlbg'],
    [
      'a session signed out on the server',
      async (request, phone) => {
        const shopper = await signInShopper(request, phone)
        expect((await shopper.call('GET', '/bbcAuth/logout')).code).toBe(200)
        return shopper.token
      },
    ],
  ]
  for (const [name, tokenOf] of cases) {
    test(`${name}: the cart's request clears the whole storage, opens nothing and shows nothing`, async ({ page, request }, info) => {
      const phone = freshPhone(info)
      const stored = {
        [TOKEN_KEY]: await tokenOf(request, phone),
        phone,
        userid: '1001',
        userName: '青柚用户',
        channel: 'qyj_e2e',
        agreePortocol: true,
        privacyOnlyOnce: true,
      }
      const listed = cartListReply(page)
      await openApp(page, { path: CART, storage: stored })
      expect(await replyCode(await listed)).toBe(401)

      for (const key of Object.keys(stored)) await expect.poll(() => readStorage(page, key), key).toBeUndefined()
      expect(await currentRoute(page)).toBe('pages/shoppingcar/index')
      await expect(page.locator('[data-route="pages/login"]')).toHaveCount(0)
      await expect(toast(page)).toHaveCount(0)
      await expect(dialog(page)).toHaveCount(0)

      // Signed out now: the next show of the cart asks the shopper to sign in and sends nothing.
      const lists: Request[] = []
      page.on('request', (r) => isCartList(r) && lists.push(r))
      await showCartAgain(page)
      await expect(visiblePage(page)).toContainText('您还未登录')
      expect(lists).toEqual([])
    })
  }
})

test.describe('an expired session (300)', () => {
  const cases: Array<[string, (request: APIRequestContext, shopper: Shopper) => Promise<void>]> = [
    ['the session outlived its seven days', (request, shopper) => ageSessions(request, shopper, 7 * day + minute)],
    [
      'the token was replaced longer ago than its grace period',
      async (request, shopper) => {
        await ageSessions(request, shopper, 31 * minute)
        // Another device of the shopper's uses the token first and receives its replacement.
        expect((await shopper.call('GET', '/bbc/userCenter/userShoppingCar')).code).toBe(200)
        await ageSessions(request, shopper, 61_000)
      },
    ],
  ]
  for (const [name, expire] of cases) {
    test(`${name}: the cart's request clears storage, opens sign-in, and signing in by code returns to the cart`, async ({ page, request }, info) => {
      const expired = await signInShopper(request, freshPhone(info))
      await expire(request, expired)
      const listed = cartListReply(page)
      await openAsShopper(page, expired, CART)
      expect(await replyCode(await listed)).toBe(300)

      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login')
      expect(page.url()).toContain('successTo=tab&toUrl=%2Fpages%2Fshoppingcar%2Findex')
      expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
      expect(await readStorage(page, 'phone')).toBeUndefined()

      // The expired number got its one code of the minute for its first sign-in, so the shopper signs in with another.
      const phone = freshPhone(info, '135')
      const relisted = cartListReply(page)
      await signInByPhoneCode(page, request, phone)

      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/shoppingcar/index')
      await expect(page.locator('[data-route="pages/login"], [data-route="pages/loginPhone"]')).toHaveCount(0)
      await expect(tabBar(page)).toBeVisible()
      const reply = await relisted
      expect(await replyCode(reply)).toBe(200)
      expect(await readStorage(page, 'phone')).toBe(phone)
      const token = await readStorage(page, TOKEN_KEY)
      expect(token).toBeTruthy()
      expect(await reply.request().headerValue('authorization')).toBe(token)
      await expect(visiblePage(page)).toContainText('购物车为空')
    })
  }
})

test('a token due for rotation: the replacement from "refresh_token" is stored and sent on the next request', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  expect((await shopper.call('POST', '/bbc/userCenter/userShoppingCar', { goodsId: NO_SPEC_GOODS_ID, skuId: NO_SPEC_SKU_ID, quantity: 1 })).code).toBe(200)
  await ageSessions(request, shopper, 31 * minute)

  // Whichever request of the screen meets the old token first brings the replacement back.
  const rotatedReply = page.waitForResponse((response) => response.headers()['refresh_token'] !== undefined)
  await openAsShopper(page, shopper, CART)
  const reply = await rotatedReply
  expect(await reply.request().headerValue('authorization')).toBe(shopper.token)
  expect(await replyCode(reply)).toBe(200)
  const rotated = reply.headers()['refresh_token']
  expect(rotated).not.toBe(shopper.token)
  await expect.poll(() => readStorage(page, TOKEN_KEY)).toBe(rotated)
  await expect(visiblePage(page).getByRole('listitem').filter({ hasText: CUP })).toHaveCount(1)

  const sent: Request[] = []
  page.on('request', (r) => new URL(r.url()).pathname.startsWith('/apis/') && sent.push(r))
  const relisted = cartListReply(page)
  await showCartAgain(page)
  const next = await relisted
  expect(await next.request().headerValue('authorization')).toBe(rotated)
  expect(await replyCode(next)).toBe(200)
  expect(next.headers()['refresh_token']).toBeUndefined()
  expect(await Promise.all(sent.map((r) => r.headerValue('authorization')))).toEqual(sent.map(() => rotated))
  await expect(visiblePage(page).getByRole('listitem').filter({ hasText: CUP })).toHaveCount(1)
  expect(await readStorage(page, TOKEN_KEY)).toBe(rotated)
})
