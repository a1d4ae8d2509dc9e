import type { BuildSettings } from './buildSettings'
import { ENV_SUFFIX, MINI_PROGRAM_TYPE, type EnvName } from './environments'
import { toOrigin, withEnvSuffix } from './hosts'

export interface AppConfigRecord {
  env: EnvName
  /** Appended to host labels and to the token key ("" in production). */
  suffix: string
  /** The mall host of the environment as an origin, without a path. */
  qyjDomain: string
  /** Base address of the mall API. */
  urlConfig: string
  /** Storage key of the session token. */
  authTokenKey: string
  /** The path on the mall host through which WeChat hands control back to the app. */
  wxHandBackLink: string
  /** Host of the cash-loan partner's agreements. */
  kdlAgreementHost: string
  /** The maker's web site (privacy policy). */
  makerSite: string
  /** Tracking collector hosts; the collector path is added by the beacon. */
  trackHost: string
  trackHostDev: string
  /** WeChat open-platform app id: sign-in, and the plug-in that opens the mini program. */
  wxAppId: string
  /** The mall mini program's WeChat user name (its "gh_" id) and its app id. */
  miniProgramUserName: string
  miniAppId: string
  /** The `type` of a mini-program launch in this environment. */
  miniProgramType: number
}

/** Ids the development server accepts when the build names none. */
export const DEV_IDS = {
  wxAppId: 'wxqyjdevopenapp01',
  miniProgramUserName: 'gh_qyjdevmini01',
  miniAppId: 'wxqyjdevminiapp01',
} as const

/**
 * The configuration of one environment. An unset host falls back to the origin the client was loaded from:
 * the development server serves the client, the API, the collector and the web pages on one origin, so that
 * fallback is never given an environment suffix.
 */
export function buildAppConfig(env: EnvName, settings: BuildSettings, pageOrigin: string): AppConfigRecord {
  const suffix = ENV_SUFFIX[env]
  const envHost = (setting: string) => (setting ? withEnvSuffix(toOrigin(setting), suffix) : pageOrigin)
  const host = (setting: string) => (setting ? toOrigin(setting) : pageOrigin)
  const qyjDomain = envHost(settings.mallHost)
  return {
    env,
    suffix,
    qyjDomain,
    urlConfig: `${qyjDomain}/apis/bbc`,
    authTokenKey: `qyjMobileAuthToken${suffix}`,
    wxHandBackLink: `${qyjDomain}/app/`,
    kdlAgreementHost: envHost(settings.kdlAgreementHost),
    makerSite: host(settings.makerSite),
    trackHost: host(settings.trackHost),
    trackHostDev: host(settings.trackHostDev),
    wxAppId: settings.wxAppId || DEV_IDS.wxAppId,
    miniProgramUserName: settings.miniProgramUserName || DEV_IDS.miniProgramUserName,
    miniAppId: settings.miniAppId || DEV_IDS.miniAppId,
    miniProgramType: MINI_PROGRAM_TYPE[env],
  }
}
