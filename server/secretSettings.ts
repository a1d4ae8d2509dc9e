import { settingVariable, type ServerSettings } from './settings'

type SecretName = 'partnerLinkSecret' | 'wxPaySignSecret' | 'wxPayNotifySecret'

/** The keys that sign what the server hands out; the settings table names the variable of each. */
const SECRETS: readonly SecretName[] = ['partnerLinkSecret', 'wxPaySignSecret', 'wxPayNotifySecret']

/** The shortest key production accepts: a short key can be guessed, and everything it signed forged. */
export const MIN_SECRET_LENGTH = 32

export type SecretSettings =
  | { settings: Partial<Pick<ServerSettings, SecretName>>; /** Said once at start-up when keys are random. */ notice?: string }
  | { /** Why production cannot start, in one line. */ refusal: string }

/**
 * The signing keys from the environment. Production refuses to start without every one of them: a random key per
 * process would make every link and pay parameter handed out before a restart fail. Development takes a random
 * key for each one missing, and says so.
 */
export function readSecretSettings(env: Record<string, string | undefined>, devMode: boolean): SecretSettings {
  const settings: Partial<Pick<ServerSettings, SecretName>> = {}
  const missing: string[] = []
  for (const name of SECRETS) {
    const variable = settingVariable(name)
    const value = env[variable] ?? ''
    if (value === '' || (!devMode && value.length < MIN_SECRET_LENGTH)) missing.push(variable)
    else settings[name] = value
  }
  if (missing.length === 0) return { settings }
  const names = missing.join('、')
  if (!devMode) return { refusal: `生产模式无法启动：请设置 ${names}（每个密钥至少 ${MIN_SECRET_LENGTH} 个字符）` }
  return { settings, notice: `开发模式：未设置 ${names}，本次启动使用随机密钥，重启后此前签发的链接和支付参数将失效` }
}
