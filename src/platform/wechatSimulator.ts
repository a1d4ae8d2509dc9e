/**
 * Where the simulated WeChat service lives and whether WeChat counts as installed. Kept apart from the sign-in
 * itself so that the start-up code can set it without loading the sign-in, which only the sign-in paths need.
 */
export interface WechatSimulatorSettings {
  /** Address of the simulated WeChat service, such as "http://127.0.0.1:8686/dev/wechat". */
  baseUrl: string
  /** Whether the WeChat app counts as installed on this device. */
  installed: boolean
}

let settings: WechatSimulatorSettings = { baseUrl: '', installed: true }

export function configureWechatSimulator(next: Partial<WechatSimulatorSettings>): void {
  settings = { ...settings, ...next }
}

export function wechatSimulatorSettings(): Readonly<WechatSimulatorSettings> {
  return settings
}
