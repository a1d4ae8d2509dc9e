/*
 * Mounts the phone-code page in its sign-in and binding modes and checks what it sends, shows and
 * hands on to complete the sign-in. Storage stays real and is filled before mounting, since the
 * channel, the prepared number and the WeChat union id reach the page through it. The setup makes
 * the API calls succeed, and tests about refusals override the one they need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import type * as InitLoginState from '@/utils/initLoginState'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { clearStorageSync, setStorageSync, showToast } from '@/platform'
import { api } from '@/utils/api'
import { loginJump } from '@/utils/initLoginState'
import { Report } from '@/utils/report'
import { StorageKey } from '@/utils/storageKeys'
import LoginPhone from './loginPhone.vue'
import { mountPageForTest } from '@/testing/mountPageForTest'
import { answer, refuse } from '@/testing/apiMock'

// Only the toast is replaced; the real storage functions are needed to pass values to the page.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), showToast: vi.fn() }))
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getPhoneCode', 'userLogin', 'bindOutPhone'))
vi.mock('@/utils/initLoginState', async (importOriginal) => ({
  ...(await importOriginal<typeof InitLoginState>()),
  loginJump: vi.fn(async () => undefined),
}))
vi.mock('@/utils/report', () => ({ Report: { post: vi.fn(async () => false) } }))

const user = { authToken: 't-1', phone: '13800138000', id: 7, unionid: '', wxOpenid: '', headImg: '', userName: '青柚' }
/**
 * Gives the titles in call order, so an empty list means that no toast appeared at all.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

const phoneInput = (wrapper: VueWrapper) => wrapper.find('input[name="phone"]')
const sendButton = (wrapper: VueWrapper) => wrapper.find('.login-phone__send')

/**
 * Writes both fields each time, so leaving out the code sets that field to empty.
 */
async function fill(wrapper: VueWrapper, phone: string, code = '') {
  await phoneInput(wrapper).setValue(phone)
  await wrapper.find('input[name="validCode"]').setValue(code)
}

async function agree(wrapper: VueWrapper) {
  await wrapper.find('[role="checkbox"]').trigger('click')
}

/**
 * Fires the form's own submit event instead of clicking the button, then waits for validation and
 * the mocked request to settle.
 */
async function submit(wrapper: VueWrapper) {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  clearStorageSync()
  setStorageSync(StorageKey.channel, 'qyj_shop')
  answer(api.getPhoneCode, true)
  answer(api.userLogin, user)
  answer(api.bindOutPhone, user)
})
// Real timers are restored here rather than in the countdown test, so they come back even when
// that test fails halfway.
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('sign-in mode', () => {
  it('reads "手机号登录" with the consent row, and keeps the send button disabled while the number is empty', async () => {
    const wrapper = await mountPageForTest(LoginPhone, 'pages/loginPhone', { successTo: 'page' })
    expect(wrapper.find('h1').text()).toBe('手机号登录')
    expect(wrapper.find('button[type="submit"]').text()).toBe('登录')
    expect(wrapper.text()).toContain('未注册手机号验证后自动创建账号')
    // A boolean attribute that is present has a defined value, even if empty; undefined means the
    // attribute is absent and the button usable.
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
    // One digit is enough to enable the button: it depends on the field not being empty, and the
    // number itself is checked when the button is tapped.
    await phoneInput(wrapper).setValue('1')
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  // The three numbers break the form rule in different ways: too short, a first digit other than
  // 1, and a letter in the last of 11 places.
  it.each(['138001', '23800138000', '1380013800a'])('refuses to submit %s with "请输入手机号" beside the field', async (phone) => {
    const wrapper = await mountPageForTest(LoginPhone, 'pages/loginPhone')
    await fill(wrapper, phone, '123456')
    await submit(wrapper)
    expect(wrapper.find('.van-field__error-message').text()).toBe('请输入手机号')
    expect(api.userLogin).not.toHaveBeenCalled()
  })

  it('asks for the consent before sending a code', async () => {
    const wrapper = await mountPageForTest(LoginPhone, 'pages/loginPhone')
    // The number is valid, so the missing consent is the only thing that can hold the request
    // back.
    await fill(wrapper, '13800138000')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先阅读并勾选协议'])
    expect(api.getPhoneCode).not.toHaveBeenCalled()
  })

  it('refuses a number that passes the form rule but is no Chinese mobile number, without asking for a code', async () => {
    const wrapper = await mountPageForTest(LoginPhone, 'pages/loginPhone')
    await agree(wrapper)
    // The second digit, 2, lies within the form rule's [2-9], so the number passes there and is
    // refused only by the stricter check before sending. The consent is ticked first so that this
    // check is reached.
    await fill(wrapper, '12800138000')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '手机号码不正确', icon: 'none', duration: 3000 })
    expect(api.getPhoneCode).not.toHaveBeenCalled()
    // The untouched label shows that no countdown began.
    expect(sendButton(wrapper).text()).toBe('获取验证码')
  })

  it('sends the code and counts down, with the check box reporting each tick without a page name', async () => {
    // Switched before mounting so that the countdown's interval is created on the fake clock.
    vi.useFakeTimers()
    const wrapper = await mountPageForTest(LoginPhone, 'pages/loginPhone')
    await agree(wrapper)
    // The sign-in page reports the same event with the page name 'login'; here the name is
    // undefined.
    expect(Report.post).toHaveBeenCalledWith({ page_name: undefined, ename: 'qyj_login_agreementcheck', etype: '_click' })
    await fill(wrapper, '13800138000')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.getPhoneCode).toHaveBeenCalledWith({ phone: '13800138000' })
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(sendButton(wrapper).text()).toBe('60秒后重获')
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
    // The async variant lets promises and Vue's rendering run between ticks, so the button's text
    // is current when it is read. Sixty ticks bring the label from 60 to 0, and the button becomes
    // usable only on the next one.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sendButton(wrapper).text()).toBe('0秒后重获')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton(wrapper).text()).toBe('重获验证码')
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('leaves the send button ready when sending fails (the request layer shows why)', async () => {
    refuse(api.getPhoneCode, 429, '请求过于频繁，请稍后再试')
    const wrapper = await mountPageForTest(LoginPhone, 'pages/loginPhone')
    await agree(wrapper)
    await fill(wrapper, '13800138000')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    // The countdown starts only after a successful send, so the shopper can try again immediately.
    expect(sendButton(wrapper).text()).toBe('获取验证码')
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('signs in with the number, the code (empty too) and the channel, then completes as a phone sign-in', async () => {
    const wrapper = await mountPageForTest(LoginPhone, 'pages/loginPhone', { successTo: 'tab', toUrl: '%2Fpages%2Fuser%2Findex' })
    await fill(wrapper, '13800138000', '')
    await submit(wrapper)
    // An empty code passes the form and is sent as it is, which leaves the decision to the server.
    expect(api.userLogin).toHaveBeenCalledWith({ phone: '13800138000', validCode: '', channel: 'qyj_shop' })
    expect(showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'none', duration: 3000 })
    expect(loginJump).toHaveBeenCalledWith('phone', user, 'tab', '/pages/user/index')
  })

  it('stays unchanged when the server refuses the code', async () => {
    refuse(api.userLogin, 403, '验证码错误，还可尝试4次')
    const wrapper = await mountPageForTest(LoginPhone, 'pages/loginPhone', { successTo: 'page' })
    await fill(wrapper, '13800138000', '000000')
    await submit(wrapper)
    expect(toasts()).toEqual([])
    expect(loginJump).not.toHaveBeenCalled()
    // The number stays in the field, so another code can be tried without typing it again.
    expect((phoneInput(wrapper).element as HTMLInputElement).value).toBe('13800138000')
  })
})

describe('a number prepared by a campaign link', () => {
  it('is filled in and locked, and the sign-in completes as the page that replaced the sign-in page', async () => {
    // Stored before mounting, as the page takes the prepared number from storage.
    setStorageSync(StorageKey.loginDefaultPhone, btoa('13900139000'))
    const wrapper = await mountPageForTest(LoginPhone, 'pages/loginPhone', { successTo: 'page' })
    const input = phoneInput(wrapper).element as HTMLInputElement
    expect(input.value).toBe('13900139000')
    expect(input.disabled).toBe(true)
    // Vue Test Utils fires no events on a disabled element, so this supplies only the code; the
    // number submitted below is the prepared one.
    await fill(wrapper, '13900139000', '246810')
    await submit(wrapper)
    expect(api.userLogin).toHaveBeenCalledWith({ phone: '13900139000', validCode: '246810', channel: 'qyj_shop' })
    // The first argument is 'wx' although the shopper used a phone number: with a prepared number
    // the sign-in page redirects here instead of pushing, so this page takes its place.
    expect(loginJump).toHaveBeenCalledWith('wx', user, 'page', undefined)
  })

  it('is ignored when it is not readable Base64', async () => {
    // An unreadable value counts as no prepared number, so the field stays empty and open for
    // typing.
    setStorageSync(StorageKey.loginDefaultPhone, '%%%')
    const wrapper = await mountPageForTest(LoginPhone, 'pages/loginPhone')
    expect((phoneInput(wrapper).element as HTMLInputElement).disabled).toBe(false)
    expect((phoneInput(wrapper).element as HTMLInputElement).value).toBe('')
  })
})

describe('binding mode', () => {
  // Runs after the file's own setup, so the clearing of storage there does not remove the id.
  beforeEach(() => setStorageSync(StorageKey.unionId, 'u-newcomer'))

  it('reads "绑定手机号", shows no consent row and sends the code without asking for consent', async () => {
    const wrapper = await mountPageForTest(LoginPhone, 'pages/loginPhone', { type: 'bindOutPhone' })
    expect(wrapper.find('h1').text()).toBe('绑定手机号')
    expect(wrapper.find('button[type="submit"]').text()).toBe('绑定')
    // With no box to tick, the consent check must not apply in this mode, or no code could ever be
    // requested.
    expect(wrapper.find('[role="checkbox"]').exists()).toBe(false)
    await fill(wrapper, '13500009999')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.getPhoneCode).toHaveBeenCalledWith({ phone: '13500009999' })
  })

  it('binds the number to the stored WeChat account and completes', async () => {
    const wrapper = await mountPageForTest(LoginPhone, 'pages/loginPhone', { type: 'bindOutPhone', successTo: 'page' })
    await fill(wrapper, '13500009999', '135790')
    await submit(wrapper)
    // The union id comes from storage, where the sign-in page left it, and the number goes under
    // phoneNumber instead of the phone key used for signing in.
    expect(api.bindOutPhone).toHaveBeenCalledWith({ unionid: 'u-newcomer', phoneNumber: '13500009999', validCode: '135790', channel: 'qyj_shop' })
    expect(api.userLogin).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '绑定成功', icon: 'none', duration: 3000 })
    // Completes as 'phone' because the binding page is pushed on top of the sign-in page; the
    // missing toUrl arrives as undefined.
    expect(loginJump).toHaveBeenCalledWith('phone', user, 'page', undefined)
  })
})
