/** The mall's environments. Each has a suffix for host labels and for the session-token key. */
export type EnvName = 'production' | 'integration' | 'master' | 'development'

export const ENV_SUFFIX: Readonly<Record<EnvName, string>> = {
  production: '',
  integration: '-fat',
  master: '-dev',
  development: '-fat',
}

/** The `type` the WeChat plug-in launches the mini program with: 0 release, 1 test, 2 preview. */
export const MINI_PROGRAM_TYPE: Readonly<Record<EnvName, number>> = {
  production: 0,
  integration: 2,
  master: 1,
  development: 1,
}

/** The app is always built for production; the other environments differ only by their hosts. */
export const BUILD_ENV: EnvName = 'production'

/** The host suffix of the build's environment ("" in production). */
export function getEnv(): string {
  return ENV_SUFFIX[BUILD_ENV]
}

export const IS_PROD = getEnv() === ENV_SUFFIX.production
