/*
 * Runs `readSecretSettings` on a table of environments and modes, expecting either settings, with
 * a notice when development lacks keys, or a refusal that names the variables to set.
 */
import { describe, expect, it } from 'vitest'
import { readSecretSettings } from './secretSettings'

/**
 * Exactly 32 characters, the minimum the refusal text states, so these keys sit on the boundary
 * and must still pass.
 */
const key = (letter: string) => letter.repeat(32)
const ALL = { PARTNER_LINK_SECRET: key('p'), WXPAY_SIGN_SECRET: key('s'), WXPAY_NOTIFY_SECRET: key('n') }
const ALL_SETTINGS = { partnerLinkSecret: key('p'), wxPaySignSecret: key('s'), wxPayNotifySecret: key('n') }

describe('the signing keys at start-up', () => {
  it.each<[string, Record<string, string>, boolean, ReturnType<typeof readSecretSettings>]>([
    ['production with every key', ALL, false, { settings: ALL_SETTINGS }],
    ['development with every key', ALL, true, { settings: ALL_SETTINGS }],
    [
      'production without the pay keys',
      { PARTNER_LINK_SECRET: key('p') },
      false,
      { refusal: '生产模式无法启动：请设置 WXPAY_SIGN_SECRET、WXPAY_NOTIFY_SECRET（每个密钥至少 32 个字符）' },
    ],
    [
      'production with an empty and a short key',
      { ...ALL, PARTNER_LINK_SECRET: '', WXPAY_NOTIFY_SECRET: 'short' },
      false,
      { refusal: '生产模式无法启动：请设置 PARTNER_LINK_SECRET、WXPAY_NOTIFY_SECRET（每个密钥至少 32 个字符）' },
    ],
    [
      'development without keys',
      { WXPAY_SIGN_SECRET: 'dev' },
      true,
      {
        settings: { wxPaySignSecret: 'dev' },
        notice: '开发模式：未设置 PARTNER_LINK_SECRET、WXPAY_NOTIFY_SECRET，本次启动使用随机密钥，重启后此前签发的链接和支付参数将失效',
      },
    ],
  ])('%s', (_name, env, devMode, expected) => {
    // `toEqual` ignores properties that are undefined, so a result may carry an absent key or
    // notice as undefined and still match.
    expect(readSecretSettings(env, devMode)).toEqual(expected)
  })
})
