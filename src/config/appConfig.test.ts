/*
 * Checks how the client's configuration is derived, from the parts up to the finished module. The
 * table tests call the builder and the host helpers directly with made-up settings. The last group
 * stubs environment variables and loads the config module afresh, since that is where the build's
 * own environment and settings come together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildAppConfig, DEV_IDS } from './appConfig'
import type { BuildSettings } from './buildSettings'
import type { EnvName } from './environments'
import { toOrigin, withEnvSuffix } from './hosts'

const ORIGIN = 'http://127.0.0.1:8686'

/**
 * The hosts are written in mixed forms, one without a scheme and one with a trailing slash, yet
 * the tests expect plain origins from all of them.
 */
const configured: BuildSettings = {
  mallHost: 'mall.qingyouji.com',
  kdlAgreementHost: 'https://agreement.kdl.com/',
  makerSite: 'https://www.brivon.com',
  trackHost: 'https://track.brivon.com',
  trackHostDev: 'https://track-test.brivon.com',
  wxAppId: 'wx1234',
  miniProgramUserName: 'gh_abc',
  miniAppId: 'wx5678',
}

/**
 * An empty string is what an unset or blank build setting reads as.
 */
const unset: BuildSettings = {
  mallHost: '',
  kdlAgreementHost: '',
  makerSite: '',
  trackHost: '',
  trackHostDev: '',
  wxAppId: '',
  miniProgramUserName: '',
  miniAppId: '',
}

describe('environments', () => {
  // Development shares its host suffix and token key with integration but its mini-program type
  // with master, so neither value can be derived from the other.
  it.each<[EnvName, string, string, string, number]>([
    ['production', 'https://mall.qingyouji.com', 'qyjMobileAuthToken', 'https://agreement.kdl.com', 0],
    ['integration', 'https://mall-fat.qingyouji.com', 'qyjMobileAuthToken-fat', 'https://agreement-fat.kdl.com', 2],
    ['master', 'https://mall-dev.qingyouji.com', 'qyjMobileAuthToken-dev', 'https://agreement-dev.kdl.com', 1],
    ['development', 'https://mall-fat.qingyouji.com', 'qyjMobileAuthToken-fat', 'https://agreement-fat.kdl.com', 1],
  ])('%s: mall host %s, token key %s', (env, domain, tokenKey, agreementHost, miniType) => {
    const config = buildAppConfig(env, configured, ORIGIN)
    expect(config.qyjDomain).toBe(domain)
    expect(config.urlConfig).toBe(`${domain}/apis/bbc`)
    expect(config.wxHandBackLink).toBe(`${domain}/app/`)
    expect(config.authTokenKey).toBe(tokenKey)
    expect(config.kdlAgreementHost).toBe(agreementHost)
    expect(config.miniProgramType).toBe(miniType)
    // Only the mall and agreement hosts follow the environment.
    expect(config.makerSite).toBe('https://www.brivon.com')
    expect(config.trackHost).toBe('https://track.brivon.com')
    expect(config.trackHostDev).toBe('https://track-test.brivon.com')
  })

  it('unset hosts and ids point at the development server the client came from, with no suffix', () => {
    // Integration has the suffix "-fat", so a suffix wrongly added to the fallback origin would
    // show here; production, with none, could not reveal it.
    const config = buildAppConfig('integration', unset, ORIGIN)
    expect(config).toMatchObject({
      qyjDomain: ORIGIN,
      urlConfig: `${ORIGIN}/apis/bbc`,
      kdlAgreementHost: ORIGIN,
      makerSite: ORIGIN,
      trackHost: ORIGIN,
      trackHostDev: ORIGIN,
      ...DEV_IDS,
    })
  })
})

describe('host settings', () => {
  it.each([
    ['mall.qingyouji.com', 'https://mall.qingyouji.com'],
    [' https://mall.qingyouji.com/ ', 'https://mall.qingyouji.com'],
    ['http://127.0.0.1:8686', 'http://127.0.0.1:8686'],
  ])('%j reads as the origin %s', (setting, origin) => {
    expect(toOrigin(setting)).toBe(origin)
  })

  // The suffix goes at the end of the first host label, and a port stays behind the host: mall
  // becomes mall-fat, and :8443 is kept.
  it.each([
    ['https://mall.qingyouji.com', '-fat', 'https://mall-fat.qingyouji.com'],
    ['https://mall.qingyouji.com:8443', '-dev', 'https://mall-dev.qingyouji.com:8443'],
    ['https://mall.qingyouji.com', '', 'https://mall.qingyouji.com'],
  ])('%s with suffix %j is %s', (origin, suffix, expected) => {
    expect(withEnvSuffix(origin, suffix)).toBe(expected)
  })
})

describe('the build configuration', () => {
  // Stubbed variables and loaded modules outlive a test, so both are cleared to keep one case's
  // settings out of the next.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('is production and reads its hosts from the build settings', async () => {
    vi.stubEnv('QYJ_MALL_HOST', 'mall.qingyouji.com')
    vi.stubEnv('QYJ_TRACK_HOST_DEV', 'https://track-test.brivon.com')
    // Drops cached modules so that the import below evaluates the configuration with the stubs
    // already in place.
    vi.resetModules()
    const { AppConfig, IS_PROD, getEnv } = await import('./index')
    expect(IS_PROD).toBe(true)
    // Production's suffix is the empty string, hence the token key without an ending below.
    expect(getEnv()).toBe('')
    expect(AppConfig.authTokenKey).toBe('qyjMobileAuthToken')
    expect(AppConfig.urlConfig).toBe('https://mall.qingyouji.com/apis/bbc')
    expect(AppConfig.trackHostDev).toBe('https://track-test.brivon.com')
    expect(AppConfig.miniProgramType).toBe(0)
  })

  it('never carries the WeChat app secret', async () => {
    vi.stubEnv('QYJ_WX_APP_SECRET', 'secret-7f3a9c')
    vi.resetModules()
    const { AppConfig } = await import('./index')
    // Searching the whole serialised record finds the value under whatever key it might turn up.
    expect(JSON.stringify(AppConfig)).not.toContain('secret-7f3a9c')
  })
})
