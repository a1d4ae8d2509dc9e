/*
 * Crosses a table of broken replies with a table of pages, and uses the same replies again for
 * phone sign-in. Each test installs its replacement with replaceReplies before the page opens,
 * checks what the shopper sees, then releases the route and repeats the action against the real
 * server. WeChat sign-in has its own short list of replies, and the last test breaks a reply only
 * after a first good load. Errors are gathered from the start by recordErrors and compared with an
 * empty list at the end.
 */
import type { APIRequestContext, Page, Route, TestInfo } from '@playwright/test'
import { NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID, PHONE_GOODS_ID } from '../server/catalogue/seed/fixtures'
import { currentRoute, expect, openApp, readStorage, test, toast, visiblePage } from './support/app'
import { saveAddress } from './support/addresses'
import { requestSmsCode } from './support/phoneCodeSignIn'
import { TOKEN_KEY, freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'

// One server reply replaced by a malformed one, for each page that loads on its own and for phone sign-in: the
// page never throws, never goes blank or claims to be empty, offers to load again where its first load failed and
// recovers once the server answers properly; sign-in never succeeds without a session token.

const API = '/apis/bbc'
/**
 * Expected when the reply carries no message the page can use. SERVER_BUSY_TEXT, by contrast,
 * travels inside the HTTP 500 reply and has to be shown as the server sent it.
 */
const MALFORMED_TEXT = '数据异常，请稍后再试'
const SERVER_BUSY_TEXT = '服务器繁忙，请稍后再试'
/**
 * The time is worked out once, when the module loads, and lies 86,400,000 ms (24 hours) ahead.
 */
const PRIVACY_ANSWERED = { privacyOnlyOnce: true, agreePortocol: true, next_common_modal_time: Date.now() + 86_400_000 }

/**
 * A success by every outward sign, so only the shape of the data can give the reply away as
 * broken.
 */
const envelope = (data: unknown) => ({ code: 200, success: true, message: '操作成功', data })

/** The reply with a null put before the items of every list in it, down to the nested ones. */
function withNullItems(value: unknown): unknown {
  // For example [{ a: [1] }] becomes [null, { a: [null, 1] }], and an empty list becomes [null].
  // The null goes first, so code that looks only at the first item meets it too.
  if (Array.isArray(value)) return [null, ...value.map(withNullItems)]
  // The null test is needed because typeof null is 'object' and Object.entries(null) throws.
  // Member names are kept; only their values are walked.
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, withNullItems(member)]))
  return value
}

interface Variant {
  name: string
  /**
   * With 'real reply' the null-items variant fetches the server's answer and damages that; with an
   * array it sends the array as the data and the server is never asked. The other variants ignore
   * the argument.
   */
  answer(route: Route, nullItems: 'real reply' | unknown[]): Promise<void>
  /** The message the shopper reads; none when no reply arrived. */
  toast?: string
  /** The page still has what it needs: only the broken items are left out. */
  usable?: boolean
}

const VARIANTS: Variant[] = [
  { name: 'a body that is not JSON', answer: (route) => route.fulfill({ contentType: 'text/plain', body: 'Service Unavailable' }), toast: MALFORMED_TEXT },
  {
    name: 'an HTML error page',
    answer: (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<html><body><h1>404 Not Found</h1></body></html>' }),
    toast: MALFORMED_TEXT,
  },
  { name: 'an empty body', answer: (route) => route.fulfill({ contentType: 'application/json', body: '' }), toast: MALFORMED_TEXT },
  {
    name: 'truncated JSON',
    answer: (route) => route.fulfill({ contentType: 'application/json', body: '{"code":200,"success":true,"message":"","data":[{"id":' }),
    toast: MALFORMED_TEXT,
  },
  { name: 'data null', answer: (route) => route.fulfill({ json: envelope(null) }), toast: MALFORMED_TEXT },
  { name: 'data of the wrong type (text)', answer: (route) => route.fulfill({ json: envelope('oops') }), toast: MALFORMED_TEXT },
  { name: 'data of the wrong type (number)', answer: (route) => route.fulfill({ json: envelope(42) }), toast: MALFORMED_TEXT },
  {
    name: 'lists with null items',
    async answer(route, nullItems) {
      // Leaves before route.fetch, so the request has no effect on the server.
      if (nullItems !== 'real reply') return route.fulfill({ json: envelope(nullItems) })
      const real = await route.fetch()
      const body = (await real.json()) as { data: unknown }
      // Passing the real response keeps its status and headers, while json replaces the body. The
      // members beside data stay as the server sent them.
      await route.fulfill({ response: real, json: { ...body, data: withNullItems(body.data) } })
    },
    usable: true,
  },
  {
    name: 'HTTP 500',
    answer: (route) => route.fulfill({ status: 500, json: { code: 500, success: false, message: SERVER_BUSY_TEXT, data: null } }),
    toast: SERVER_BUSY_TEXT,
  },
  {
    name: 'HTTP 502',
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>' }),
    toast: MALFORMED_TEXT,
  },
  { name: 'HTTP 504', answer: (route) => route.fulfill({ status: 504, contentType: 'text/html', body: '' }), toast: MALFORMED_TEXT },
  { name: 'an aborted request', answer: (route) => route.abort('connectionreset') },
]

/** Uncaught errors and unhandled rejections of the page, and what it logs as errors (not the network's own lines). */
function recordErrors(page: Page): string[] {
  // The same array is returned at once and goes on filling, so this has to be called before the
  // page opens and read at the end of the test.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`))
  page.on('console', (message) => {
    // The browser itself logs a failed load for replies such as the 404 or 500 here. Those lines
    // are expected and would fail nearly every HTTP error variant.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(`console: ${message.text()}`)
  })
  return errors
}

/** Replaces the replies of the endpoint at `path` (a GET unless said) until released; answers the release. */
async function replaceReplies(page: Page, path: string, variant: Variant, nullItems: 'real reply' | unknown[], method = 'GET') {
  // Compares the whole pathname, so query parameters don't matter and longer paths under the same
  // prefix keep their real replies.
  const matches = (url: URL) => url.pathname === API + path
  // A request with another method at this path falls back to the next handler or the network, so
  // only the chosen call is broken.
  const handler = (route: Route) => (route.request().method() === method ? variant.answer(route, nullItems) : route.fallback())
  await page.route(matches, handler)
  // unroute finds the route by these same two references; a newly written matcher or handler would
  // leave the replacement in place.
  return () => page.unroute(matches, handler)
}

/**
 * The filter on the text keeps other alerts on the page from counting as the failed-load state.
 */
const retryState = (page: Page) => visiblePage(page).getByRole('alert').filter({ hasText: '加载失败，请稍后再试' })
const retryButton = (page: Page) => retryState(page).getByRole('button', { name: '重新加载' })

interface LoadingPage {
  name: string
  /** The endpoint of the page's own data. */
  path: string
  /** Lays out what the page shows and opens it. */
  open(page: Page, context: Prepared): Promise<void>
  /** What the shopper sees once the page has its data. */
  expectShown(page: Page): Promise<void>
}

/**
 * What a page needs to set up its own account: request reaches the server outside the page, and
 * info goes into the choice of the phone number.
 */
interface Prepared {
  request: APIRequestContext
  info: TestInfo
}

const goodsCard = (page: Page) => visiblePage(page).locator('.good-item').first()

const PAGES: LoadingPage[] = [
  {
    name: 'home',
    path: '/bbc/h5/home/complex',
    open: (page) => openApp(page, { storage: PRIVACY_ANSWERED }),
    expectShown: async (page) => {
      await expect(visiblePage(page).getByRole('tab').first()).toBeVisible()
      await expect(goodsCard(page)).toBeVisible()
    },
  },
  {
    name: 'goods list',
    path: '/bbc/goodsInfo/es/list',
    open: (page) => openApp(page, { path: '/pages/goods/index', storage: PRIVACY_ANSWERED }),
    expectShown: (page) => expect(goodsCard(page)).toBeVisible(),
  },
  {
    name: 'goods page',
    path: `/bbc/goodsInfo/${PHONE_GOODS_ID}`,
    open: (page) => openApp(page, { path: `/pages/goods/detail?id=${PHONE_GOODS_ID}`, storage: PRIVACY_ANSWERED }),
    expectShown: async (page) => {
      await expect(visiblePage(page).locator('.goods-detail__name')).not.toBeEmpty()
      await expect(visiblePage(page).locator('.goods-detail__label', { hasText: '新品' })).toBeVisible()
    },
  },
  {
    name: 'cart',
    path: '/bbc/userCenter/userShoppingCar',
    // The replacement is already active by now, but page.route catches only what the page itself
    // sends, so signing in through request still gets a proper answer.
    async open(page, { request, info }) {
      const shopper = await signInShopper(request, freshPhone(info, '135'))
      const joined = await shopper.call('POST', '/bbc/userCenter/userShoppingCar', { goodsId: NO_SPEC_GOODS_ID, skuId: NO_SPEC_SKU_ID, quantity: 1 })
      // Stops here if the item was not added. Otherwise an empty cart would look like a fault in
      // how the page handles the reply.
      expect(joined.code).toBe(200)
      await openAsShopper(page, shopper, '/pages/shoppingcar/index')
    },
    // The count in brackets is left open, so the check rests on the checkout button being there
    // and not on a particular number.
    expectShown: (page) => expect(visiblePage(page).getByRole('button', { name: /^结算\(\d+\)$/ })).toBeVisible(),
  },
  {
    name: 'address book',
    path: '/bbc/userCenter/stockAddress',
    // The name saved here is the one expectShown looks for, so the two must change together.
    async open(page, { request, info }) {
      const shopper = await signInShopper(request, freshPhone(info, '135'))
      await saveAddress(shopper, '林晓', '科技园1号')
      await openAsShopper(page, shopper, '/pages/address/index')
    },
    expectShown: (page) => expect(visiblePage(page).getByText('林晓')).toBeVisible(),
  },
]

// Five pages by twelve variants make 60 tests, each with its own page and, where needed, its own
// account.
for (const loading of PAGES) {
  test.describe(`the ${loading.name} with one malformed reply`, () => {
    for (const variant of VARIANTS) {
      test(variant.name, async ({ page, request }, info) => {
        const errors = recordErrors(page)
        // Must come before open: the page loads its data on its own, and a later route would miss
        // that first request.
        const release = await replaceReplies(page, loading.path, variant, 'real reply')
        await loading.open(page, { request, info })

        if (variant.usable) {
          await loading.expectShown(page)
          // Checked after the data is visible. Before that, a count of zero would also hold for a
          // page that is still loading.
          await expect(retryState(page)).toHaveCount(0)
        } else {
          await expect(retryButton(page)).toBeVisible()
          // A failed load must not pass for an empty result, so neither the empty-state pictures
          // nor the empty-cart and missing-goods texts may appear beside the retry button.
          await expect(visiblePage(page).getByRole('img', { name: /^暂无/ })).toHaveCount(0)
          await expect(visiblePage(page).getByText(/购物车为空|找不到该商品/)).toHaveCount(0)
          // The aborted request has no toast in the table, so nothing is claimed about a message
          // there.
          if (variant.toast) await expect(toast(page)).toHaveText(variant.toast)
          // Released before the click, because the retry would otherwise get the same broken reply
          // again.
          await release()
          await retryButton(page).click()
          await loading.expectShown(page)
          await expect(retryState(page)).toHaveCount(0)
        }
        // Comes last so that errors thrown during the recovery count as well.
        expect(errors).toEqual([])
      })
    }
  })
}

test.describe('phone sign-in with a malformed sign-in reply', () => {
  for (const variant of VARIANTS) {
    test(variant.name, async ({ page, request }, info) => {
      const errors = recordErrors(page)
      const phone = freshPhone(info, '134')
      // [null] is passed instead of 'real reply' so that the login is never forwarded. A forwarded
      // login would reach the server with the code that the second attempt below still needs.
      const release = await replaceReplies(page, '/bbcAuth/login', variant, [null], 'POST')
      await openApp(page, { path: '/pages/loginPhone?successTo=page' })
      await visiblePage(page).getByPlaceholder('请输入手机号').fill(phone)
      await visiblePage(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
      const code = await requestSmsCode(page, request, phone)
      await visiblePage(page).getByPlaceholder('请输入验证码').fill(code)

      // A list is not a signed-in user either.
      const message = variant.usable ? MALFORMED_TEXT : variant.toast
      // Only the aborted request leaves message undefined. The wait is created before the click
      // because the event could otherwise pass unseen; it is awaited below in place of the toast.
      const failed = message ? null : page.waitForEvent('requestfailed', (request) => request.url().includes('/bbcAuth/login'))
      await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()
      if (message) await expect(toast(page)).toHaveText(message)
      else await failed
      // Read after the toast or the failed request, when the reply has already been dealt with, so
      // a token stored in spite of it would show.
      expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
      expect(await currentRoute(page)).toBe('pages/loginPhone')

      // The code was never used up: once the server answers, the same form signs in.
      await release()
      await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()
      await expect(toast(page)).toHaveText('登录成功')
      // Polled, so the token may reach storage a little after the toast appears.
      await expect.poll(() => readStorage(page, TOKEN_KEY)).toBeTruthy()
      expect(errors).toEqual([])
    })
  }
})

test.describe('WeChat sign-in with a reply that cannot sign in', () => {
  const DEMO_PHONE = '13800138000'
  // The data of three replies that all claim success. They differ in what is lacking: everything,
  // both number and binding handle, or only the session token.
  const REPLIES: Array<[string, unknown]> = [
    ['data null', null],
    ['an account without a number and without the handle of its binding', { authToken: '', phone: '', id: '', unionid: '' }],
    ['an account with a number and without a session token', { authToken: '', phone: DEMO_PHONE, id: 1 }],
  ]

  for (const [name, data] of REPLIES) {
    test(name, async ({ page, request }) => {
      const errors = recordErrors(page)
      // The nickname is looked up because the consent button further down is labelled with it. The
      // phone number picks out the identity.
      const identities = (await (await request.get('/dev/wechat/identities')).json()) as { data: Array<{ nickname: string; phone: string }> }
      const demo = identities.data.find((identity) => identity.phone === DEMO_PHONE)!
      // Stays in place for the whole test, since no recovery is tried here.
      await page.route((url) => url.pathname === `${API}/bbcAuth/appLogin`, (route) => route.fulfill({ json: envelope(data) }))
      await openApp(page, { path: '/pages/login?successTo=page' })
      await visiblePage(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
      await visiblePage(page).getByRole('button', { name: '用微信登录', exact: true }).click()
      await page.getByRole('button', { name: `${demo.nickname} 允许` }).click()

      await expect(toast(page)).toHaveText(MALFORMED_TEXT)
      expect(await currentRoute(page)).toBe('pages/login')
      expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
      // The binding handle must not be left behind either, although the reply was marked as a
      // success.
      expect(await readStorage(page, 'unionid')).toBeUndefined()
      expect(errors).toEqual([])
    })
  }
})

test('a page that shows its data keeps it when a later load fails', async ({ page, request }, info) => {
  const errors = recordErrors(page)
  const addressBook = PAGES.find((loading) => loading.name === 'address book')!
  await addressBook.open(page, { request, info })
  await addressBook.expectShown(page)
  // Installed only now, after the list has been shown once. The release is dropped because the
  // reply stays broken to the end.
  await replaceReplies(page, addressBook.path, VARIANTS.find((variant) => variant.name === 'HTTP 502')!, 'real reply')

  // Back from the form, the book loads again on show.
  await visiblePage(page).getByRole('button', { name: '新增地址' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/address/add')
  // Starts listening before going back, since the reload may be answered before goBack returns.
  const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname === API + addressBook.path)
  await page.goBack()
  // Without this wait the checks below could pass on the old list before the broken reply had
  // arrived.
  await reloaded
  await expect(toast(page)).toHaveText(MALFORMED_TEXT)
  await addressBook.expectShown(page)
  await expect(retryState(page)).toHaveCount(0)
  expect(errors).toEqual([])
})
