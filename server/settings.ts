import { randomBytes } from 'node:crypto'

/**
 * The kinds of value a setting holds, each with how it is written in the environment: whole numbers (a time in
 * milliseconds, a count, a size in bytes, an amount in cents), a key of at least 16 characters, or "on"/"off".
 */
const KINDS = {
  ms: { min: 1, unit: 'ms' },
  count: { min: 1, unit: '次/个' },
  bytes: { min: 1, unit: '字节' },
  cents: { min: 0, unit: '分' },
} as const
type NumberKind = keyof typeof KINDS
type Kind = NumberKind | 'secret' | 'switch'

interface SettingRow<K extends Kind> {
  kind: K
  /** The value when the environment does not set it: the mall's rule, also in production. */
  value: K extends NumberKind ? number : string | (() => string)
  /** What the run command uses in development mode instead, where the rule would stand in the developer's way. */
  development?: K extends NumberKind ? number : string
  /** The environment variable, when not the setting's name in upper snake case. */
  env?: string
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const randomKey = () => randomBytes(32).toString('hex')

const row = <K extends Kind>(kind: K, value: SettingRow<K>['value'], more: Omit<SettingRow<K>, 'kind' | 'value'> = {}): SettingRow<K> => ({
  kind,
  value,
  ...more,
})

/**
 * Tunable rules of the development mall server, one row each: its kind, its value, and what development mode uses
 * instead where the rule would stand in the way. Every row can be set from the environment (`server/README.md`
 * tables them); a new setting is one more row.
 */
const SETTINGS = {
  /** A session token older than this is answered normally and replaced through the `refresh_token` header. */
  sessionRefreshAfterMs: row('ms', 30 * MINUTE),
  /** A replaced token keeps working this long, so replies already on their way do not sign the shopper out. */
  sessionGraceMs: row('ms', MINUTE),
  /** Absolute lifetime of a session from its sign-in; afterwards every token of it is expired (code 300). */
  sessionLifetimeMs: row('ms', 7 * DAY),
  smsCodeTtlMs: row('ms', 5 * MINUTE),
  smsResendIntervalMs: row('ms', MINUTE),
  smsMaxWrongTries: row('count', 5),
  /** Codes one number may be sent within any 24 hours, so that guessing cannot go on for ever. */
  smsDailyLimitPerPhone: row('count', 10, { development: 1000 }),
  /** Codes one client address may ask for within any 24 hours, whatever the numbers. */
  smsDailyLimitPerAddress: row('count', 100, { development: 100_000 }),
  /** Lifetime of a one-time code of the simulated WeChat. */
  wechatCodeTtlMs: row('ms', 5 * MINUTE),
  /** How long after a WeChat sign-in without a phone number that account may bind one. */
  wechatBindWindowMs: row('ms', 30 * MINUTE),
  partnerLinkTtlMs: row('ms', 5 * MINUTE),
  /** The largest tracking beacon kept, in bytes of a POST body or characters of a GET's `data`. */
  beaconMaxBytes: row('bytes', 16 * 1024),
  /** How often expired and old rows are purged. */
  purgeIntervalMs: row('ms', HOUR),
  /** How long an expired code, link or session is kept, so that it is still answered as expired rather than unknown. */
  expiredRowsKeptMs: row('ms', DAY),
  /** How long collected tracking events are kept. */
  trackingRetentionMs: row('ms', 30 * DAY),
  /** Lifetime of a session token of the simulated host app. */
  hostAppTokenTtlMs: row('ms', 2 * HOUR),
  /** How long a host user new to the mall may take to consent before the hand-off ticket lapses. */
  hostHandOffTicketTtlMs: row('ms', 10 * MINUTE),
  /** Key that signs the partner links; random per process unless configured. */
  partnerLinkSecret: row('secret', randomKey),
  /** Bonus an inviter earns for an invitee's first paid order. */
  inviteBonusCents: row('cents', 1000),
  /** The most bonus one inviter can earn in a campaign. */
  inviteBonusCapCents: row('cents', 20_000),
  /** How long booked bonus stays frozen (the order can still be cancelled) before it can be spent. */
  inviteBonusSettleMs: row('ms', 7 * DAY),
  /** The largest picture a shopper may upload, in bytes; the client refuses larger photos before sending them. */
  pictureUploadMaxBytes: row('bytes', 1024 * 1024),
  /** Pictures one shopper may upload within any 24 hours. */
  pictureUploadDailyLimit: row('count', 40),
  /** How long an uploaded picture that no after-sale case or review uses is kept. */
  unusedPictureKeptMs: row('ms', DAY),
  /** How long a checkout handed to the mini program can be picked up there. */
  orderStoreTtlMs: row('ms', 30 * MINUTE),
  /** The largest checkout hand-off kept, in bytes of its JSON. */
  orderStoreMaxBytes: row('bytes', 256 * 1024),
  /** Live checkout hand-offs one shopper keeps; a new one replaces the oldest. */
  orderStoreLivePerShopper: row('count', 5),
  /** An order not paid within this time is cancelled, and its stock and coupon given back. */
  unpaidOrderTimeoutMs: row('ms', 30 * MINUTE),
  /** How long after completion an order's goods may go to after-sale. */
  afterSaleWindowMs: row('ms', 15 * DAY),
  /** Key that signs the simulated WeChat Pay parameters (`paySign`); random per process unless configured. */
  wxPaySignSecret: row('secret', randomKey, { env: 'WXPAY_SIGN_SECRET' }),
  /** Key that signs the simulated WeChat Pay's payment notifications; random per process unless configured. */
  wxPayNotifySecret: row('secret', randomKey, { env: 'WXPAY_NOTIFY_SECRET' }),
  /** The mall's credit-line payment switch as `getWalletStatus` answers it: "on" offers the 朵朵卡. */
  walletSwitch: row('switch', 'on'),
} satisfies Record<string, SettingRow<Kind>>

type Settings = typeof SETTINGS
export type SettingName = keyof Settings
export type ServerSettings = { [K in SettingName]: Settings[K]['kind'] extends NumberKind ? number : string }

/** Every setting, in the order of the table. */
export const SETTING_NAMES = Object.keys(SETTINGS) as SettingName[]
const names = SETTING_NAMES
const rowOf = (name: SettingName): SettingRow<Kind> => SETTINGS[name]

/** The environment variable of a setting: `smsDailyLimitPerPhone` → `SMS_DAILY_LIMIT_PER_PHONE`. */
export function settingVariable(name: SettingName): string {
  return rowOf(name).env ?? name.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()
}

/** The settings with the mall's values, `overrides` laid over them. */
export function resolveSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  const values = Object.fromEntries(
    names.map((name) => {
      const { value } = rowOf(name)
      return [name, typeof value === 'function' ? value() : value]
    }),
  ) as ServerSettings
  return { ...values, ...overrides }
}

/** A setting given a value it cannot take; `message` says which and what it takes. */
export class SettingsError extends Error {}

function parsed(name: SettingName, text: string): number | string {
  const { kind } = rowOf(name)
  const variable = settingVariable(name)
  if (kind === 'secret') {
    if (text.length < 16) throw new SettingsError(`${variable} 至少需要 16 个字符`)
    return text
  }
  if (kind === 'switch') {
    if (text !== 'on' && text !== 'off') throw new SettingsError(`${variable} 只能是 on 或 off，而不是 "${text}"`)
    return text
  }
  const { min, unit } = KINDS[kind]
  const value = /^\d+$/.test(text.trim()) ? Number(text.trim()) : Number.NaN
  if (!Number.isSafeInteger(value) || value < min) {
    throw new SettingsError(`${variable} 须为不小于 ${min} 的整数（单位：${unit}），而不是 "${text}"`)
  }
  return value
}

/**
 * What the run command sets from the environment: each variable that is set, checked (a bad value stops the start
 * with a `SettingsError` naming every bad one), and in development mode the development values of the rows that
 * have one.
 */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv, devMode: boolean): Partial<ServerSettings> {
  const chosen: Record<string, number | string> = {}
  const problems: string[] = []
  for (const name of names) {
    const text = env[settingVariable(name)]
    const development = rowOf(name).development
    if (text === undefined || text === '') {
      if (devMode && development !== undefined) chosen[name] = development
      continue
    }
    try {
      chosen[name] = parsed(name, text)
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error
      problems.push(error.message)
    }
  }
  if (problems.length > 0) throw new SettingsError(`设置有误，服务器未启动：\n  ${problems.join('\n  ')}`)
  return chosen as Partial<ServerSettings>
}
