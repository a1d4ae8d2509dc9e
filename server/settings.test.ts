/*
 * Pins how environment text becomes typed server settings, and that the README table agrees with
 * the code. The first group feeds small environment objects through the parser and compares the
 * chosen overrides or the exact error text, then looks at the defaults that those overrides are
 * laid over. The second group reads the README once while tests are being collected, and checks
 * its rows against the settings in both directions.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { SETTING_NAMES, SettingsError, resolveSettings, settingVariable, settingsFromEnvironment } from './settings'

describe('settings from the environment', () => {
  it('names each variable after its setting, keeping the names already in use', () => {
    expect(settingVariable('smsDailyLimitPerAddress')).toBe('SMS_DAILY_LIMIT_PER_ADDRESS')
    expect(settingVariable('unpaidOrderTimeoutMs')).toBe('UNPAID_ORDER_TIMEOUT_MS')
    expect(settingVariable('partnerLinkSecret')).toBe('PARTNER_LINK_SECRET')
    // This name comes from the row's own `env`; the snake-case rule alone would give
    // `WX_PAY_SIGN_SECRET`.
    expect(settingVariable('wxPaySignSecret')).toBe('WXPAY_SIGN_SECRET')
  })

  // Numbers are trimmed before parsing, and zero passes only for amounts in cents, whose minimum
  // is 0.
  it.each([
    ['SMS_DAILY_LIMIT_PER_PHONE', '25', { smsDailyLimitPerPhone: 25 }],
    ['UNPAID_ORDER_TIMEOUT_MS', ' 120000 ', { unpaidOrderTimeoutMs: 120_000 }],
    ['INVITE_BONUS_CENTS', '0', { inviteBonusCents: 0 }],
    ['WALLET_SWITCH', 'off', { walletSwitch: 'off' }],
    ['WXPAY_NOTIFY_SECRET', 'a-key-of-sixteen!', { wxPayNotifySecret: 'a-key-of-sixteen!' }],
  ])('%s=%s is taken', (variable, text, expected) => {
    expect(settingsFromEnvironment({ [variable]: text }, false)).toEqual(expected)
  })

  // The long run of digits passes the digit pattern but is no safe integer, so it is refused
  // rather than rounded.
  it.each([
    ['SMS_DAILY_LIMIT_PER_PHONE', 'ten', 'SMS_DAILY_LIMIT_PER_PHONE 须为不小于 1 的整数（单位：次/个），而不是 "ten"'],
    ['SMS_MAX_WRONG_TRIES', '0', 'SMS_MAX_WRONG_TRIES 须为不小于 1 的整数（单位：次/个），而不是 "0"'],
    ['SESSION_GRACE_MS', '1.5', 'SESSION_GRACE_MS 须为不小于 1 的整数（单位：ms），而不是 "1.5"'],
    ['INVITE_BONUS_CENTS', '-5', 'INVITE_BONUS_CENTS 须为不小于 0 的整数（单位：分），而不是 "-5"'],
    ['PICTURE_UPLOAD_MAX_BYTES', '99999999999999999999', 'PICTURE_UPLOAD_MAX_BYTES 须为不小于 1 的整数（单位：字节），而不是 "99999999999999999999"'],
    ['WALLET_SWITCH', 'yes', 'WALLET_SWITCH 只能是 on 或 off，而不是 "yes"'],
    ['PARTNER_LINK_SECRET', 'short', 'PARTNER_LINK_SECRET 至少需要 16 个字符'],
  ])('%s=%s stops the start with a line saying what it takes', (variable, text, line) => {
    expect(() => settingsFromEnvironment({ [variable]: text }, false)).toThrow(new SettingsError(`设置有误，服务器未启动：\n  ${line}`))
  })

  it('names every bad value at once', () => {
    const start = () => settingsFromEnvironment({ SMS_MAX_WRONG_TRIES: 'x', WALLET_SWITCH: 'yes', SMS_CODE_TTL_MS: '1000' }, false)
    // Problems follow the order of the settings table, not of the environment's keys, so these two
    // lines are adjacent.
    expect(start).toThrow(/SMS_MAX_WRONG_TRIES[^\n]*\n {2}WALLET_SWITCH/)
  })

  it('development mode lifts the sign-in caps unless the environment sets them; production keeps the mall\'s', () => {
    expect(settingsFromEnvironment({}, true)).toEqual({ smsDailyLimitPerPhone: 1000, smsDailyLimitPerAddress: 100_000 })
    // An empty variable counts as unset: the phone cap falls back to 1000, while the explicit 7
    // beats 100000.
    expect(settingsFromEnvironment({ SMS_DAILY_LIMIT_PER_ADDRESS: '7', SMS_DAILY_LIMIT_PER_PHONE: '' }, true)).toEqual({
      smsDailyLimitPerPhone: 1000,
      smsDailyLimitPerAddress: 7,
    })
    expect(settingsFromEnvironment({}, false)).toEqual({})
    expect(resolveSettings()).toMatchObject({ smsDailyLimitPerPhone: 10, smsDailyLimitPerAddress: 100 })
  })

  it('keys are random per process unless set', () => {
    // Each call draws new keys, even within one process, so signing and checking must share one
    // resolved result.
    expect(resolveSettings().wxPaySignSecret).not.toBe(resolveSettings().wxPaySignSecret)
    expect(resolveSettings().wxPaySignSecret).toMatch(/^[0-9a-f]{64}$/)
  })
})

describe('the settings table of server/README.md', () => {
  // The path is relative to the working directory, so the tests must run from the folder
  // containing `server`.
  const readme = readFileSync('server/README.md', 'utf8')
  // Splitting at the bars leaves an empty cell 0, then variable, setting, value and development
  // value in cells 1 to 4.
  const rows = new Map(
    readme
      .split('\n')
      .filter((line) => /^\| `[A-Z_]+` \| `\w+` \|/.test(line))
      .map((line) => line.split('|').map((cell) => cell.trim()))
      .map((cells) => [cells[2].replace(/`/g, ''), cells] as const),
  )
  const values = resolveSettings()
  const development = settingsFromEnvironment({}, true) as Record<string, unknown>

  it.each(SETTING_NAMES)('lists %s with its variable, value and development value', (name) => {
    const cells = rows.get(name)
    expect(cells, `no row for ${name}`).toBeDefined()
    expect(cells![1]).toBe(`\`${settingVariable(name)}\``)
    // A time is followed by its reading, "1800000 (30 分钟)".
    expect(cells![3].replace(/ \(.*\)$/, '')).toBe(name.endsWith('Secret') ? 'random per process' : String(values[name]))
    // A setting without a development value must have this cell empty.
    expect(cells![4]).toBe(String(development[name] ?? ''))
  })

  it('lists no setting that does not exist', () => {
    // Catches rows left behind when a setting is renamed or removed.
    expect([...rows.keys()].filter((name) => !(SETTING_NAMES as string[]).includes(name))).toEqual([])
  })
})
