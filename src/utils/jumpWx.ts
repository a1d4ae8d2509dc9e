import { requireNativePlugin, WECHAT_PLUGIN_NAME, type WechatPlugin } from '@/platform'
import { AppConfig } from '@/config'

function plugin(): WechatPlugin | undefined {
  const found = requireNativePlugin<WechatPlugin>(WECHAT_PLUGIN_NAME)
  if (!found) console.warn(`[jumpWx] native plug-in ${WECHAT_PLUGIN_NAME} is missing`)
  return found
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** Writes a text to the plug-in's log. */
export function log(text: string): void {
  plugin()?.log(text)
}

/** Registers the app with the plug-in; once per launch. */
export function registerWxPlugin(): void {
  plugin()?.registerApp({ appId: AppConfig.wxAppId })
}

/** Opens the mall's mini program at a page path with its query, such as "pages/order/order-confirm?orderStoreKey=1". */
export function jumpWx(path: string): void {
  plugin()?.launchWXMiniProgram({
    appId: AppConfig.wxAppId,
    userName: AppConfig.miniProgramUserName,
    path,
    miniprogramType: AppConfig.miniProgramType,
  })
}

/** Hears the mini program handing control back to the app, with the value it returns. */
export function miniLaunchAppCallback(callback?: (value: unknown) => void): void {
  plugin()?.miniLaunchAppCallback((value) => {
    log('点击按钮后的回调~~~~~~~~~~' + describe(value))
    if (typeof callback === 'function') callback(value)
  })
}
