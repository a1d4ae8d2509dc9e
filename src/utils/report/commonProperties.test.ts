/*
 * Checks which container name `systemType` picks and the exact list of properties
 * `commonProperties` builds. A shared `flags` object feeds the mocked context and tool modules, so
 * a table row sets up its container by assigning into it before the call. Before each test the
 * flags return to the no-container state and storage is emptied, so no row sees what another one
 * left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform'
import { StorageKey } from '@/utils/storageKeys'
import { commonProperties, systemType } from './commonProperties'

interface Flags {
  isWechat: boolean
  isWxWork: boolean
  isWxMini: boolean
  isVamo: boolean
  isVamoIOS: boolean
  isQyjApp: boolean
  isQyjAppIOS: boolean
  SOURCE_ID: number
  channel: string
  signedIn: boolean
  failingTest: boolean
}

const NO_CONTAINER: Flags = {
  isWechat: false,
  isWxWork: false,
  isWxMini: false,
  isVamo: false,
  isVamoIOS: false,
  isQyjApp: false,
  isQyjAppIOS: false,
  SOURCE_ID: 1,
  channel: '',
  signedIn: false,
  failingTest: false,
}

/**
 * Hoisted so that it exists when the mock factories run, which is before the ordinary constants of
 * this module are initialised. It starts empty and is changed in place, since the factories keep
 * hold of this very object.
 */
const flags = vi.hoisted(() => ({}) as Flags)

// The plain values are getters so that each read takes the current flag; copied values would be
// fixed while `flags` is still empty.
vi.mock('@/utils/runtimeContext', () => ({
  get isWechat() {
    return flags.isWechat
  },
  get isWxWork() {
    return flags.isWxWork
  },
  get isVamoIOS() {
    return flags.isVamoIOS
  },
  get isQyjAppIOS() {
    return flags.isQyjAppIOS
  },
  get SOURCE_ID() {
    return flags.SOURCE_ID
  },
  isWxMini: () => flags.isWxMini,
  isQyjApp: () => flags.isQyjApp,
  isVamo: () => {
    // Throws before `isQyjApp` is asked, so the row that also sets that flag must still end in
    // "web".
    if (flags.failingTest) throw new Error('no user agent')
    return flags.isVamo
  },
  CHANNEL_SET: { CHANNEL: () => flags.channel },
}))

vi.mock('@/utils/tool', () => ({ isLogin: () => flags.signedIn }))

beforeEach(() => {
  Object.assign(flags, NO_CONTAINER)
  clearStorageSync()
})

describe('systemType', () => {
  // Rows set several flags at once to pin the order of the checks. In the fifth, `isVamoIOS` is
  // false while `isQyjAppIOS` is true: `isVamo` is asked first and looks only at its own iOS flag,
  // giving "brivon_android".
  it.each<[string, Partial<Flags>]>([
    ['wechat', { isWechat: true, isVamo: true, isQyjApp: true }],
    ['wxwork', { isWxWork: true, isWxMini: true, isQyjApp: true }],
    ['wxmini', { isWxMini: true, isVamo: true, isQyjApp: true }],
    ['brivon_ios', { isVamo: true, isVamoIOS: true, isQyjApp: true, isQyjAppIOS: true }],
    ['brivon_android', { isVamo: true, isQyjApp: true, isQyjAppIOS: true }],
    ['qyj_ios', { isQyjApp: true, isQyjAppIOS: true }],
    ['qyj_android', { isQyjApp: true }],
    ['web', {}],
    ['web', { failingTest: true, isQyjApp: true }],
  ])('is %s for %j', (expected, set) => {
    Object.assign(flags, set)
    expect(systemType()).toBe(expected)
  })
})

describe('commonProperties', () => {
  it.each<[string, Partial<Flags>, string | null, Record<string, string | number>]>([
    [
      'the signed-in iOS app',
      { isQyjApp: true, isQyjAppIOS: true, SOURCE_ID: 3, channel: 'abc', signedIn: true },
      '13800000000',
      { x_user_mobile: '13800000000', channel: 'abc', x_source_id: 3, sys_type: 'qyj_ios', login: 1 },
    ],
    [
      'the signed-out Android app',
      { isQyjApp: true },
      null,
      { x_user_mobile: '', channel: '', x_source_id: 1, sys_type: 'qyj_android', login: 0 },
    ],
    [
      'the host app on iOS',
      { isVamo: true, isVamoIOS: true, isQyjApp: true, isQyjAppIOS: true, SOURCE_ID: 3, channel: 'vamo', signedIn: true },
      '13900000000',
      { x_user_mobile: '13900000000', channel: 'vamo', x_source_id: 3, sys_type: 'brivon_ios', login: 1 },
    ],
    [
      'WeChat on Android',
      { isWechat: true, isQyjApp: true, channel: 'wx01' },
      null,
      { x_user_mobile: '', channel: 'wx01', x_source_id: 1, sys_type: 'wechat', login: 0 },
    ],
  ])('for %s', (_case, set, phone, expected) => {
    Object.assign(flags, set)
    if (phone !== null) setStorageSync(StorageKey.phone, phone)
    // Compared as entry arrays because `toEqual` ignores the key order of objects, and the order
    // is part of the contract.
    expect(Object.entries(commonProperties())).toEqual(
      Object.entries({
        x_user_mobile: expected.x_user_mobile,
        channel: expected.channel,
        x_source_id: expected.x_source_id,
        x_product_code: 'QYJ',
        apply_id: 'brivon_qyj_mall',
        sys_type: expected.sys_type,
        login: expected.login,
      }),
    )
  })
})
