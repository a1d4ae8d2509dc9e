/*
 * Checks how the app works out where it runs and which channel it was opened from, and how it
 * sends commands to the host app. Contexts are built directly from a user agent and system info,
 * except in one test that loads the module afresh to see what it reads by itself. The channel
 * tests use the real page stack and storage, which are reset before each of them. The host app is
 * represented by a global `brivon` object, removed after each test that may have set it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { clearStorageSync, navigateBack, navigateTo, reLaunch, setStorageSync, type SystemInfo } from '@/platform'
import { registerPages, resetPageStack } from '@/platform/pageStack'
import { CHANNEL_SET, callBrivonApp, createRuntimeContext, getChannel } from './runtimeContext'

/**
 * Holds "(i" ahead of "Mac OS X", the order that isVamoIOS depends on.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

/**
 * Only the platform varies; the sizes are fixed values that these tests do not check.
 */
function systemInfo(platform: 'ios' | 'android'): SystemInfo {
  const insets = { top: 0, left: 0, right: 0, bottom: 0 }
  return {
    platform,
    userAgent: '',
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 0,
    safeArea: { ...insets, width: 375, height: 812 },
    safeAreaInsets: insets,
  }
}

describe('user-agent flags', () => {
  // "wxwork" outweighs "MicroMessenger", which WeChat Work sends as well, and "miniProgram"
  // switches both WeChat flags off. The last two rows show that isVamoIOS needs "(i" followed
  // later by "Mac OS X": a Macintosh lacks the first, and the reversed order does not count.
  it.each([
    ['plain browser', ANDROID, { isWechat: false, isWxWork: false, vamo: false, isVamoIOS: false }],
    ['WeChat', `${ANDROID} MicroMessenger/8.0.40`, { isWechat: true, isWxWork: false, vamo: false, isVamoIOS: false }],
    ['WeChat in any letter case', `${ANDROID} micromessenger/8.0`, { isWechat: true, isWxWork: false, vamo: false, isVamoIOS: false }],
    ['WeChat Work', `${ANDROID} MicroMessenger/7.0 wxwork/4.1`, { isWechat: false, isWxWork: true, vamo: false, isVamoIOS: false }],
    [
      'WeChat Work mini program',
      `${ANDROID} MicroMessenger/7.0 wxwork/4.1 miniProgram`,
      { isWechat: false, isWxWork: false, vamo: false, isVamoIOS: false },
    ],
    ['WeChat mini program', `${ANDROID} MicroMessenger/8.0 miniProgram`, { isWechat: false, isWxWork: false, vamo: false, isVamoIOS: false }],
    ['host app on Android', `${ANDROID} brivon-app/3.2`, { isWechat: false, isWxWork: false, vamo: true, isVamoIOS: false }],
    ['host app marker in capitals', `${ANDROID} BRIVON-APP/3.2`, { isWechat: false, isWxWork: false, vamo: true, isVamoIOS: false }],
    ['host app on iPhone', `${IPHONE} brivon-app/3.2`, { isWechat: false, isWxWork: false, vamo: true, isVamoIOS: true }],
    [
      'host app without "(i" before "Mac OS X"',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15) brivon-app/3.2',
      { isWechat: false, isWxWork: false, vamo: true, isVamoIOS: false },
    ],
    [
      '"Mac OS X" before "(i"',
      'Mozilla/5.0 Mac OS X (iPhone) brivon-app/3.2',
      { isWechat: false, isWxWork: false, vamo: true, isVamoIOS: false },
    ],
  ])('%s', (_name, ua, expected) => {
    // The platform is android in every row, so the true isVamoIOS of the iPhone row can come only
    // from the user agent.
    const context = createRuntimeContext(ua, systemInfo('android'))
    expect({ isWechat: context.isWechat, isWxWork: context.isWxWork, vamo: context.isVamo(), isVamoIOS: context.isVamoIOS }).toEqual(
      expected,
    )
    expect(context.UA).toBe(ua)
    expect(context.isWxMini()).toBe(false)
    expect(context.isQyjApp()).toBe(true)
  })

  // The counterpart of the rows above: the user agent is an iPhone's both times, so isQyjAppIOS
  // and SOURCE_ID must follow the platform in the system info.
  it.each([
    ['ios', true, 3],
    ['android', false, 1],
  ] as const)('on %s: isQyjAppIOS %s, SOURCE_ID %s', (platform, ios, sourceId) => {
    const context = createRuntimeContext(IPHONE, systemInfo(platform))
    expect(context.SYSTEM_INFO.platform).toBe(platform)
    expect(context.isQyjAppIOS).toBe(ios)
    expect(context.SOURCE_ID).toBe(sourceId)
  })
})

describe('the app-wide context', () => {
  // Drops the module loaded under the altered user agent, so that a later import does not get its
  // context.
  afterEach(() => {
    vi.restoreAllMocks()
    vi.resetModules()
  })

  it('is read from the running environment when the module is first used', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(`${IPHONE} brivon-app/3.2`)
    // The import at the top has already run the module with the real user agent. The cache must be
    // emptied after the spy is set and before the import below, or that first context would come
    // back.
    vi.resetModules()
    const context = await import('./runtimeContext')
    expect(context.UA).toBe(`${IPHONE} brivon-app/3.2`)
    expect(context.SYSTEM_INFO.platform).toBe('ios')
    expect(context.isVamo()).toBe(true)
    expect(context.isVamoIOS).toBe(true)
    expect(context.SOURCE_ID).toBe(3)
  })
})

describe('channel getters', () => {
  const screen = { default: defineComponent({ render: () => null }) }
  // Page stack and storage are the two sources of a channel, so a leftover in either would decide
  // the next test.
  beforeEach(() => {
    resetPageStack()
    clearStorageSync()
    registerPages(
      [
        { path: 'pages/index/index', title: '', tabIndex: 0, load: async () => screen },
        { path: 'pages/goods/detail', title: '', load: async () => screen },
      ],
      null,
    )
  })

  // The stored "xyz" gives way to "abc" on the detail page and returns after navigateBack, so the
  // page parameter has not been written to storage.
  it('the page parameter wins over the stored channel only while that page is current', async () => {
    setStorageSync('channel', 'xyz')
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/goods/detail?channel=abc' })
    expect(CHANNEL_SET.CHANNEL()).toBe('abc')
    expect(CHANNEL_SET.CHANNEL_MENU()).toBe('abc')
    await navigateBack()
    expect(CHANNEL_SET.CHANNEL()).toBe('xyz')
  })

  it.each([
    ['CHANNEL', ''],
    ['CHANNEL_ORDER_CONFIRM', 'ddqb_prm_a13'],
    ['CHANNEL_MENU', 'ddqb_prm_a11'],
  ] as const)('%s falls back to %j with neither source', async (name, fallback) => {
    // The empty `channel=` is deliberate: it must count as no parameter and let the fallback
    // through.
    await reLaunch({ url: '/pages/index/index?channel=' })
    expect(CHANNEL_SET[name]()).toBe(fallback)
  })

  // No page is open here, so the empty stored value is the only candidate before the default.
  it('an empty stored channel counts as none', () => {
    setStorageSync('channel', '')
    expect(getChannel('dflt')()).toBe('dflt')
  })
})

describe('callBrivonApp', () => {
  // Without this the global would remain and a later test could no longer run outside the host
  // app.
  afterEach(() => {
    delete (globalThis as { brivon?: unknown }).brivon
  })

  it('outside the host app does nothing', () => {
    expect(() => callBrivonApp('kickout')).not.toThrow()
  })

  it('inside the host app sends the command with its params, an empty record by default', () => {
    const executeAction = vi.fn()
    ;(globalThis as { brivon?: unknown }).brivon = { executeAction }
    callBrivonApp('kickout')
    callBrivonApp('share', { id: 1 })
    // An empty command is dropped: three calls are made, but the list below expects two.
    callBrivonApp('')
    expect(executeAction.mock.calls).toEqual([[{ method: 'kickout', params: {} }], [{ method: 'share', params: { id: 1 } }]])
  })
})
