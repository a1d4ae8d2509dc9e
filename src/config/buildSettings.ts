/**
 * The build's settings, read from the environment when the client is built. Each key is read by name so
 * that the bundler inlines only these values. An unset or blank setting reads as "".
 *
 * The WeChat open-platform app secret is deliberately not read: whatever is read here ships inside the
 * page bundle for anyone to see, and the client never needs it (the secret belongs to the native sign-in
 * plug-in's configuration and to the server).
 */
export interface BuildSettings {
  mallHost: string
  kdlAgreementHost: string
  makerSite: string
  trackHost: string
  trackHostDev: string
  wxAppId: string
  miniProgramUserName: string
  miniAppId: string
}

const read = (value: string | undefined): string => value?.trim() ?? ''

export function readBuildSettings(): BuildSettings {
  return {
    mallHost: read(import.meta.env.QYJ_MALL_HOST),
    kdlAgreementHost: read(import.meta.env.QYJ_KDL_AGREEMENT_HOST),
    makerSite: read(import.meta.env.QYJ_MAKER_SITE),
    trackHost: read(import.meta.env.QYJ_TRACK_HOST),
    trackHostDev: read(import.meta.env.QYJ_TRACK_HOST_DEV),
    wxAppId: read(import.meta.env.QYJ_WX_APP_ID),
    miniProgramUserName: read(import.meta.env.QYJ_MINI_PROGRAM_USER_NAME),
    miniAppId: read(import.meta.env.QYJ_MINI_APP_ID),
  }
}
