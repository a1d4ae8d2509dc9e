/*
 * Opens the hand-off page as the host app would and follows the user to a session, a consent
 * screen or a refusal, then does the same for the partner's consent page. openFromHostApp plants
 * the simulated host's settings before the app loads; the app then finds the bridge, exchanges the
 * host's ticket at HAND_OFF_PATH and goes to the redirect address. The tests judge the outcome by
 * the stored session, phone and channel, by the fields of the hand-off requests, and by the calls
 * the simulated host has logged.
 */
import type { Page, Request } from '@playwright/test'
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { HOST_ACCOUNTS } from '../server/userCentre/seedUserCentre'
import { ANDROID_UA, currentRoute, dialog, expect, openApp, readStorage, test, toast, visiblePage } from './support/app'
import { TOKEN_KEY, expectSettledAccessible, freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'
import { requestsSettled } from './support/requestLog'
import { webPageAddress } from './support/webPage'

// The hand-off from the maker's host app (simulated: its accounts sign in on the development server) and the
// cash-loan partner's consent page.

const HAND_OFF_PATH = '/apis/bbc/bbcAuth/third/auth/login'
const REDIRECT = '/pages/user/index'
/**
 * The flag decides whether the host's origin may replace the stored channel; the tests cover both
 * values.
 */
const handOffUrl = (setVamoChannel: boolean) => `/pages/vamo/auth?from=vamo&redirectUrl=${REDIRECT}&setVamoChannel=${setVamoChannel}`
const screen = (page: Page) => visiblePage(page)
/**
 * The label contains one backslash, written twice because of the string's escaping. Both consent
 * screens use the same label.
 */
const loginButton = (page: Page) => screen(page).getByRole('button', { name: '一键登录\\注册' })
/**
 * Compares the path exactly and ignores the query, so other sign-in requests are not counted.
 */
const isHandOff = (request: Request) => new URL(request.url()).pathname === HAND_OFF_PATH

/**
 * Tests name an account for the simulated host to sign in, or give header as raw JSON when they
 * need one that is incomplete or has a bad token.
 */
interface HostApp {
  account?: string
  origin?: string
  header?: string
}

/** The host app opens the mall at the hand-off page and injects its bridge a moment later. */
async function openFromHostApp(page: Page, host: HostApp, options: { setVamoChannel?: boolean; storage?: Record<string, unknown>; launchChannel?: string } = {}) {
  // An init script runs before the page's own scripts, so the settings are there when the app
  // starts. The bridge itself follows 300 milliseconds later, which makes the app wait for it.
  await page.addInitScript((settings) => {
    window.qyjHostApp = { ...settings, injectAfterMs: 300 }
  }, host)
  // A launch channel reaches the app as an extra of the native shell's intent. It is how the tests
  // get a channel stored that the hand-off may or may not replace.
  const nativeShell = options.launchChannel ? { intentExtras: { channel: options.launchChannel } } : undefined
  await openApp(page, { path: handOffUrl(options.setVamoChannel ?? true), storage: options.storage, nativeShell })
}

const hostLog = (page: Page) => page.evaluate(() => window.qyjTestHooks!.hostAppLog())

test.describe('inside the host app', () => {
  test.use({ userAgent: `${ANDROID_UA} brivon-app/3.2` })

  test('a host user the mall knows is signed in without a consent screen and lands at redirectUrl', async ({ page }) => {
    const handOffs: Request[] = []
    page.on('request', (request) => isHandOff(request) && handOffs.push(request))
    // Begins with an older session and another launch channel, so that the checks below prove both
    // were replaced and not merely set.
    await openFromHostApp(page, { account: DEMO_SHOPPER.phone, origin: 'vamo_home' }, { storage: { [TOKEN_KEY]: 'an-older-session' }, launchChannel: 'qyj_app' })
    await expect.poll(() => currentRoute(page)).toBe('pages/user/index')
    await expect(screen(page).getByRole('button', { name: DEMO_SHOPPER.userName })).toBeVisible()
    expect(await readStorage(page, TOKEN_KEY)).not.toBe('an-older-session')
    expect(await readStorage(page, 'phone')).toBe(DEMO_SHOPPER.phone)
    expect(await readStorage(page, 'userid')).toBe(String(DEMO_SHOPPER.id))
    expect(await readStorage(page, 'channel')).toBe('vamo_home')
    // One request with exactly these two fields. The keys are sorted, so their order in the body
    // does not matter.
    expect(handOffs.map((request) => Object.keys(request.postDataJSON()).sort())).toEqual([['channel', 'thirdTicket']])
    // The hand-off page is not left underneath: only the page it led to remains in the document.
    expect(await page.evaluate(() => document.querySelectorAll('.platform-page').length)).toBe(1)
  })

  test('a host user new to the mall consents first: the box must be ticked, then the user is registered and signed in', async ({ page }) => {
    // The test ends with this account registered, so a test that needs the consent screen must use
    // another entry, as the one for "跳过" does.
    const host = HOST_ACCOUNTS[1]
    const handOffs: Request[] = []
    page.on('request', (request) => isHandOff(request) && handOffs.push(request))
    await openFromHostApp(page, { account: host.mobile })
    await expect(screen(page).getByRole('heading', { name: '青柚集申请使用您的手机号' })).toBeVisible()
    // Keeps the first three digits and those from the eighth on: 12345678901 is shown as
    // 123****8901.
    await expect(screen(page).getByText(`${host.mobile.slice(0, 3)}****${host.mobile.slice(7)}`)).toBeVisible()
    // The host's details are kept in storage while the user decides, and are gone once sign-in has
    // succeeded.
    expect(await readStorage(page, 'vamo_app_header')).toEqual({ mobile: host.mobile, token: expect.any(String) })
    await expectSettledAccessible(page)

    await loginButton(page).click()
    await expect(toast(page)).toHaveText('请先阅读并勾选协议')
    // Gives a wrongly sent request time to appear. The single hand-off counted next is the one
    // made on arrival, which led to the consent screen.
    await requestsSettled(page)
    expect(handOffs).toHaveLength(1)

    await screen(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await loginButton(page).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/user/index')
    // The second hand-off, sent after consent, carries qyjTicket in place of the host's
    // thirdTicket.
    expect(handOffs.map((request) => Object.keys(request.postDataJSON()).sort())).toEqual([['channel', 'thirdTicket'], ['channel', 'qyjTicket']])
    expect(await readStorage(page, 'phone')).toBe(host.mobile)
    expect(await readStorage(page, 'vamo_app_header')).toBeUndefined()
    await expect(screen(page).getByRole('button', { name: `青柚用户${host.mobile.slice(-4)}` })).toBeVisible()
  })

  test('"跳过" leaves the consent screen without a session', async ({ page }) => {
    await openFromHostApp(page, { account: HOST_ACCOUNTS[2].mobile })
    await screen(page).getByRole('button', { name: '跳过' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/user/index')
    expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
    await expect(screen(page).getByRole('button', { name: '登录 / 注册' })).toBeVisible()
  })

  test('a header without "X-User-Token" leaves at once without a session', async ({ page }) => {
    const handOffs: Request[] = []
    page.on('request', (request) => isHandOff(request) && handOffs.push(request))
    // The older session is dropped even though no hand-off request is made, so the user does not
    // carry on under an account the host has not confirmed.
    await openFromHostApp(page, { header: JSON.stringify({ 'X-User-Mobile': DEMO_SHOPPER.phone, 'X-Origin': 'vamo_home' }) }, { storage: { [TOKEN_KEY]: 'an-older-session' } })
    await expect.poll(() => currentRoute(page)).toBe('pages/user/index')
    expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
    await requestsSettled(page)
    expect(handOffs).toHaveLength(0)
  })

  test('"X-Origin" with setVamoChannel false leaves the stored channel as it was', async ({ page }) => {
    await openFromHostApp(page, { account: DEMO_SHOPPER.phone, origin: 'vamo_home' }, { setVamoChannel: false, launchChannel: 'qyj_app' })
    await expect.poll(() => currentRoute(page)).toBe('pages/user/index')
    // Confirms that sign-in did succeed, so the unchanged channel is the flag's doing and not the
    // result of a failed hand-off.
    expect(await readStorage(page, TOKEN_KEY)).toBeTruthy()
    expect(await readStorage(page, 'channel')).toBe('qyj_app')
  })

  test('a host token the mall refuses ends in the failure dialog and asks the host to sign the user in again', async ({ page }) => {
    await openFromHostApp(page, { header: JSON.stringify({ 'X-User-Mobile': DEMO_SHOPPER.phone, 'X-User-Token': 'forged' }) })
    await expect(dialog(page)).toContainText('登录信息已失效，请重新登录')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The exact list shows one call to the host and nothing else after the dialog is confirmed.
    await expect.poll(() => hostLog(page)).toEqual([{ method: 'kickout', params: {} }])
    expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
  })

  test('a hand-off success without data ends in the failure dialog and asks the host to sign the user in again', async ({ page }) => {
    // Answers with a success code but no data: the code alone must not count as a sign-in.
    await page.route(`**${HAND_OFF_PATH}`, (route) => route.fulfill({ json: { code: 200, success: true, message: '操作成功', data: null } }))
    await openFromHostApp(page, { account: DEMO_SHOPPER.phone })
    await expect(dialog(page)).toContainText('登录失败，请稍后再试')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => hostLog(page)).toEqual([{ method: 'kickout', params: {} }])
    expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
  })
})

test('the cash-loan consent: the button stays greyed until the box is ticked, then opens the partner’s link', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '139'))
  // Encoded twice, so "/" becomes %2F and then %252F; after one round of decoding the address is
  // still a single encoded value. The target is encoded once.
  const returnUrl = encodeURIComponent(encodeURIComponent('/pages/index/index'))
  await openAsShopper(page, shopper, `/pages/loginKdl?returnUrl=${returnUrl}&target=${encodeURIComponent('?targetPage=home')}`)
  await expect(screen(page).getByRole('heading', { name: '澄禾科技申请使用您的手机号' })).toBeVisible()
  await expect(screen(page).getByText(`${shopper.phone.slice(0, 3)}****${shopper.phone.slice(7)}`)).toBeVisible()
  await expect(loginButton(page)).toBeDisabled()
  await expectSettledAccessible(page)
  const box = screen(page).getByRole('checkbox', { name: '我已阅读并同意' })
  await box.click()
  await expect(loginButton(page)).toBeEnabled()
  // Unticking must grey the button again, so its state follows the box and is not fixed by the
  // first tick.
  await box.click()
  await expect(loginButton(page)).toBeDisabled()

  await screen(page).getByRole('button', { name: '数字证书使用协议' }).click()
  await expect.poll(() => webPageAddress(page)).toMatch(/\/agreement\/api\/v1\/getCreditReport\?type=digital_certificate$/)
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/loginKdl')

  // The box was left unticked before the agreement was opened, so it has to be ticked again before
  // the button works.
  await box.click()
  await loginButton(page).click()
  await expect.poll(() => webPageAddress(page)).toMatch(/\/partner\/cash\?/)
})
