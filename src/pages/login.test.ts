/*
 * Mounts the sign-in page with navigation, WeChat, the API, sign-in completion and reporting
 * mocked, and follows the ways out of it: an immediate redirect, the phone page, or a WeChat
 * sign-in. The shared setup prepares a WeChat sign-in that succeeds, so a test overrides just the
 * step it is about. Both sign-in buttons stop at a toast until the consent box is ticked, which is
 * why the tests that go further tick it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import type * as WechatAuth from '@/platform/wechatAuth'
import type * as InitLoginState from '@/utils/initLoginState'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, navigateTo, redirectTo, setStorageSync, showToast } from '@/platform'
import { getProvider, getWechatUserInfo, isWechatInstalled, wechatLogin } from '@/platform/wechatAuth'
import { api } from '@/utils/api'
import { loginJump } from '@/utils/initLoginState'
import { Report } from '@/utils/report'
import { StorageKey } from '@/utils/storageKeys'
import Login from './login.vue'
import { mountPageForTest } from '@/testing/mountPageForTest'
import { answer, refuse } from '@/testing/apiMock'

// Spreading the real module keeps the storage functions working, so values the tests store reach
// the page; only the toast and the two navigation calls are replaced.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))
vi.mock('@/platform/wechatAuth', async (importOriginal) => ({
  ...(await importOriginal<typeof WechatAuth>()),
  isWechatInstalled: vi.fn(() => true),
  getProvider: vi.fn(),
  wechatLogin: vi.fn(),
  getWechatUserInfo: vi.fn(),
}))
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('appLoginOnWx'))
vi.mock('@/utils/initLoginState', async (importOriginal) => ({
  ...(await importOriginal<typeof InitLoginState>()),
  loginJump: vi.fn(async () => undefined),
}))
vi.mock('@/utils/report', () => ({ Report: { post: vi.fn(async () => false) } }))

const wechatProfile = { openId: 'o-1', unionId: 'u-1', nickName: '青柚小白', avatarUrl: 'http://a/1.svg', code: 'wx-code-1' }
const withPhone = { authToken: 't-1', phone: '13800138000', id: 1, unionid: 'u-1', wxOpenid: 'o-1', headImg: '', userName: '青柚小白' }
/**
 * Both the token and the phone are empty, and this reply leads to the binding page instead of
 * completing the sign-in.
 */
const withoutPhone = { authToken: '', phone: '', id: '', unionid: 'u-2', wxOpenid: '', headImg: '', userName: '' }

/**
 * Matches the whole trimmed label, so a changed button text makes the lookup return undefined and
 * the tap below throw.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)
const reported = () => vi.mocked(Report.post).mock.calls.map(([event]) => event)

async function tap(wrapper: VueWrapper, text: string) {
  await button(wrapper, text)!.trigger('click')
  // The click handler continues through several mocked promises; without this wait the assertions
  // would run before it has finished.
  await flushPromises()
}

/**
 * Toggles the box rather than setting it, so a second call takes the consent back.
 */
async function agree(wrapper: VueWrapper) {
  await wrapper.find('[role="checkbox"]').trigger('click')
}

beforeEach(() => {
  clearStorageSync()
  setStorageSync(StorageKey.channel, 'qyj_shop')
  vi.mocked(isWechatInstalled).mockReturnValue(true)
  vi.mocked(getProvider).mockResolvedValue({ service: 'oauth', provider: ['weixin'] })
  vi.mocked(wechatLogin).mockResolvedValue({ code: 'wx-code-1', authResult: { openid: 'o-1', unionid: 'u-1' } })
  // Replies with a copy, so a change the page makes to it cannot alter the profile that the
  // expected request is built from.
  vi.mocked(getWechatUserInfo).mockResolvedValue({ userInfo: { ...wechatProfile } })
  answer(api.appLoginOnWx, withPhone)
})
// Clearing drops the recorded calls but keeps implementations, so a WeChat or API reply overridden
// in one test is put back only because the setup assigns them all again.
afterEach(() => vi.clearAllMocks())

describe('opening the sign-in page', () => {
  it('hands over to the phone page at once when a campaign link prepared a number, showing and reporting nothing', async () => {
    // Has to be stored before mounting, and in Base64, the form in which the prepared number is
    // decoded.
    setStorageSync(StorageKey.loginDefaultPhone, btoa('13900139000'))
    const wrapper = await mountPageForTest(Login, 'pages/login', { successTo: 'page', toUrl: '%2Fpages%2Fgoods%2Fdetail%3Fid%3D3' })
    // The destination is decoded when the parameters are read and encoded again when the new URL
    // is built, so it comes out exactly as it went in.
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/loginPhone?successTo=page&toUrl=%2Fpages%2Fgoods%2Fdetail%3Fid%3D3' })
    expect(wrapper.text()).toBe('')
    expect(Report.post).not.toHaveBeenCalled()
  })

  it.each([
    [true, ['用微信登录', '用手机号登录']],
    [false, ['用手机号登录']],
  ])('with WeChat installed %s shows %o and reports the visit', async (installed, buttons) => {
    vi.mocked(isWechatInstalled).mockReturnValue(installed)
    const wrapper = await mountPageForTest(Login, 'pages/login', { successTo: 'tab', toUrl: '%2Fpages%2Findex%2Findex' })
    expect(wrapper.findAll('.van-button').map((b) => b.text())).toEqual(buttons)
    expect(wrapper.find('img').attributes('alt')).toBe('青柚集')
    expect(wrapper.text()).toContain('未注册手机号验证后自动创建账号')
    // Comparing the whole list also proves that the visit is reported once.
    expect(reported()).toEqual([{ page_name: 'login', ename: 'qyj_login_page', etype: '_in' }])
  })
})

describe('the consent', () => {
  it.each(['用微信登录', '用手机号登录'])('"%s" refuses with "请先阅读并勾选协议" until the box is ticked', async (text) => {
    const wrapper = await mountPageForTest(Login, 'pages/login', { successTo: 'page' })
    await tap(wrapper, text)
    expect(showToast).toHaveBeenCalledWith({ title: '请先阅读并勾选协议', icon: 'none', duration: 3000 })
    expect(navigateTo).not.toHaveBeenCalled()
    // Shows that the WeChat button is stopped before any provider lookup, not merely before
    // navigation.
    expect(getProvider).not.toHaveBeenCalled()
  })

  it('reports every tick and untick of the box, and the agreement link opens the agreement list', async () => {
    const wrapper = await mountPageForTest(Login, 'pages/login')
    await agree(wrapper)
    await agree(wrapper)
    await tap(wrapper, '《青柚集注册协议》')
    // The first report is the visit made on mounting. Tick and untick give identical events, so
    // the reports do not tell which way the box went.
    expect(reported().slice(1)).toEqual([
      { page_name: 'login', ename: 'qyj_login_agreementcheck', etype: '_click' },
      { page_name: 'login', ename: 'qyj_login_agreementcheck', etype: '_click' },
      { page_name: 'login', ename: 'qyj_login_agreement', etype: '_click' },
    ])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/agreement-list' })
    // Two toggles have left the box unticked, and following the agreement link does not tick it,
    // so this tap produces the one consent toast.
    await tap(wrapper, '用手机号登录')
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('once ticked, "用手机号登录" pushes the phone page with the sign-in destination', async () => {
    const wrapper = await mountPageForTest(Login, 'pages/login', { successTo: 'tab', toUrl: '%2Fpages%2Fuser%2Findex' })
    await agree(wrapper)
    await tap(wrapper, '用手机号登录')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/loginPhone?successTo=tab&toUrl=%2Fpages%2Fuser%2Findex' })
  })
})

describe('WeChat sign-in', () => {
  async function signInWithWechat(params: Record<string, string> = {}) {
    const wrapper = await mountPageForTest(Login, 'pages/login', params)
    await agree(wrapper)
    await tap(wrapper, '用微信登录')
    return wrapper
  }

  it('sends the WeChat user information unchanged with the channel, and completes an account with a phone', async () => {
    await signInWithWechat({ successTo: 'tab', toUrl: '%2Fpages%2Fuser%2Findex' })
    expect(wechatLogin).toHaveBeenCalledWith({ provider: 'weixin' })
    // The channel comes from the storage filled in the setup, not from WeChat.
    expect(api.appLoginOnWx).toHaveBeenCalledWith({ ...wechatProfile, channel: 'qyj_shop' })
    // Completion receives the destination decoded, unlike the phone page, which gets it encoded
    // inside a URL.
    expect(loginJump).toHaveBeenCalledWith('wx', withPhone, 'tab', '/pages/user/index')
  })

  it('keeps the union id of an account without a phone and opens the binding page with the destination', async () => {
    answer(api.appLoginOnWx, withoutPhone)
    await signInWithWechat({ successTo: 'page' })
    // The id is taken from the server's reply ('u-2'), not from the WeChat profile ('u-1'). It
    // travels through storage because the binding URL carries only the destination and the mode,
    // and the phone page reads it from there.
    expect(getStorageSync(StorageKey.unionId)).toBe('u-2')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/loginPhone?successTo=page&type=bindOutPhone' })
    expect(loginJump).not.toHaveBeenCalled()
  })

  // Each row is a function so that its override is applied inside the test, after the setup;
  // applied while the table is built, it would be overwritten by the setup's successful replies.
  it.each([
    ['no WeChat provider', () => vi.mocked(getProvider).mockResolvedValue({ service: 'oauth', provider: [] })],
    ['the shopper refuses', () => vi.mocked(wechatLogin).mockRejectedValue({ errMsg: 'login:fail auth deny' })],
    ['no user information', () => vi.mocked(getWechatUserInfo).mockRejectedValue({ errMsg: 'getUserInfo:fail' })],
  ])('ends without a message when there is %s', async (_case, arrange) => {
    arrange()
    // Keeps errors logged on these paths out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await signInWithWechat()
    expect(api.appLoginOnWx).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('stays on the page when the server refuses (the request layer shows why)', async () => {
    refuse(api.appLoginOnWx, 403, '微信登录码已失效，请重新获取')
    await signInWithWechat()
    expect(loginJump).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
