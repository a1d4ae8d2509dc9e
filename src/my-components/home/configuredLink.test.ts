/*
 * Pins which way a configured link or a grid icon leads, depending on its kind and on whether the
 * shopper is signed in. `linkRouteOf` is checked as a plain table; the two functions that act on a
 * tap are checked by which of the mocked navigation and partner functions they called, and with
 * what. `signIn` sets the state by writing or leaving out the token in real storage, so it has to
 * run before the call under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, clearStorageSync } from '@/platform'
import { StorageKey } from '@/utils/storageKeys'
import type * as ToolModule from '@/utils/tool'
import { followConfiguredLink, linkRouteOf, openDiamond } from './configuredLink'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), openPage: vi.fn() }))
const partner = vi.hoisted(() => ({ goKdl: vi.fn(), authAndOpenPage: vi.fn() }))
vi.mock('@/utils/navigation', () => ({ ...nav }))
// The partner module is loaded by a dynamic `import()` on the first tap that needs it; the mock
// covers that form of import as well.
vi.mock('@/utils/partnerLinks', () => ({ HOME_PAGE_URL: '/pages/index/index', ...partner }))
// `isLogin` stays real and looks at the stored token. Only `getLoginUrl` is replaced, by one that
// writes its options into the address so the tests can see which ones arrived.
vi.mock('@/utils/tool', async (original) => ({
  ...(await original<typeof ToolModule>()),
  getLoginUrl: (options?: { successTo?: string; toUrl?: string }) =>
    options ? `/pages/login?successTo=${options.successTo}&toUrl=${encodeURIComponent(options.toUrl ?? '')}` : '/pages/login?successTo=tab',
}))

const LINK = 'https://partner.example/loan?from=home'

function signIn(signedIn: boolean) {
  clearStorageSync()
  if (signedIn) setStorageSync(StorageKey.authToken, 'token-1')
}

beforeEach(() => {
  for (const fn of [...Object.values(nav), ...Object.values(partner)]) fn.mockReset()
})

describe('linkRouteOf', () => {
  // Only the two kinds ending in `no_login` depend on the sign-in state. `need_login` opens
  // directly in both states, despite its name, just like an unknown or missing kind.
  it.each([
    ['cash_no_login', false, 'signIn'],
    ['cash_no_login', true, 'cashPartner'],
    ['wallet_no_login', false, 'signIn'],
    ['wallet_no_login', true, 'wallet'],
    ['need_login', false, 'open'],
    ['need_login', true, 'open'],
    ['anything', false, 'open'],
    [undefined, true, 'open'],
  ])('%s while signed in %s: %s', (skipType, signedIn, route) => {
    expect(linkRouteOf(skipType, signedIn)).toBe(route)
  })
})

describe('followConfiguredLink', () => {
  it('opens sign-in, and nothing else, for a signed-out cash-loan slide', async () => {
    signIn(false)
    expect(followConfiguredLink('cash_no_login', LINK)).toBe('signIn')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login?successTo=tab')
    expect(partner.goKdl).not.toHaveBeenCalled()
    expect(nav.openPage).not.toHaveBeenCalled()
  })

  it('hands the sign-in options of a cash-loan link to the sign-in page (the server pop-up continues to the partner)', async () => {
    signIn(false)
    followConfiguredLink('cash_no_login', LINK, { cashSignIn: { successTo: 'kdl', toUrl: LINK } })
    expect(nav.navigateTo).toHaveBeenCalledWith(`/pages/login?successTo=kdl&toUrl=${encodeURIComponent(LINK)}`)
  })

  it('opens plain sign-in for a signed-out wallet link, whatever the cash-loan options', async () => {
    signIn(false)
    // The cash-loan options are passed along but must be ignored, as they are used for
    // `cash_no_login` alone; otherwise the address would contain `successTo=kdl`.
    followConfiguredLink('wallet_no_login', LINK, { cashSignIn: { successTo: 'kdl', toUrl: LINK } })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login?successTo=tab')
  })

  it.each([true, false])('leads a signed-in shopper to the cash-loan partner with the new-user flag %s', async (checkNewUser) => {
    signIn(true)
    followConfiguredLink('cash_no_login', LINK, { checkNewUser })
    // The route is returned before the partner module has loaded, so the call arrives a little
    // later and has to be waited for.
    await vi.waitFor(() => expect(partner.goKdl).toHaveBeenCalledWith(checkNewUser, LINK, '/pages/index/index'))
  })

  it('opens the wallet through its signed link for a signed-in shopper', async () => {
    signIn(true)
    followConfiguredLink('wallet_no_login', LINK)
    await vi.waitFor(() => expect(partner.authAndOpenPage).toHaveBeenCalledWith(LINK, 'wallet'))
  })

  it.each([false, true])('opens a "need_login" link as it is (signed in %s)', async (signedIn) => {
    signIn(signedIn)
    expect(followConfiguredLink('need_login', '/pages/activity/index')).toBe('open')
    expect(nav.openPage).toHaveBeenCalledWith('/pages/activity/index')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('openDiamond', () => {
  const icon = (businessType?: string) => ({ name: '入口', imgUrl: '/i.svg', hotlink: '/wallet/home?x=1', businessType })

  // Here the business type decides, not the skip type: `wallet` and `cash` need a signed-in
  // shopper, anything else opens in either state.
  it.each([
    ['wallet', false, 'signIn'],
    ['cash', false, 'signIn'],
    ['wallet', true, 'partner'],
    ['cash', true, 'partner'],
    ['goods', false, 'open'],
    [undefined, true, 'open'],
  ])('%s entry, signed in %s: %s', async (businessType, signedIn, outcome) => {
    signIn(signedIn)
    await openDiamond(icon(businessType))
    expect(nav.navigateTo.mock.calls.length > 0).toBe(outcome === 'signIn')
    // Comparing the whole list of calls checks the arguments and, through the empty list, that the
    // other branches were not taken as well.
    expect(partner.authAndOpenPage.mock.calls).toEqual(outcome === 'partner' ? [['/wallet/home?x=1', businessType]] : [])
    expect(nav.openPage.mock.calls).toEqual(outcome === 'open' ? [['/wallet/home?x=1']] : [])
  })
})
