/*
 * Runs `Report.post` through the real property merging, key aliasing, device id and beacon, and
 * replaces only the outgoing `request`, the runtime context and the sign-in check. Each test reads
 * back what was handed to `request`, whichever form it was sent in, and compares the decoded
 * envelope. The shared `context` object lets a test change the channel, the sign-in state or make
 * the channel lookup throw; it is reset before each test together with the storage and the request
 * mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as platform from '@/platform'
import { clearStorageSync, getStorageSync, request, setStorageSync, type RequestOptions } from '@/platform'
import { decodeBeaconUrl } from '@/testing/beaconData'
import { StorageKey } from '@/utils/storageKeys'
import { Report } from './reporter'
import { collectorAddress, type BeaconEnvelope } from './trackingBeacon'

/**
 * Hoisted because the mock factories below refer to it and run before ordinary constants are
 * initialised.
 */
const context = vi.hoisted(() => ({ channel: 'abc', signedIn: true, failChannel: false }))

// The rest of the platform module stays real, so storage calls here and in the reporter work on
// the same data.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof platform>()),
  request: vi.fn(),
}))

// The iOS app; the channel and the sign-in state are set per test.
vi.mock('@/utils/runtimeContext', () => ({
  isWechat: false,
  isWxWork: false,
  isQyjAppIOS: true,
  isVamoIOS: false,
  SOURCE_ID: 3,
  isWxMini: () => false,
  isQyjApp: () => true,
  isVamo: () => false,
  CHANNEL_SET: {
    CHANNEL: () => {
      // `commonProperties` does not catch this, so it makes the preparation of an event fail
      // before the beacon is asked to track it.
      if (context.failChannel) throw new Error('no channel')
      return context.channel
    },
  },
}))

vi.mock('@/utils/tool', () => ({ isLogin: () => context.signedIn }))

const sendRequest = vi.mocked(request)
const NOW = 1700000000000

/**
 * Brings both forms to one shape: a POST carries the envelope object as its data, a GET carries it
 * encoded in the address.
 */
function sentEnvelopes(): BeaconEnvelope[] {
  return sendRequest.mock.calls.map(([options]: [RequestOptions]) =>
    options.method === 'POST' ? (options.data as BeaconEnvelope) : decodeBeaconUrl(options.url),
  )
}

/**
 * Takes the latest send; an envelope holds exactly one item. The assertion on `at(-1)` means a
 * test must have sent something before calling this.
 */
function lastItem() {
  return sentEnvelopes().at(-1)!.list[0]
}

beforeEach(() => {
  // Only the clock is faked, so that `xt` is predictable; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  clearStorageSync()
  setStorageSync(StorageKey.phone, '13800000000')
  Object.assign(context, { channel: 'abc', signedIn: true, failChannel: false })
  // Resetting drops recorded calls as well as a rejection set by an earlier test, so the
  // successful reply has to be set again after it.
  sendRequest.mockReset()
  sendRequest.mockResolvedValue({ statusCode: 200, header: {}, data: '' })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('Report.post', () => {
  it('sends a page entry with the common properties first, then the event own ones', async () => {
    // Spied without replacing the output: the beacon logs a payload only in "fat", so a call here
    // would reveal the wrong environment.
    const payloadLog = vi.spyOn(console, 'log')
    await expect(Report.post({ page_name: 'home', ename: 'qyj_home_page', etype: '_in', login: 1 })).resolves.toBe(false)

    // The build reports to production, which logs no payloads.
    expect(payloadLog).not.toHaveBeenCalled()
    expect(sendRequest).toHaveBeenCalledTimes(1)
    expect(sendRequest.mock.calls[0][0]).toMatchObject({ method: 'GET', timeout: 3000 })
    expect(sendRequest.mock.calls[0][0].url.startsWith(`${collectorAddress('prod')}?data=`)).toBe(true)
    const item = lastItem()
    expect(item).toMatchObject({ xt: NOW, e: 'qyj_home_page_in', t: 'track' })
    // Entries are compared to check the order: the beacon's own `l` and `lv`, then the seven
    // common properties, then the event's. The event also passes `login`, yet `lgn` stays in its
    // common place, because spreading over an existing key changes the value and not the position.
    expect(Object.entries(item.p)).toEqual([
      ['l', 'simple'],
      ['lv', '1.0.0'],
      ['xum', '13800000000'],
      ['ch', 'abc'],
      ['xsi', 3],
      ['xprc', 'QYJ'],
      ['ai', 'brivon_qyj_mall'],
      ['syty', 'qyj_ios'],
      ['lgn', 1],
      ['pana', 'home'],
      ['ena', 'qyj_home_page'],
      ['ety', '_in'],
    ])
  })

  it('lets an event property replace a common one in its place, and keeps unknown names as they are', async () => {
    // `channel` is written after `from` here but must come out in fourth place as `ch`, where the
    // common one stood. `from` keeps its name, while `category_id` is shortened to `caid`.
    await Report.post({ page_name: 'goodlist', ename: 'qyj_goodlist_search', etype: '_other', from: 'home', channel: 'own', category_id: 7 })
    expect(Object.entries(lastItem().p)).toEqual([
      ['l', 'simple'],
      ['lv', '1.0.0'],
      ['xum', '13800000000'],
      ['ch', 'own'],
      ['xsi', 3],
      ['xprc', 'QYJ'],
      ['ai', 'brivon_qyj_mall'],
      ['syty', 'qyj_ios'],
      ['lgn', 1],
      ['pana', 'goodlist'],
      ['ena', 'qyj_goodlist_search'],
      ['ety', '_other'],
      ['from', 'home'],
      ['caid', 7],
    ])
  })

  it('reports a signed-out shopper with an empty mobile and login 0', async () => {
    // Removes the phone number that `beforeEach` stored, which leaves the mobile empty.
    clearStorageSync()
    context.signedIn = false
    await Report.post({ page_name: 'login', ename: 'qyj_login_page', etype: '_in' })
    expect(lastItem().p).toMatchObject({ xum: '', lgn: 0 })
  })

  it('leaves properties without a value out', async () => {
    // Covers a property that is absent, one that is undefined and one that is null; none may leave
    // a key behind.
    await Report.post({ ename: 'qyj_login_agreement', etype: '_click', spu_id: undefined, banner_id: null })
    const keys = Object.keys(lastItem().p)
    expect(keys).not.toContain('pana')
    expect(keys).not.toContain('spi')
    expect(keys).not.toContain('bi')
    expect(keys.slice(-2)).toEqual(['ena', 'ety'])
  })

  it('creates the device id once, reuses it, and makes a new one after storage is cleared', async () => {
    clearStorageSync()
    await Report.post({ page_name: 'home', ename: 'qyj_home_page', etype: '_in' })
    const first = getStorageSync(StorageKey.markId)
    expect(first).toMatch(/^\d+-\d+-0[0-9a-f]*-\d+$/)
    await Report.post({ page_name: 'home', ename: 'qyj_home_search', etype: '_other', search_word: '手机' })
    clearStorageSync()
    await Report.post({ page_name: 'home', ename: 'qyj_home_page', etype: '_in' })
    // The envelope's `xmi` shows the id in use at each send: the first two share one, and the
    // clear before the third forces a new one, which must also be the one now stored.
    const ids = sentEnvelopes().map((envelope) => envelope.xmi)
    expect(ids[0]).toBe(first)
    expect(ids[1]).toBe(first)
    expect(ids[2]).not.toBe(first)
    expect(getStorageSync(StorageKey.markId)).toBe(ids[2])
  })

  it('posts the event as JSON when the screen waits, and calls back once it is sent', async () => {
    const callback = vi.fn()
    await Report.post({ page_name: 'market', ename: 'act_home_action', etype: '_click', action_name: 'check_coupon' }, callback)
    expect(sendRequest.mock.calls[0][0]).toMatchObject({
      url: collectorAddress('prod'),
      method: 'POST',
      header: { 'content-type': 'application/json' },
      timeout: 3000,
    })
    expect(lastItem()).toMatchObject({ e: 'act_home_action_click', p: { acna: 'check_coupon', pana: 'market' } })
    // `post` starts the send without waiting for it, so its promise may resolve before the
    // call-back has run.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1))
  })

  it('still calls back when the send fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    sendRequest.mockRejectedValue({ errMsg: 'request:fail timeout' })
    const callback = vi.fn()
    // The result is false whether or not the send succeeds; a failed send is logged inside the
    // beacon and never reaches the caller.
    await expect(Report.post({ page_name: 'market', ename: 'act_home_action', etype: '_click' }, callback)).resolves.toBe(false)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1))
    expect(log).toHaveBeenCalledWith('上报事件[POST方式]出现异常', { errMsg: 'request:fail timeout' })
  })

  // Here the failure comes before any send, so the reporter, not the beacon, has to run the
  // call-back.
  it.each([
    ['with', vi.fn()],
    ['without', undefined],
  ])('completes with false %s a call-back when preparing the event fails', async (_case, callback) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    context.failChannel = true
    await expect(Report.post({ page_name: 'home', ename: 'qyj_home_page', etype: '_in' }, callback)).resolves.toBe(false)
    expect(sendRequest).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('上报事件出现异常', expect.any(Error))
    // No waiting is needed, unlike after a send: this call-back runs inside `post` before its
    // promise resolves.
    if (callback) expect(callback).toHaveBeenCalledTimes(1)
  })

  it('completes with false when storage itself fails', async () => {
    // The first storage read is the device id in `init`, so the event fails before its properties
    // are built, and the error is caught by `post` all the same.
    vi.spyOn(window.localStorage, 'getItem').mockImplementation(() => {
      throw new Error('storage unavailable')
    })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const callback = vi.fn()
    await expect(Report.post({ page_name: 'home', ename: 'qyj_home_page', etype: '_in' }, callback)).resolves.toBe(false)
    expect(sendRequest).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('上报事件出现异常', expect.objectContaining({ message: 'storage unavailable' }))
    expect(callback).toHaveBeenCalledTimes(1)
  })
})
