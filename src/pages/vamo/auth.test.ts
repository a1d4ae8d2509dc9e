/*
 * Plays the host app around the sign-in page: it injects a bridge object into the global scope,
 * answers through the receiver that the page puts there, and watches storage, requests and
 * navigation. The first group opens the page from the host, where a header starts the sign-in; the
 * later cases open it without the host and rely on a stored host user. Time is faked, so the
 * waiting for the bridge is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import {
  clearStorageSync,
  getCurrentPages,
  getStorageSync,
  hideLoading,
  navigateBack,
  reLaunch,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
  switchTab,
} from '@/platform'
import { api } from '@/utils/api'
import { Report } from '@/utils/report'
import { StorageKey } from '@/utils/storageKeys'
import { mountPageForTest } from '@/testing/mountPageForTest'
import VamoAuth from './auth.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  reLaunch: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => []),
}))
// The page calls `outcome`, a property of the request function, so the mock is a function with a
// second mock attached.
vi.mock('@/utils/api', () => ({ api: { thirdpartyAuthLogin: Object.assign(vi.fn(), { outcome: vi.fn() }) } }))
vi.mock('@/utils/report', () => ({ Report: { post: vi.fn(async () => false) } }))

const handOff = vi.mocked(api.thirdpartyAuthLogin.outcome)
/**
 * A reply with a `token` signs the user in at once; one with only a `qyjTicket` means that consent
 * is needed first.
 */
const known = { ok: true as const, data: { token: 'mall-token', userId: '10001' }, message: '' }
const unknown = { ok: true as const, data: { qyjTicket: 'ticket-1' }, message: '' }
const header = (fields: Record<string, string>) => JSON.stringify(fields)
const HOST_USER = { 'X-User-Mobile': '13700137001', 'X-User-Token': 'host-token', 'X-Origin': 'vamo_home' }

type Scope = Record<string, unknown>
/**
 * The bridge and the receiver live on the global object under names that its type does not know,
 * hence the loose view of it.
 */
const scope = globalThis as unknown as Scope
let wrapper: VueWrapper | undefined
let getAppHeader: ReturnType<typeof vi.fn>
let executeAction: ReturnType<typeof vi.fn>

/** The host injects its bridge some time after the page opened. */
function injectBridgeAfter(ms: number) {
  // The spies exist at once and only their injection is delayed, so a case can assert that nothing
  // was called before the bridge appeared.
  getAppHeader = vi.fn()
  executeAction = vi.fn()
  setTimeout(() => {
    scope.brivon = { getAppHeader, executeAction }
  }, ms)
}

async function openFromHost(setVamoChannel: 'true' | 'false' = 'true') {
  wrapper = await mountPageForTest(VamoAuth, 'pages/vamo/auth', { from: 'vamo', redirectUrl: '/pages/user/index', setVamoChannel })
}

/** The host answers getAppHeader by calling the page's receiver. */
async function hostAnswers(text: string) {
  ;(scope.setJSHeader as (text: string) => void)(text)
  // The receiver returns before the sign-in it starts is finished, so the pending promises are let
  // through here.
  await flushPromises()
}

const reported = () => vi.mocked(Report.post).mock.calls.map(([event]) => (event as { ename: string }).ename)
const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)!

// The clock is faked before the page mounts, so the page's own timers fall under it as well.
beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
})
// The page is unmounted while the clock is still faked, and the bridge is removed so that the next
// case starts without one. Clearing the mocks forgets calls but keeps return values that were set,
// so a case sets the hand-off reply it depends on.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  delete scope.brivon
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('opened by the host app', () => {
  it('clears the older session, waits for the bridge in steps of 100 ms and asks it for the header once', async () => {
    // These keys make up the older session; `userName` is stored beside them to show that the
    // clearing is selective.
    for (const key of [StorageKey.authToken, StorageKey.phone, StorageKey.userId, StorageKey.unionId, StorageKey.wxOpenid, StorageKey.vamoAppHeader]) {
      setStorageSync(key, 'old')
    }
    setStorageSync(StorageKey.userName, 'kept')
    // With looks every 100 ms, those at 100 and 200 find nothing and the one at 300 is the first
    // to see a bridge injected at 250.
    injectBridgeAfter(250)
    await openFromHost()
    expect(getStorageSync(StorageKey.authToken)).toBe('')
    expect(getStorageSync(StorageKey.userName)).toBe('kept')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    await vi.advanceTimersByTimeAsync(200)
    expect(getAppHeader).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(hideLoading).toHaveBeenCalled()
    // Five more steps go by to prove that the waiting has ended and the header is not requested
    // again.
    await vi.advanceTimersByTimeAsync(500)
    expect(getAppHeader).toHaveBeenCalledTimes(1)
    expect(typeof scope.BrivonApp).toBe('object')
    expect(typeof scope.brivonResponse).toBe('function')
  })

  it('signs a known host user in and relaunches at redirectUrl', async () => {
    handOff.mockResolvedValue(known)
    // A different channel is already stored, yet the request must carry the header's `X-Origin`,
    // vamo_home.
    setStorageSync(StorageKey.channel, 'qyj_app')
    await openFromHost()
    await hostAnswers(header(HOST_USER))
    expect(handOff).toHaveBeenCalledWith({ channel: 'vamo_home', thirdTicket: 'host-token' })
    expect(getStorageSync(StorageKey.authToken)).toBe('mall-token')
    expect(getStorageSync(StorageKey.phone)).toBe('13700137001')
    expect(getStorageSync(StorageKey.userId)).toBe('10001')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/user/index' })
    // The consent screen must not appear for a user who is already known.
    expect(wrapper!.find('h1').exists()).toBe(false)
  })

  it('keeps the stored channel when setVamoChannel is false', async () => {
    handOff.mockResolvedValue(known)
    setStorageSync(StorageKey.channel, 'qyj_app')
    // Route parameters are strings, so the page has to tell 'false' from 'true' by its text.
    await openFromHost('false')
    await hostAnswers(header(HOST_USER))
    expect(getStorageSync(StorageKey.channel)).toBe('qyj_app')
  })

  // The three texts fail in different ways, as nothing, as a missing field and as a parse error,
  // but share one outcome: no request and a relaunch at `redirectUrl`.
  it.each([
    ['an empty header', ''],
    ['a header without the token', header({ 'X-User-Mobile': '13700137001' })],
    ['a header that is not JSON', '{mobile'],
  ])('leaves at once after %s, without asking the mall', async (_name, text) => {
    await openFromHost()
    await hostAnswers(text)
    expect(handOff).not.toHaveBeenCalled()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/user/index' })
  })

  it('asks a new host user for consent; without the tick nothing is sent, with it the ticket is spent', async () => {
    // The first reply answers the host token with a ticket, the second answers that ticket with a
    // session.
    handOff.mockResolvedValueOnce(unknown).mockResolvedValueOnce(known)
    await openFromHost()
    await hostAnswers(header(HOST_USER))
    expect(wrapper!.text()).toContain('137****7001')
    // The host user is kept in storage while consent is pending and removed once the sign-in
    // succeeds, as checked further down.
    expect(getStorageSync(StorageKey.vamoAppHeader)).toEqual({ mobile: '13700137001', token: 'host-token' })
    expect(reported()).toEqual(['qyj_vamo_auth'])

    // The doubled backslash stands for a single one in the label. The agreement is not ticked yet,
    // so the request count stays at the 1 made for the header.
    await button('一键登录\\注册').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请先阅读并勾选协议', icon: 'none', duration: 3000 })
    expect(handOff).toHaveBeenCalledTimes(1)

    await wrapper!.find('[role="checkbox"]').trigger('click')
    await button('一键登录\\注册').trigger('click')
    await flushPromises()
    expect(handOff).toHaveBeenLastCalledWith({ channel: 'vamo_home', qyjTicket: 'ticket-1' })
    expect(getStorageSync(StorageKey.vamoAppHeader)).toBe('')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/user/index' })
    // The login event appears twice because the tap without the tick is reported as well.
    expect(reported()).toEqual(['qyj_vamo_auth', 'qyj_vamo_auth_login', 'qyj_vamo_auth_login'])
  })

  it('shows a refusal in a dialog and asks the host to sign the user in again', async () => {
    handOff.mockResolvedValue({ ok: false, code: 403, message: '登录信息已失效，请重新登录' })
    // The bridge has to be there in this case, since the kickout is sent through its
    // `executeAction`; the 100 ms below let the page find it.
    injectBridgeAfter(0)
    await openFromHost()
    await vi.advanceTimersByTimeAsync(100)
    await hostAnswers(header(HOST_USER))
    expect(showModal).toHaveBeenCalledWith({ content: '登录信息已失效，请重新登录', showCancel: false })
    expect(executeAction).toHaveBeenCalledWith({ method: 'kickout', params: {} })
    // A refusal must leave no session behind.
    expect(getStorageSync(StorageKey.authToken)).toBe('')
  })
})

// Without `from` the page takes the host user from storage in place of a header. No channel is
// stored either, so an empty one is sent with the token.
it('reopened without the host, verifies the stored host user again with the consent screen drawn at once', async () => {
  handOff.mockResolvedValue(unknown)
  setStorageSync(StorageKey.vamoAppHeader, { mobile: '13700137001', token: 'host-token' })
  wrapper = await mountPageForTest(VamoAuth, 'pages/vamo/auth', { redirectUrl: '/pages/user/index' })
  expect(wrapper!.text()).toContain('青柚集申请使用您的手机号')
  expect(handOff).toHaveBeenCalledWith({ channel: '', thirdTicket: 'host-token' })
  expect(reported()).toEqual(['qyj_vamo_auth'])
})

describe('leaving when not opened by the host app', () => {
  // The ticket reply keeps the page on the consent screen, where the skip button can be tapped; a
  // known user would be taken away at once.
  const reopen = async () => {
    handOff.mockResolvedValue(unknown)
    setStorageSync(StorageKey.vamoAppHeader, { mobile: '13700137001', token: 'host-token' })
    wrapper = await mountPageForTest(VamoAuth, 'pages/vamo/auth', { redirectUrl: '/pages/user/index' })
  }

  it('"跳过" goes back one page when pages lie beneath', async () => {
    // The page is the second of two entries, so there is one to go back to.
    vi.mocked(getCurrentPages).mockReturnValue([
      { route: 'pages/user/index', options: {} },
      { route: 'pages/vamo/auth', options: {} },
    ])
    await reopen()
    await button('跳过').trigger('click')
    expect(navigateBack).toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('"跳过" switches to the tab redirectUrl when the page is alone', async () => {
    // A single entry leaves nothing beneath, so the page must move to `redirectUrl` itself.
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/vamo/auth', options: {} }])
    await reopen()
    await button('跳过').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' })
  })

  it('without a stored host user there is nothing to verify: the page leaves', async () => {
    // Storage was cleared and no host answers, so the page leaves without any tap or request.
    wrapper = await mountPageForTest(VamoAuth, 'pages/vamo/auth', { redirectUrl: '/pages/user/index' })
    expect(handOff).not.toHaveBeenCalled()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' })
  })
})
