import { onMiniProgramReturn } from './miniProgramPresence'
import { provideNativePlugin } from './nativeShell'

/** The native plug-in that opens the mall's mini program from the app and hears its return. */
export interface WechatPlugin {
  registerApp(options: { appId: string }): void
  launchWXMiniProgram(options: { appId: string; userName: string; path: string; miniprogramType: number }): void
  miniLaunchAppCallback(callback: (value: unknown) => void): void
  log(text: string): void
}

export const WECHAT_PLUGIN_NAME = 'Brivon-WechatPlugin'

const pluginLog: string[] = []

/** The simulated plug-in: the container is a frame over the app that runs this same build. */
export const simulatedWechatPlugin: WechatPlugin = {
  registerApp() {
    // The simulated WeChat knows this app already; a real plug-in registers the app id with WeChat here.
  },
  launchWXMiniProgram(options) {
    // The container loads on its first opening: most starts never open it.
    void import('./miniProgramHost').then(({ openMiniProgram }) => openMiniProgram(options))
  },
  miniLaunchAppCallback(callback) {
    onMiniProgramReturn(callback)
  },
  log(text) {
    pluginLog.push(text)
    console.debug('[WeChatModule]', text)
  },
}

export function getPluginLog(): readonly string[] {
  return pluginLog
}

provideNativePlugin(WECHAT_PLUGIN_NAME, simulatedWechatPlugin)
