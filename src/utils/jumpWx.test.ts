/*
 * Checks the WeChat bridge against a fake plug-in placed on the window, where the platform layer
 * looks native plug-ins up. Calls towards the plug-in are compared by their arguments. The way
 * back is played by taking the handler that miniLaunchAppCallback registered and calling it by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WECHAT_PLUGIN_NAME, type WechatPlugin } from '@/platform'
import { AppConfig } from '@/config'
import { jumpWx, log, miniLaunchAppCallback, registerWxPlugin } from './jumpWx'

// A native wrapper's plug-in, injected the way the shell hands plug-ins to the web layer.
let plugin: { [K in keyof WechatPlugin]: ReturnType<typeof vi.fn> }
// A new set of mock functions for each test keeps calls[0] below pointing at that test's own
// registration.
beforeEach(() => {
  plugin = { registerApp: vi.fn(), launchWXMiniProgram: vi.fn(), miniLaunchAppCallback: vi.fn(), log: vi.fn() }
  window.qyjNativeShell = { plugins: { [WECHAT_PLUGIN_NAME]: plugin } }
})
afterEach(() => {
  delete window.qyjNativeShell
})

describe('jumpWx', () => {
  it('registers the app under the open-platform app id', () => {
    registerWxPlugin()
    expect(plugin.registerApp).toHaveBeenCalledWith({ appId: AppConfig.wxAppId })
  })

  it('launches the mini program at the path as a release build', () => {
    jumpWx('pages/order/order-confirm?payChannel=android&orderStoreKey=k1&channel=c')
    expect(plugin.launchWXMiniProgram).toHaveBeenCalledWith({
      appId: AppConfig.wxAppId,
      userName: AppConfig.miniProgramUserName,
      path: 'pages/order/order-confirm?payChannel=android&orderStoreKey=k1&channel=c',
      miniprogramType: 0,
    })
  })

  // A text is logged as it stands and a record as JSON, both behind the same fixed prefix.
  it.each([
    ['a text', 'pages/index/index', '点击按钮后的回调~~~~~~~~~~pages/index/index'],
    ['a record', { path: 'pages/order/order-detail?id=1' }, '点击按钮后的回调~~~~~~~~~~{"path":"pages/order/order-detail?id=1"}'],
  ])('on the return with %s: logs it and hands it to the call-back', (_kind, value, logged) => {
    const handler = vi.fn()
    miniLaunchAppCallback(handler)
    // The first argument of the first registration is the wrapper made by jumpWx, not the test's
    // handler; calling it stands for the mini program returning.
    const [returned] = plugin.miniLaunchAppCallback.mock.calls[0] as [(value: unknown) => void]
    returned(value)
    expect(plugin.log).toHaveBeenCalledWith(logged)
    // The call-back gets the original value; only the log sees the text form.
    expect(handler).toHaveBeenCalledWith(value)
  })

  it('a return without a call-back is only logged', () => {
    miniLaunchAppCallback()
    const [returned] = plugin.miniLaunchAppCallback.mock.calls[0] as [(value: unknown) => void]
    expect(() => returned('x')).not.toThrow()
    expect(plugin.log).toHaveBeenCalledWith('点击按钮后的回调~~~~~~~~~~x')
  })

  it('log writes to the plug-in log', () => {
    log('hello')
    expect(plugin.log).toHaveBeenCalledWith('hello')
  })
})
