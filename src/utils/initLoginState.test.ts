/*
 * Follows a finished sign-in from the server's user record to the stored session and the move that
 * leaves the sign-in pages. The navigation calls are stubs that write into one shared list, and
 * the invite binding writes there too, so the list shows their order. Storage is the platform's
 * own, and its contents are compared after a run. Fake timers split `loginJump` at its pause. The
 * open-id lookup and the sign-out are judged mainly by what storage holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { clearStorageSync, getStorageInfoSync, getStorageSync, setStorageSync, type PageInfo } from '@/platform'
import { AppConfig } from '@/config'
import { api } from '@/utils/api'
import { loginJump, provideWechatLoginCode, removeSignedInUser, setOpenId } from './initLoginState'
import { answer } from '@/testing/apiMock'

/**
 * `vi.mock` factories are hoisted above ordinary constants, so the state their stubs share has to
 * be created with `vi.hoisted`. The tab routes are written without a leading slash.
 */
const local = vi.hoisted(() => ({ pages: [] as PageInfo[], moves: [] as string[], tabs: new Set(['pages/index/index', 'pages/user/index']) }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  // Reads the property at call time, so the fresh array assigned before each test is the one
  // returned.
  getCurrentPages: () => local.pages,
  switchTab: async ({ url }: { url: string }) => {
    // The slash and the query are stripped before the lookup: `/pages/goods/detail?id=1` becomes
    // `pages/goods/detail`, which is no tab. The rejection comes before the push, so a failed
    // switch leaves no trace in `moves` and just the following `reLaunch` shows.
    if (!local.tabs.has(url.replace(/^\/|\?.*$/g, ''))) throw { errMsg: 'switchTab:fail can not switch to a non-tabBar page' }
    local.moves.push(`switchTab ${url}`)
  },
  reLaunch: async ({ url }: { url: string }) => void local.moves.push(`reLaunch ${url}`),
  navigateBack: async ({ delta }: { delta?: number }) => void local.moves.push(`navigateBack ${delta}`),
  navigateTo: async ({ url }: { url: string }) => void local.moves.push(`navigateTo ${url}`),
}))

vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('bindShare', 'getKdlInfoHome', 'getJumpLinkKdl', 'getUserOpenid'))

const TOKEN = AppConfig.authTokenKey
/**
 * Takes all of storage, so an exact comparison also catches keys that should not have been
 * written.
 */
const storageNow = () => Object.fromEntries(getStorageInfoSync().keys.map((key) => [key, getStorageSync(key)]))

const USER = { authToken: 'tok-9', phone: '13800138000', id: 88, unionid: 'un-1', wxOpenid: 'op-1', headImg: 'https://img/h.png', userName: '青柚' }
/**
 * The same values under their storage keys: `id` becomes `userid` and the token goes under the
 * configured key, while the other names stay.
 */
const STORED_USER = { [TOKEN]: 'tok-9', phone: '13800138000', userid: 88, unionid: 'un-1', wxOpenid: 'op-1', headImg: 'https://img/h.png', userName: '青柚' }

beforeEach(() => {
  vi.clearAllMocks()
  // Stored values outlive a test, and the exact comparisons below need an empty start.
  clearStorageSync()
  local.pages = []
  local.moves = []
})

describe('loginJump', () => {
  const kdlTarget = '/pages/external/openlink?partnerCode=qyj_eb_kdl&channel=c1'
  const partnerLink = 'https://partner.example/entry?sign=abc'

  beforeEach(() => {
    vi.useFakeTimers()
    // Logging the binding into `moves` lets one list prove that it precedes the navigation.
    vi.mocked(api.bindShare).mockImplementation(async () => {
      local.moves.push('bindShare')
      return null
    })
    answer(api.getJumpLinkKdl, { url: partnerLink })
  })
  afterEach(() => vi.useRealTimers())

  // Each row gives a destination and the moves expected after the binding. "page" goes back one
  // page after WeChat sign-in but two after phone sign-in, since the phone page lies over the
  // sign-in page. In the "kdl" rows the target has its own `?` and `&`, so it is encoded whole as
  // one parameter. Empty `moves` means the shopper stays put.
  it.each([
    { name: 'no successTo: the home tab', kind: 'wx', successTo: undefined, toUrl: undefined, moves: ['switchTab /pages/index/index'] },
    { name: '"tab": the tab page toUrl', kind: 'phone', successTo: 'tab', toUrl: '/pages/user/index', moves: ['switchTab /pages/user/index'] },
    { name: '"tab" from a page deep-linked alone on the stack: that page again', kind: 'wx', successTo: 'tab', toUrl: '/pages/goods/detail?id=1', moves: ['reLaunch /pages/goods/detail?id=1'] },
    { name: '"page" after WeChat sign-in: back one page', kind: 'wx', successTo: 'page', toUrl: undefined, moves: ['navigateBack 1'] },
    { name: '"page" after phone sign-in: back two pages', kind: 'phone', successTo: 'page', toUrl: undefined, moves: ['navigateBack 2'] },
    { name: '"kdl" for a new partner user: the partner sign-in', kind: 'phone', successTo: 'kdl', toUrl: kdlTarget, newToPartner: true, moves: ['navigateTo /pages/loginKdl?returnUrl=%2Fpages%2Findex%2Findex&target=' + encodeURIComponent(kdlTarget)] },
    { name: '"kdl" for a known partner user: the partner link', kind: 'wx', successTo: 'kdl', toUrl: kdlTarget, newToPartner: false, moves: ['navigateTo /pages/external/openLink?auth=0&url=' + encodeURIComponent(partnerLink)] },
    { name: '"kdl" without toUrl: stay', kind: 'wx', successTo: 'kdl', toUrl: undefined, moves: [] },
    { name: 'any other destination: stay', kind: 'wx', successTo: 'coupon', toUrl: '/pages/user/coupon', moves: [] },
  ] as const)('$name', async ({ kind, successTo, toUrl, moves, ...rest }) => {
    // Just the two "kdl" rows with a target carry `newToPartner`; the `in` check also narrows the
    // row's type.
    if ('newToPartner' in rest) answer(api.getKdlInfoHome, { checkNewUser: rest.newToPartner })
    // Stored beforehand so that its absence at the end proves the removal.
    setStorageSync('login_default_phone', 'MTM4MDAxMzgwMDA=')
    // An inviter id gives the invite binding something to bind.
    setStorageSync('sid', 'u-inviter')

    const done = loginJump(kind, USER, successTo, toUrl)
    // The pause is 300 ms. The async advance also runs pending promises, so at 299 ms the binding
    // is done but no page has been left; one more millisecond releases the navigation.
    await vi.advanceTimersByTimeAsync(299)
    expect(local.moves).toEqual(['bindShare'])
    await vi.advanceTimersByTimeAsync(1)
    await done

    expect(local.moves).toEqual(['bindShare', ...moves])
    expect(storageNow()).toMatchObject({ ...STORED_USER, sid: 'u-inviter', 'share-bind': true })
    expect(storageNow()).not.toHaveProperty('login_default_phone')
  })

  it('stores an empty value for every field the reply lacks', async () => {
    // With just a token in the reply, the other six fields are stored as '' and cannot keep a
    // previous user's values. No inviter is stored here, so no `share-bind` mark appears in the
    // exact comparison.
    const done = loginJump('wx', { authToken: 'tok-1' }, 'other')
    await vi.runAllTimersAsync()
    await done
    expect(storageNow()).toEqual({ [TOKEN]: 'tok-1', phone: '', userid: '', unionid: '', wxOpenid: '', headImg: '', userName: '' })
  })
})

describe('setOpenId', () => {
  // The code source is module state; null puts the rejecting default back, which the last test of
  // this group relies on.
  afterEach(() => provideWechatLoginCode(null))

  it.each([
    { name: 'stores the open id of a successful reply', code: 'wx-code-1', reply: async () => ({ wxOpenid: 'op-9' }), stored: { wxOpenid: 'op-9' } },
    { name: 'a failed call (a refusal or no reply) stores nothing', code: 'wx-code-1', reply: async () => undefined, stored: {} },
    { name: 'a reply without an open id stores nothing', code: 'wx-code-1', reply: async () => ({}), stored: {} },
  ])('$name', async ({ code, reply, stored }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    provideWechatLoginCode(async () => code)
    vi.mocked(api.getUserOpenid).mockImplementation(reply as never)

    await setOpenId()

    expect(api.getUserOpenid).toHaveBeenCalledWith({ code })
    expect(storageNow()).toEqual(stored)
  })

  it('without a WeChat sign-in it logs and asks the server nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The default source rejects before the server call, and `setOpenId` catches that, so this
    // await resolves instead of throwing.
    await setOpenId()
    expect(api.getUserOpenid).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
    expect(storageNow()).toEqual({})
  })
})

describe('sign-out', () => {
  it('removes the session and the user’s identifiers and keeps the rest', () => {
    // Keys outside `SIGN_OUT_KEYS`; the exact comparison fails if one of them is removed or a user
    // key is left.
    const kept = { channel: 'c1', agreePortocol: true, privacyOnlyOnce: true, 'X-Mark-Id': 'dev-1', cartOrderData: '{}' }
    for (const [key, value] of Object.entries({ ...STORED_USER, ...kept })) setStorageSync(key, value)

    removeSignedInUser()

    expect(storageNow()).toEqual(kept)
  })
})
