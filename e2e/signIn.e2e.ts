/*
 * Plays sign-in scenarios in a browser and judges them by the route on top, the pages left in the
 * document, and what the app has put in storage. The `successTo` query decides the ending: `tab`
 * leads to the tab named in `toUrl`, `page` leads back to whatever lay beneath the sign-in pages.
 * Tests of the return therefore open a page underneath first. Request listeners, stubbed replies,
 * clock control and init scripts are set up before `openApp`, because the app may act on them as
 * soon as it loads. Tests that need a shopper of their own take the number from `phoneFor`.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test'
import { IPHONE_UA, currentRoute, dialog, expect, expectAccessible, openApp, openPageInApp, readStorage, test, toast, visiblePage } from './support/app'
import { collectedEvents } from './support/collectedEvents'
import { requestSmsCode, signInByPhoneCode, signInOnPhonePage } from './support/phoneCodeSignIn'
import { TOKEN_KEY } from './support/signedInShopper'

// Sign-in by phone code and by WeChat, the registration consent, the agreement pages and the privacy dialog,
// against the development server (its SMS inbox, its simulated WeChat and its tracking collector).

const DEMO_PHONE = '13800138000'

/**
 * The tests pick an account by `phone`: the one holding `DEMO_PHONE` signs in directly, the one
 * without a number has to bind one. `nickname` finds its button in the simulated WeChat, and
 * `openid` and `unionid` are compared with what the app stores.
 */
interface WechatIdentity {
  openid: string
  unionid: string
  nickname: string
  phone: string
}

/**
 * Waits rather than reading once, so it also serves as the barrier after a navigation: later steps
 * look inside the page on top and must not start while the previous page is still there.
 */
async function expectRoute(page: Page, route: string) {
  await expect(visiblePage(page)).toHaveAttribute('data-route', route)
}

/** A number of its own for each test run, so that the server's one-code-a-minute rule never links two runs. */
function phoneFor(info: TestInfo): string {
  let hash = 0
  // A rolling hash kept below 100,000,000, so it always fits the eight digits after "137". For the
  // text "ab" it goes 97, then 97 * 31 + 98 = 3105, which gives "13700003105". The largest
  // intermediate value is about 3.1 billion, well within exact integers. The repeat index and the
  // retry count are part of the text, so a retried test gets a different input from its first
  // attempt. The prefix keeps the result apart from `DEMO_PHONE`, which starts with 138.
  for (const char of [...info.titlePath, info.repeatEachIndex, info.retry].join('/')) hash = (hash * 31 + char.charCodeAt(0)) % 100_000_000
  return `137${String(hash).padStart(8, '0')}`
}

async function wechatIdentities(request: APIRequestContext): Promise<WechatIdentity[]> {
  // The cast only tells the compiler the shape of the reply; nothing checks it at run time.
  return ((await (await request.get('/dev/wechat/identities')).json()) as { data: WechatIdentity[] }).data
}

const checkbox = (page: Page) => visiblePage(page).getByRole('checkbox', { name: '我已阅读并同意' })
/**
 * `exact` matters because role names match by substring otherwise: "登录" would also find "用手机号登录".
 */
const button = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true })
const phoneField = (page: Page) => visiblePage(page).getByPlaceholder('请输入手机号')
const codeField = (page: Page) => visiblePage(page).getByPlaceholder('请输入验证码')
const sendButton = (page: Page) => visiblePage(page).locator('.login-phone__send')
/**
 * Searched in the whole document, unlike the helpers above, since the tab bar is not looked for
 * inside a page.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })

async function expectSignedInAs(page: Page, phone: string) {
  // The phone is polled because the app writes it some time after the last click. The token is
  // then read just once, so this relies on the token being stored no later than the phone.
  await expect.poll(() => readStorage(page, 'phone')).toBe(phone)
  expect(await readStorage(page, TOKEN_KEY)).toBeTruthy()
}

async function expectSignInPagesGone(page: Page) {
  // Looks through the whole document and not just the page on top, so a sign-in page left hidden
  // lower in the stack fails the check too.
  await expect(page.locator('[data-route="pages/login"], [data-route="pages/loginPhone"]')).toHaveCount(0)
}

test.describe('phone-code sign-in', () => {
  test('opened from the home tab it returns to the home tab signed in', async ({ page, request }, info) => {
    const phone = phoneFor(info)
    await openApp(page)
    // `toUrl` is percent-encoded so that its slashes stay inside one query value; decoded it is
    // /pages/index/index.
    await openPageInApp(page, '/pages/login?successTo=tab&toUrl=%2Fpages%2Findex%2Findex')
    await expectRoute(page, 'pages/login')
    await expectAccessible(page)
    await checkbox(page).click()
    await button(page, '用手机号登录').click()
    await expectRoute(page, 'pages/loginPhone')
    await expectAccessible(page)
    await signInOnPhonePage(page, request, phone)

    await expectRoute(page, 'pages/index/index')
    await expect(tabBar(page)).toBeVisible()
    await expectSignInPagesGone(page)
    await expectSignedInAs(page, phone)
  })

  test('opened from a pushed page it goes back two pages, to that page', async ({ page, request }, info) => {
    const phone = phoneFor(info)
    await openApp(page)
    await openPageInApp(page, '/pages/agreement-list')
    await expectRoute(page, 'pages/agreement-list')
    // The stack is now home, agreement list, sign-in. The phone form adds a fourth page, so ending
    // on the agreement list takes two steps back; one step would stop at the sign-in page.
    await openPageInApp(page, '/pages/login?successTo=page')
    await signInByPhoneCode(page, request, phone)

    await expectRoute(page, 'pages/agreement-list')
    await expectSignInPagesGone(page)
    await expectSignedInAs(page, phone)
  })

  test('pre-filled by "login_default_phone" the number is locked and only one page leaves', async ({ page, request }, info) => {
    const phone = phoneFor(info)
    // The app expects this value in Base64, while `openApp` adds the JSON quoting that every
    // stored entry has.
    await openApp(page, { storage: { login_default_phone: Buffer.from(phone).toString('base64') } })
    await openPageInApp(page, '/pages/agreement-list')
    await openPageInApp(page, '/pages/login?successTo=page')

    // The phone form takes the sign-in page's place.
    await expectRoute(page, 'pages/loginPhone')
    // With the sign-in page replaced, only the phone form lies above the agreement list. Going
    // back two pages here, as in the unfilled case, would overshoot to the home page.
    await expect(page.locator('[data-route="pages/login"]')).toHaveCount(0)
    await expect(phoneField(page)).toHaveValue(phone)
    await expect(phoneField(page)).toBeDisabled()
    await signInOnPhonePage(page, request, phone, { prefilled: true })

    await expectRoute(page, 'pages/agreement-list')
    await expectSignInPagesGone(page)
    await expectSignedInAs(page, phone)
    // The pre-filled number is used up by a successful sign-in; `readStorage` answers undefined
    // for a key that is absent.
    expect(await readStorage(page, 'login_default_phone')).toBeUndefined()
  })

  test('the send button counts 60 down to 0 and is usable again only with "重获验证码"', async ({ page, request }, info) => {
    const phone = phoneFor(info)
    // Has to come before the app loads, so that the countdown's timers are created on the
    // controlled clock. Time still flows normally until `pauseAt`.
    await page.clock.install()
    await openApp(page, { path: '/pages/loginPhone?successTo=page' })
    await expect(sendButton(page)).toBeDisabled()
    await phoneField(page).fill(phone)
    await checkbox(page).click()
    await expect(sendButton(page)).toBeEnabled()
    // Freezes the page's time before the code is requested, so the countdown can be seen at
    // exactly 60. The clock can only be paused at a moment ahead of it, hence the two seconds of
    // margin.
    await page.clock.pauseAt(Date.now() + 2000)

    await requestSmsCode(page, request, phone)
    await expect(sendButton(page)).toHaveText('60秒后重获')
    await expect(sendButton(page)).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(sendButton(page)).toHaveText('59秒后重获')
    // One second has passed already, so these 59 take the label from 59 to 0. Zero is a step of
    // its own with the button still disabled, and it takes one more second, 61 in all, to free the
    // button.
    await page.clock.runFor(59_000)
    await expect(sendButton(page)).toHaveText('0秒后重获')
    await expect(sendButton(page)).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(sendButton(page)).toHaveText('重获验证码')
    await expect(sendButton(page)).toBeEnabled()
  })

  test('a number whose second digit is 2 gets "手机号码不正确" and no code is requested', async ({ page }) => {
    const codeRequests: string[] = []
    // `&&` pushes only the matching requests. The list is compared after the toast has appeared,
    // because the absence of a request cannot be waited for.
    page.on('request', (r) => r.url().includes('/bbcAuth/getPhoneCheck') && codeRequests.push(r.url()))
    await openApp(page, { path: '/pages/loginPhone?successTo=page' })
    await phoneField(page).fill('12800138000')
    await checkbox(page).click()
    await sendButton(page).click()
    await expect(toast(page)).toHaveText('手机号码不正确')
    // The original label shows that the countdown did not start for the refused number.
    await expect(sendButton(page)).toHaveText('获取验证码')
    expect(codeRequests).toEqual([])
  })

  test('the form rule shows "请输入手机号" and nothing is sent', async ({ page }) => {
    const signIns: string[] = []
    page.on('request', (r) => r.url().includes('/bbcAuth/login') && signIns.push(r.url()))
    await openApp(page, { path: '/pages/loginPhone?successTo=page' })
    // Seven digits are too few, and the box is left unticked and the code empty, so the expected
    // message shows that the number's rule is reported in that state.
    await phoneField(page).fill('1380013')
    await button(page, '登录').click()
    await expect(visiblePage(page).getByText('请输入手机号', { exact: true })).toBeVisible()
    expect(signIns).toEqual([])
  })

  test('a wrong code shows the server\'s message and the page stays as it was', async ({ page, request }, info) => {
    const phone = phoneFor(info)
    await openApp(page, { path: '/pages/loginPhone?successTo=page' })
    await phoneField(page).fill(phone)
    await checkbox(page).click()
    const code = await requestSmsCode(page, request, phone)
    // Guarantees a mismatch: a code such as 482913 is answered with 000000, and if the real code
    // happens to be 000000 then 111111 is typed.
    await codeField(page).fill(code === '000000' ? '111111' : '000000')
    await button(page, '登录').click()

    await expect(toast(page)).toContainText('验证码错误')
    await expectRoute(page, 'pages/loginPhone')
    await expect(phoneField(page)).toHaveValue(phone)
    // The clock is real in this test, so only the end of the label is fixed; the seconds before it
    // vary.
    await expect(sendButton(page)).toHaveText(/秒后重获$/)
    expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
  })
})

test.describe('the registration consent', () => {
  test('both buttons refuse until the box is ticked, and each tick is reported', async ({ page, request }) => {
    await openApp(page)
    await openPageInApp(page, '/pages/login?successTo=page')
    for (const name of ['用微信登录', '用手机号登录']) {
      await button(page, name).click()
      await expect(toast(page)).toHaveText('请先阅读并勾选协议')
      await expectRoute(page, 'pages/login')
    }
    await checkbox(page).click()
    await expect(checkbox(page)).toHaveAttribute('aria-checked', 'true')
    await checkbox(page).click()
    await expect(checkbox(page)).toHaveAttribute('aria-checked', 'false')

    const deviceId = await readStorage(page, 'X-Mark-Id')
    // Ticking and unticking each count, which makes two. Events reach the collector
    // asynchronously, hence the polling, and the device id keeps out events from other tests'
    // browsers.
    await expect.poll(async () => (await collectedEvents(request, 'qyj_login_agreementcheck_click', deviceId)).length).toBe(2)
    const [event] = await collectedEvents(request, 'qyj_login_agreementcheck_click', deviceId)
    expect(event.properties).toMatchObject({ pana: 'login', ena: 'qyj_login_agreementcheck', ety: '_click' })
    // Still one page view after two refused clicks, so refusing neither leaves nor reopens the
    // page.
    await expect.poll(async () => (await collectedEvents(request, 'qyj_login_page_in', deviceId)).length).toBe(1)
  })

  test('the agreement link opens the agreement list, its two entries open the agreements', async ({ page }) => {
    await openApp(page)
    await openPageInApp(page, '/pages/login?successTo=page')
    await button(page, '《青柚集注册协议》').click()
    await expectRoute(page, 'pages/agreement-list')
    await expect(visiblePage(page).getByRole('heading', { name: '青柚集注册协议列表' })).toBeVisible()
    await expectAccessible(page)

    // The entry has the same name as the link on the sign-in page; the route check above makes
    // sure this click lands on the list.
    await visiblePage(page).getByRole('button', { name: '《青柚集注册协议》' }).click()
    await expectRoute(page, 'pages/agreement')
    await expect(visiblePage(page).getByRole('heading', { name: '第一条 账号注册' })).toBeVisible()
    await expect(visiblePage(page)).not.toContainText('未填写协议')
    await expectAccessible(page)

    await page.goBack()
    await visiblePage(page).getByRole('button', { name: '《青柚集隐私政策协议》' }).click()
    await expectRoute(page, 'pages/protocal/privacy-protocal')
    await expect(visiblePage(page).getByRole('heading', { name: '青柚集用户协议与隐私政策' })).toBeVisible()
    await expect(visiblePage(page).locator('iframe')).toHaveAttribute('src', /\/protocol\/index\.html$/)
  })
})

test.describe('the registration agreement from the server', () => {
  test('is sanitized before it is shown', async ({ page }) => {
    // Each snippet would set the same global to its own number: 1 from the failing image, 2 from
    // the script, 3 from the link. The last check asks only whether the global exists, so any one
    // of them fails the test.
    await page.route('**/apis/bbc/bbc/userAgreement*', (route) =>
      route.fulfill({
        json: {
          code: 200,
          success: true,
          message: '',
          data: {
            content:
              '<h3>协议正文</h3><img src="/none.png" alt="" onerror="window.qyjPwned=1"><script>window.qyjPwned=2</script><a href="javascript:window.qyjPwned=3">链接</a>',
          },
        },
      }),
    )
    await openApp(page, { path: '/pages/agreement' })
    const text = visiblePage(page).locator('.rich-text')
    await expect(text.getByRole('heading', { name: '协议正文' })).toBeVisible()
    await expect(text.locator('script, [onerror]')).toHaveCount(0)
    await expect(text.getByText('链接')).not.toHaveAttribute('href', /javascript/)
    // The link's snippet could run only on a click, so the click must precede the check of the
    // global.
    await text.getByText('链接').click()
    expect(await page.evaluate(() => 'qyjPwned' in window)).toBe(false)
  })

  test('reads "未填写协议" when the server has none', async ({ page }) => {
    await page.route('**/apis/bbc/bbc/userAgreement*', (route) =>
      route.fulfill({ json: { code: 200, success: true, message: '', data: { title: '青柚集注册协议', content: '' } } }),
    )
    await openApp(page, { path: '/pages/agreement' })
    await expect(visiblePage(page)).toContainText('未填写协议')
  })
})

test.describe('WeChat sign-in', () => {
  test('an account with a phone completes the sign-in', async ({ page, request }) => {
    const demo = (await wechatIdentities(request)).find((identity) => identity.phone === DEMO_PHONE)!
    await openApp(page)
    await openPageInApp(page, '/pages/login?successTo=tab&toUrl=%2Fpages%2Fuser%2Findex')
    await checkbox(page).click()
    await button(page, '用微信登录').click()
    // Searched on the whole page, because this button belongs to the simulated WeChat and not to
    // the app's page on top.
    await page.getByRole('button', { name: `${demo.nickname} 允许` }).click()

    await expectRoute(page, 'pages/user/index')
    await expectSignInPagesGone(page)
    await expectSignedInAs(page, DEMO_PHONE)
    expect(await readStorage(page, 'wxOpenid')).toBe(demo.openid)
  })

  test('refusing in WeChat leaves the shopper on the sign-in page without a message', async ({ page }) => {
    await openApp(page)
    await openPageInApp(page, '/pages/login?successTo=page')
    await checkbox(page).click()
    await button(page, '用微信登录').click()
    await page.getByRole('button', { name: '拒绝' }).click()
    await expectRoute(page, 'pages/login')
    await expect(toast(page)).toHaveCount(0)
    expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
  })

  test('an account without a phone stores "unionid", opens "绑定手机号", and binding completes', async ({ page, request }, info) => {
    const phone = phoneFor(info)
    const newcomer = (await wechatIdentities(request)).find((identity) => identity.phone === '')
    // The seeded account without a phone can be bound once per server run (fresh database each run).
    expect(newcomer, 'a simulated WeChat account without a phone').toBeDefined()
    await openApp(page)
    await openPageInApp(page, '/pages/agreement-list')
    await openPageInApp(page, '/pages/login?successTo=page')
    await checkbox(page).click()
    await button(page, '用微信登录').click()
    await page.getByRole('button', { name: `${newcomer!.nickname} 允许` }).click()

    await expectRoute(page, 'pages/loginPhone')
    await expect(visiblePage(page).getByRole('heading', { name: '绑定手机号' })).toBeVisible()
    // Consent was given on the sign-in page before WeChat opened, so the binding form does not ask
    // again and the code can be requested without a tick.
    await expect(checkbox(page)).toHaveCount(0)
    // The server hands out a single-use handle of this sign-in as `unionid`, never the account's own union id.
    const bindingHandle = await readStorage(page, 'unionid')
    expect(bindingHandle).toMatch(/^[\w-]{32}$/)
    expect(bindingHandle).not.toBe(newcomer!.unionid)
    await expectAccessible(page)

    await phoneField(page).fill(phone)
    const code = await requestSmsCode(page, request, phone)
    await codeField(page).fill(code)
    await button(page, '绑定').click()
    await expect(toast(page)).toHaveText('绑定成功')

    await expectRoute(page, 'pages/agreement-list')
    await expectSignInPagesGone(page)
    await expectSignedInAs(page, phone)
  })

  test('without WeChat installed only "用手机号登录" shows', async ({ page }) => {
    // Runs before the app's own scripts, so the flag is in place when the app first looks at it.
    await page.addInitScript(() => {
      window.qyjWechatInstalled = false
    })
    await openApp(page, { path: '/pages/login?successTo=page' })
    // Given an array, `toHaveText` also checks the number of elements, so a second button of any
    // label would fail this.
    await expect(visiblePage(page).locator('.van-button')).toHaveText(['用手机号登录'])
  })
})

test.describe('the privacy dialog on a first launch on iOS', () => {
  test.use({ userAgent: IPHONE_UA })

  const privacyDialog = (page: Page) => page.getByRole('dialog', { name: '青柚集个人信息保护指引' })

  // `as const` keeps each row a fixed pair, so `accepted` is typed as a boolean and not as a
  // string or boolean.
  for (const [answer, accepted] of [
    ['不同意', false],
    ['同意并使用', true],
  ] as const) {
    test(`"${answer}" brings the tab bar back and the dialog never returns on the home page`, async ({ page }) => {
      await openApp(page)
      await expectRoute(page, 'pages/index/index')
      await expect(privacyDialog(page)).toBeVisible()
      await expect(privacyDialog(page)).toBeFocused()
      await expect(tabBar(page)).toBeHidden()
      await expectAccessible(page)

      await privacyDialog(page).getByRole('button', { name: answer, exact: true }).click()
      await expect(privacyDialog(page)).toBeHidden()
      await expect(tabBar(page)).toBeVisible()
      // Two separate facts are stored: that the question has been answered, true for both buttons,
      // and what the answer was.
      expect(await readStorage(page, 'privacyOnlyOnce')).toBe(true)
      expect(await readStorage(page, 'agreePortocol')).toBe(accepted)

      // Two ways back to the home page are tried, switching tabs and then a full reload; after the
      // reload only storage can tell the app that the question was answered.
      await tabBar(page).getByRole('button', { name: '我的' }).click()
      await tabBar(page).getByRole('button', { name: '首页' }).click()
      await expect(privacyDialog(page)).toBeHidden()
      await page.reload()
      await expectRoute(page, 'pages/index/index')
      await expect(tabBar(page)).toBeVisible()
      await expect(privacyDialog(page)).toHaveCount(0)
    })
  }

  test('its policy link opens the policy over the home page, and the dialog is there on the way back', async ({ page }) => {
    await openApp(page)
    await privacyDialog(page).getByRole('button', { name: '《用户协议与隐私政策》' }).click()
    await expectRoute(page, 'pages/protocal/privacy-protocal')
    await page.goBack()
    await expectRoute(page, 'pages/index/index')
    await expect(privacyDialog(page)).toBeVisible()
    // Reading the policy is not an answer, so nothing is recorded and the dialog stays due.
    expect(await readStorage(page, 'privacyOnlyOnce')).toBeUndefined()
  })
})

test('on Android launched with "agreePortocol" = "true" the privacy dialog never shows', async ({ page }) => {
  await openApp(page, { nativeShell: { intentExtras: { agreePortocol: 'true' } } })
  await expectRoute(page, 'pages/index/index')
  await expect(tabBar(page)).toBeVisible()
  await expect(page.getByRole('dialog', { name: '青柚集个人信息保护指引' })).toHaveCount(0)
  // The launch extra is the string "true", but the app must store a boolean; `toBe` would reject
  // the string.
  expect(await readStorage(page, 'agreePortocol')).toBe(true)
})

test('an expired session answered by the server leads to sign-in and, after signing in, back to that screen', async ({ page, request }, info) => {
  const phone = phoneFor(info)
  // The session the shopper had has run out: the server answers the screen's first request with code 300.
  let expired = false
  await page.route('**/apis/bbc/bbc/userAgreement*', async (route) => {
    // Only the first request gets the expired reply. Later ones reach the real server, so the
    // agreement can load after signing in; without this the screen would lead to sign-in again.
    if (expired) return route.continue()
    expired = true
    await route.fulfill({ json: { code: 300, success: false, message: '登录已过期', data: null } })
  })
  // The seeded phone differs from the one used to sign in, so the final check proves that the new
  // sign-in replaced the old shopper's data.
  await openApp(page, { storage: { [TOKEN_KEY]: 'a-session-that-ran-out', phone: DEMO_PHONE } })
  await openPageInApp(page, '/pages/agreement-list')
  await visiblePage(page).getByRole('button', { name: '《青柚集注册协议》' }).click()

  await expectRoute(page, 'pages/login')
  expect(page.url()).toContain('successTo=page')
  // The rejected token must be gone before signing in, otherwise the token check at the end could
  // pass on the old value.
  expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
  await signInByPhoneCode(page, request, phone)

  await expectRoute(page, 'pages/agreement')
  await expectSignInPagesGone(page)
  await expectSignedInAs(page, phone)
  expect(await currentRoute(page)).toBe('pages/agreement')
  await expect(dialog(page)).toHaveCount(0)
})
