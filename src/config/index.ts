import { getPageOrigin } from '@/platform/origin'
import { buildAppConfig } from './appConfig'
import { readBuildSettings } from './buildSettings'
import { BUILD_ENV } from './environments'

export { getEnv, IS_PROD, type EnvName } from './environments'
export type { AppConfigRecord } from './appConfig'

/** The configuration of the build, fixed for the life of the app. */
export const AppConfig = Object.freeze(buildAppConfig(BUILD_ENV, readBuildSettings(), getPageOrigin()))
