/*
 * Runs the partner-link and mini-program-code helpers against a mocked API and a partly mocked
 * platform, and looks at what the shopper would notice: pages opened and dialogs shown. The real
 * navigation and storage code stays in between, so a test covers the whole path from a target,
 * through the link request, to the page push. Before each test the clock is pinned, the storage is
 * reset to one phone number and both link requests get a working reply. A test then changes only
 * what its case needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { clearStorageSync, setStorageSync } from '@/platform'
import { api } from '@/utils/api'
import { authAndOpenPage, checkAndJumpKdl, fetchAuthLink, getMiniCode, getMiniCodeUrl, goKdl } from './partnerLinks'
import { answer, refuse, noReply } from '@/testing/apiMock'

/**
 * vi.mock calls are moved above the imports, so the state their factories refer to is created with
 * vi.hoisted to exist by then.
 */
const local = vi.hoisted(() => ({ opened: [] as string[], dialogs: [] as string[] }))

// Only navigation and the dialog are replaced; storage keeps its real implementation, which the
// tests fill and clear.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  // Pages the test app knows; anything else is refused like an unknown page.
  navigateTo: async ({ url }: { url: string }) => {
    // An empty address matches none of these pages and is refused too. That refusal is what turns
    // a missing link into the error dialog.
    if (!/^\/pages\/(external\/openLink|loginKdl|user\/coupon)(\?|$)/.test(url)) throw { errMsg: `navigateTo:fail page "${url}" is not found` }
    local.opened.push(url)
  },
  showModal: async (options: { title?: string; content?: string }) => {
    // Title and content are joined with " / ", the form LINK_ERROR is written in.
    local.dialogs.push(`${options.title} / ${options.content}`)
    return { confirm: true, cancel: false }
  },
}))

// The helper is imported inside the factory because the factory can run before this module's own
// imports are ready.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getJumpLink', 'getJumpLinkKdl', 'getKdlInfoHome', 'getMiniCode', 'getMiniCodeUrl'))

const NOW = 1_700_000_000_000
const PHONE = '13800138000'
const PARTNER_URL = 'https://partner.example/entry?sign=abc&exp=1'
/**
 * The partner address has its own ? and &, so it must be encoded to travel as the single url
 * parameter.
 */
const IN_APP_BROWSER = '/pages/external/openLink?auth=0&url=' + encodeURIComponent(PARTNER_URL)
const LINK_ERROR = '错误 / 链接配置有误'
const linkReply = (url: string) => ({ url })

beforeEach(() => {
  vi.clearAllMocks()
  // Pins the jump_time that authAndOpenPage puts among the page params, so whole requests can be
  // compared.
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
  clearStorageSync()
  setStorageSync('phone', PHONE)
  local.opened = []
  local.dialogs = []
  // Both requests answer with the same address, so the opened page cannot tell which one was used;
  // the tests check the called function for that.
  answer(api.getJumpLink, linkReply(PARTNER_URL))
  answer(api.getJumpLinkKdl, linkReply(PARTNER_URL))
})

describe('authAndOpenPage', () => {
  // The request is built in layers: the stored phone first, then the target's fields, which is why
  // a target's own mobile wins. pageParams likewise starts with jump_time and adds the caller's
  // entries.
  it.each([
    {
      name: 'a record target is the request, laid over the stored phone',
      target: { partnerCode: 'qyj_eb_kdl', channel: 'c1' },
      kind: 'cash',
      pageParams: { returnUrl: '%2Fpages%2Findex%2Findex' },
      fetcher: 'getJumpLinkKdl',
      request: { mobile: PHONE, partnerCode: 'qyj_eb_kdl', channel: 'c1', pageParams: { jump_time: NOW, returnUrl: '%2Fpages%2Findex%2Findex' } },
    },
    {
      name: 'a text target gives the pairs of its query',
      target: '/pages/external/openlink?partnerCode=qyj_eb_kdl&channel=ddqb_prm_a13',
      kind: 'wallet',
      pageParams: undefined,
      fetcher: 'getJumpLink',
      request: { mobile: PHONE, partnerCode: 'qyj_eb_kdl', channel: 'ddqb_prm_a13', pageParams: { jump_time: NOW } },
    },
    {
      name: 'a text target without a query gives nothing',
      target: 'wallet-home',
      kind: 'wallet',
      pageParams: { from: 'menu' },
      fetcher: 'getJumpLink',
      request: { mobile: PHONE, pageParams: { jump_time: NOW, from: 'menu' } },
    },
    {
      name: 'a target with its own mobile keeps it',
      target: { mobile: '13900139000' },
      kind: 'wallet',
      pageParams: undefined,
      fetcher: 'getJumpLink',
      request: { mobile: '13900139000', pageParams: { jump_time: NOW } },
    },
  ] as const)('$name', async ({ target, kind, pageParams, fetcher, request }) => {
    await authAndOpenPage(target, kind, pageParams)

    expect(api[fetcher]).toHaveBeenCalledWith(request)
    expect(local.opened).toEqual([IN_APP_BROWSER])
    expect(local.dialogs).toEqual([])
  })

  // All four cases end with no link and therefore in a push of the empty address. An unknown kind
  // gets there without sending any request.
  it.each([
    ['an unknown kind', 'loan', () => undefined],
    ['a failed link request', 'cash', () => refuse(api.getJumpLinkKdl, 403, '不可操作')],
    ['no reply', 'cash', () => noReply(api.getJumpLinkKdl)],
    ['a reply without a link', 'wallet', () => answer(api.getJumpLink, linkReply(''))],
  ])('%s shows the link error dialog and opens nothing', async (_name, kind, arrange) => {
    arrange()
    await authAndOpenPage({ partnerCode: 'x' }, kind)
    expect(local.opened).toEqual([])
    expect(local.dialogs).toEqual([LINK_ERROR])
  })

  it('does not change the caller’s record', async () => {
    // authAndOpenPage writes pageParams into its request, so it has to work on a copy; otherwise
    // the caller's object would gain that key.
    const target = { partnerCode: 'qyj_eb_kdl' }
    await authAndOpenPage(target, 'cash')
    expect(target).toEqual({ partnerCode: 'qyj_eb_kdl' })
  })
})

describe('fetchAuthLink', () => {
  it('sends an empty mobile when none is stored and completes with the link', async () => {
    clearStorageSync()
    await expect(fetchAuthLink({ a: '1' }, api.getJumpLink)).resolves.toBe(PARTNER_URL)
    // Only the mobile is added here; jump_time and the other page params come from
    // authAndOpenPage.
    expect(api.getJumpLink).toHaveBeenCalledWith({ mobile: '', a: '1' })
  })
})

describe('goKdl and checkAndJumpKdl', () => {
  const target = '/pages/external/openlink?partnerCode=qyj_eb_kdl&channel=c1'
  // The target is encoded whole. Left bare, its &channel=c1 would be read as a parameter of the
  // sign-in page and lost from the target.
  const partnerSignIn = '/pages/loginKdl?returnUrl=%2Fpages%2Findex%2Findex&target=' + encodeURIComponent(target)

  it('a new user is sent to the partner sign-in with both addresses encoded', async () => {
    await goKdl(true, target, '/pages/index/index')
    expect(local.opened).toEqual([partnerSignIn])
    expect(api.getJumpLinkKdl).not.toHaveBeenCalled()
  })

  it('a known user opens the partner link with the encoded return address among the page params', async () => {
    await goKdl(false, target, '/pages/index/index')
    // The return address is already encoded inside pageParams, while partnerCode and channel come
    // from the target's query.
    expect(api.getJumpLinkKdl).toHaveBeenCalledWith({
      mobile: PHONE,
      partnerCode: 'qyj_eb_kdl',
      channel: 'c1',
      pageParams: { jump_time: NOW, returnUrl: '%2Fpages%2Findex%2Findex' },
    })
    expect(local.opened).toEqual([IN_APP_BROWSER])
  })

  // When the state request fails or gets no reply, the shopper stays on the page and sees no
  // dialog, unlike a failed link request, which does show one.
  it.each([
    ['a new user', () => answer(api.getKdlInfoHome, { checkNewUser: true }), [partnerSignIn]],
    ['a known user', () => answer(api.getKdlInfoHome, { checkNewUser: false }), [IN_APP_BROWSER]],
    ['a failed state request', () => refuse(api.getKdlInfoHome, 500, '系统繁忙'), []],
    ['no reply', () => noReply(api.getKdlInfoHome), []],
  ])('checkAndJumpKdl for %s', async (_name, arrange, opened) => {
    arrange()
    await checkAndJumpKdl(target)
    expect(local.opened).toEqual(opened)
    expect(local.dialogs).toEqual([])
  })
})

describe('mini-program codes', () => {
  // The old channel in the scene gives way to the stored c9 while id=1 stays. The caller's width
  // is passed through, and the rewritten scene replaces the one the caller gave.
  it('adds the channel to the query carried in the scene, keeping its other pairs', async () => {
    setStorageSync('channel', 'c9')
    answer(api.getMiniCode, 'iVBORw0KGgo=')

    await expect(getMiniCode({ scene: '/pages/goods/detail?id=1&channel=old', width: 430 })).resolves.toBe('iVBORw0KGgo=')
    expect(api.getMiniCode).toHaveBeenCalledWith({
      auto_color: true,
      is_hyaline: true,
      env_version: 'release',
      page: 'pages/minicode/index',
      width: 430,
      scene: '/pages/goods/detail?id=1&channel=c9',
    })
  })

  // Both cases leave no text to return, and the caller gets "" instead of a rejected promise.
  it.each([
    ['a failure', () => refuse(api.getMiniCode, 400, 'x')],
    ['no reply', () => noReply(api.getMiniCode)],
  ])('getMiniCode completes with "" after %s', async (_name, arrange) => {
    arrange()
    await expect(getMiniCode({ scene: '/pages/index/index' })).resolves.toBe('')
  })

  it.each([
    ['the page URL', () => answer(api.getMiniCodeUrl, '/pages/goods/detail?id=1'), '/pages/goods/detail?id=1'],
    ['"" after a failure', () => refuse(api.getMiniCodeUrl, 404, '小程序码已失效'), ''],
    ['"" without a reply', () => noReply(api.getMiniCodeUrl), ''],
  ])('getMiniCodeUrl gives %s', async (_name, arrange, url) => {
    arrange()
    await expect(getMiniCodeUrl('a1B2')).resolves.toBe(url)
    // The scene code goes out unchanged, together with the option that tells the request layer how
    // to place it.
    expect(api.getMiniCodeUrl).toHaveBeenCalledWith('a1B2', { paramsType: 'joinOnly' })
  })
})
