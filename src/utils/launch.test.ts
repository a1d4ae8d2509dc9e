/*
 * Runs onLaunch against a fake native shell and reads back the three storage keys it may write.
 * The platform is switched through a shared variable that the mocked runtimeContext reads, so one
 * loaded module serves both Android and iOS cases. Storage and the registerApp mock are shared by
 * the tests and reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync, WECHAT_PLUGIN_NAME, type NativeShell } from '@/platform'
import { AppConfig } from '@/config'
import { onLaunch } from './launch'

/**
 * vi.mock factories are moved above the imports, so the variable they read has to be hoisted with
 * them.
 */
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }))
vi.mock('./runtimeContext', () => ({
  // A getter, so the platform is looked up at each access; a plain property would stay at the
  // value it had when the mock was built.
  get SYSTEM_INFO() {
    return { platform: device.platform }
  },
}))

const registerApp = vi.fn()

function launch(platform: 'android' | 'ios', shell: NativeShell, query: Record<string, string> = {}) {
  device.platform = platform
  // The plug-in table comes after the spread, so registerApp is present whatever shell a case
  // passes in.
  window.qyjNativeShell = { ...shell, plugins: { [WECHAT_PLUGIN_NAME]: { registerApp, log: vi.fn() } } }
  onLaunch({ path: 'pages/index/index', query })
  return {
    channel: getStorageSync('channel'),
    privacyOnlyOnce: getStorageSync('privacyOnlyOnce'),
    agreePortocol: getStorageSync('agreePortocol'),
  }
}

beforeEach(() => {
  clearStorageSync()
  registerApp.mockClear()
})
afterEach(() => {
  delete window.qyjNativeShell
})

// onLaunch stores the query's channel first, then overwrites or removes it by the shell's extra:
// c9 with and01 ends as and01, and c9 with no extra ends as nothing, read back as ''.
describe('launch on Android', () => {
  it.each([
    ['the extra channel replaces the launch query', { intentExtras: { channel: 'and01' } }, { channel: 'c9' }, 'and01'],
    ['no extra leaves no channel, even with one in the query', {}, { channel: 'c9' }, ''],
    ['an empty extra leaves no channel', { intentExtras: { channel: '' } }, {}, ''],
  ])('%s', (_name, shell, query, channel) => {
    expect(launch('android', shell, query)).toMatchObject({ channel, privacyOnlyOnce: true })
  })

  it('drops a channel kept from an earlier launch when the shell hands none', () => {
    setStorageSync('channel', 'old')
    expect(launch('android', {}).channel).toBe('')
  })

  // Only the exact text 'true' is stored as consent; for other values nothing is written, so the
  // read gives ''.
  it.each([
    ['true', true],
    ['false', ''],
    ['TRUE', ''],
    [undefined, ''],
  ])('agreePortocol extra %j stores %j', (extra, stored) => {
    const shell: NativeShell = extra === undefined ? {} : { intentExtras: { agreePortocol: extra } }
    expect(launch('android', shell).agreePortocol).toBe(stored)
  })
})

describe('launch on iOS', () => {
  it.each([
    ['the user default replaces the launch query', { userDefaults: { channel: 'ios01' } }, { channel: 'c9' }, 'ios01'],
    ['no user default leaves no channel', {}, { channel: 'c9' }, ''],
  ])('%s', (_name, shell, query, channel) => {
    expect(launch('ios', shell, query)).toEqual({ channel, privacyOnlyOnce: '', agreePortocol: '' })
  })

  it('ignores Android intent extras', () => {
    expect(launch('ios', { intentExtras: { channel: 'and01', agreePortocol: 'true' } })).toEqual({
      channel: '',
      privacyOnlyOnce: '',
      agreePortocol: '',
    })
  })
})

// Registration happens before the platform branch, so both platforms must show exactly one call.
it.each(['android', 'ios'] as const)('registers the WeChat plug-in on %s', (platform) => {
  launch(platform, {})
  expect(registerApp).toHaveBeenCalledOnce()
  expect(registerApp).toHaveBeenCalledWith({ appId: AppConfig.wxAppId })
})
