/*
 * Drives the beacon through the real platform `request` down to a stubbed `fetch`, and checks what
 * goes out and how failures end. The stub records each request in `sent` and replies with whatever
 * `answer` currently holds, so a test picks its failure before it tracks an event. `track` returns
 * before the reply is handled, so tests advance the fake timers to let replies, time-outs and
 * call-backs run. Clock, storage and device id are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as config from '@/config'
import { clearStorageSync, setStorageSync } from '@/platform'
import { decodeBeaconUrl, rawBeaconData } from '@/testing/beaconData'
import { StorageKey } from '@/utils/storageKeys'
import { BEACON_TIMEOUT, TrackingBeacon, collectorAddress } from './trackingBeacon'

const PROD_COLLECTOR = 'https://collector.example.com/brivon-lumenway-databus/v1/c.gif'
const DEV_COLLECTOR = 'http://127.0.0.1:3000/brivon-lumenway-databus/v1/c.gif'

// Replaces just the two hosts. They are spelled out here because the factory runs while the
// imports load, before the address constants above have values.
vi.mock('@/config', async (importOriginal) => {
  const original = await importOriginal<typeof config>()
  return {
    ...original,
    AppConfig: { ...original.AppConfig, trackHost: 'https://collector.example.com', trackHostDev: 'http://127.0.0.1:3000' },
  }
})

interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

type Answer = (signal: AbortSignal) => Promise<Response>

const NOW = 1700000000000
const DEVICE_ID = '1699999999999-42-0abc-1234'

/**
 * Functions rather than ready responses, so each request gets a fresh `Response` or rejection.
 */
const answers = {
  delivered: () => Promise.resolve(new Response('', { status: 200 })),
  serverError: () => Promise.resolve(new Response('oops', { status: 500 })),
  networkFailure: () => Promise.reject(new TypeError('Failed to fetch')),
  // Never answers; only the time-out's abort ends it.
  silent: (signal: AbortSignal) =>
    new Promise<Response>((_, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
} satisfies Record<string, Answer>

let sent: SentRequest[]
let answer: Answer

function stubCollector(): void {
  sent = []
  answer = answers.delivered
  // Headers are copied at the time of the call, and `answer` is looked up only when a request
  // arrives, so assigning it later in a test still takes effect.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    })
    return answer(init.signal as AbortSignal)
  })
}

/** Lets pending replies and their handlers run. */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // `setTimeout` is faked so that the time-out can be reached without waiting, and the date so
  // that `xt` equals `NOW`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  clearStorageSync()
  // Stored after the clear, so `init` finds this id instead of making a random one.
  setStorageSync(StorageKey.markId, DEVICE_ID)
  stubCollector()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('collectorAddress', () => {
  // The two hosts differ, so mixing up the environments would show; the path is the same for both.
  it('uses the development collector only for "fat"', () => {
    expect(collectorAddress('prod')).toBe(PROD_COLLECTOR)
    expect(collectorAddress('fat')).toBe(DEV_COLLECTOR)
  })
})

describe('TrackingBeacon GET form', () => {
  it('sends the envelope with its members in order, Base64 in the data parameter', async () => {
    new TrackingBeacon().init({ env: 'prod' }).track('qyj_home_page_in', { xum: '13800000000', lgn: 1, ena: 'qyj_home_page' })
    await settle()

    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url.startsWith(`${PROD_COLLECTOR}?data=`)).toBe(true)
    const envelope = decodeBeaconUrl(sent[0].url)
    // Compared as JSON text, which unlike `toEqual` also fails when members come in a different
    // order.
    expect(JSON.stringify(envelope)).toBe(
      JSON.stringify({
        xmi: DEVICE_ID,
        list: [{ xt: NOW, e: 'qyj_home_page_in', t: 'track', p: { l: 'simple', lv: '1.0.0', xum: '13800000000', lgn: 1, ena: 'qyj_home_page' } }],
      }),
    )
  })

  it('carries Chinese text intact and sends plus, slash and equals sign as percent escapes', async () => {
    // Chosen so that the Base64 of this exact envelope holds all three characters.
    const words = '青柚集 上报测试 ¿ ÿ?'
    new TrackingBeacon().init({ env: 'prod' }).track('qyj_home_search_other', { sewo: words, note: '¥99' })
    await settle()

    const raw = rawBeaconData(sent[0].url)
    const base64 = decodeURIComponent(raw)
    // The decoded parameter must hold the plain character, and the raw one only its escape. An
    // unescaped "+" in particular would be read as a space by form-style query parsing.
    for (const [character, escape] of [['+', '%2B'], ['/', '%2F'], ['=', '%3D']]) {
      expect(base64).toContain(character)
      expect(raw).toContain(escape)
      expect(raw).not.toContain(character)
    }
    expect(decodeBeaconUrl(sent[0].url).list[0].p).toEqual({ l: 'simple', lv: '1.0.0', sewo: words, note: '¥99' })
  })

  // The 500 reply reaches the log because `checkDelivered` throws for any status outside 200 to
  // 299; the transport failure arrives as a rejection.
  it.each([
    ['a server error', answers.serverError],
    ['a transport failure', answers.networkFailure],
  ])('logs %s and nothing escapes', async (_case, failure) => {
    answer = failure
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    new TrackingBeacon().init({ env: 'prod' }).track('qyj_home_page_in', {})
    await settle()
    expect(log).toHaveBeenCalledWith('上报出现异常', expect.anything())
  })

  it(`gives up after ${BEACON_TIMEOUT} ms without an answer`, async () => {
    answer = answers.silent
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    new TrackingBeacon().init({ env: 'prod' }).track('qyj_home_page_in', {})
    // One millisecond short of the limit, 2999 of 3000, nothing may be logged yet; the next step
    // reaches it.
    await vi.advanceTimersByTimeAsync(BEACON_TIMEOUT - 1)
    expect(log).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The log shows the platform's own time-out object, not the `AbortError` the stub rejects
    // with.
    expect(log).toHaveBeenCalledWith('上报出现异常', { errMsg: 'request:fail timeout' })
  })
})

describe('TrackingBeacon POST form', () => {
  it('sends the envelope as a JSON body and calls back once it is delivered', async () => {
    const callback = vi.fn()
    new TrackingBeacon().init({ env: 'prod' }).track('act_home_action_click', { acna: 'check_coupon' }, callback)
    // Even with a reply that is ready at once, the call-back must not run inside `track`.
    expect(callback).not.toHaveBeenCalled()
    await settle()

    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: PROD_COLLECTOR, method: 'POST', headers: { 'content-type': 'application/json' } })
    expect(sent[0].body).toBe(
      JSON.stringify({
        xmi: DEVICE_ID,
        list: [{ xt: NOW, e: 'act_home_action_click', t: 'track', p: { l: 'simple', lv: '1.0.0', acna: 'check_coupon' } }],
      }),
    )
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a server error', answers.serverError, 0],
    ['a transport failure', answers.networkFailure, 0],
    ['a time-out', answers.silent, BEACON_TIMEOUT],
  ])('after %s logs and still calls back once', async (_case, failure, wait) => {
    answer = failure
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const callback = vi.fn()
    new TrackingBeacon().init({ env: 'prod' }).track('act_home_action_click', {}, callback)
    // The time-out row stops at 2999 ms to show that the call-back is still held back. The other
    // rows have a wait of 0 and go straight to the one-millisecond step, which is enough for their
    // replies.
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(callback).not.toHaveBeenCalled()
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith('上报事件[POST方式]出现异常', expect.anything())
  })

  it('keeps a failing call-back from escaping', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The call-back runs after the send's own try block, so only the guard in `invokeCallback`
    // keeps this error from becoming an unhandled rejection of the discarded promise.
    new TrackingBeacon().init({ env: 'prod' }).track('act_home_action_click', {}, () => {
      throw new Error('screen failed')
    })
    await settle()
    expect(log).toHaveBeenCalledWith('上报回调出现异常', expect.any(Error))
  })
})

describe('TrackingBeacon environment', () => {
  it('defaults to "fat": the development collector, with the payload logged before sending', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    new TrackingBeacon().init().track('qyj_home_page_in', { lgn: 0 })
    // Checked before `settle` because the payload is logged synchronously, ahead of the request.
    expect(log).toHaveBeenCalledTimes(1)
    // Label and JSON are separate arguments of the log call, hence the join.
    expect(log.mock.calls[0].join(' ')).toContain('"e":"qyj_home_page_in"')
    await settle()
    expect(sent[0].url.startsWith(`${DEV_COLLECTOR}?data=`)).toBe(true)
  })

  it('logs no payload in "prod"', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    new TrackingBeacon().init({ env: 'prod' }).track('qyj_home_page_in', {})
    expect(log).not.toHaveBeenCalled()
  })

  it('reads the device id afresh on every init', async () => {
    // One beacon is used twice. `track` puts the id into the envelope straight away, so the first
    // request keeps the old id although `init` runs again before any reply is handled.
    const beacon = new TrackingBeacon()
    beacon.init({ env: 'prod' }).track('first', {})
    setStorageSync(StorageKey.markId, 'replaced-id')
    beacon.init({ env: 'prod' }).track('second', {})
    await settle()
    expect(sent.map((request) => decodeBeaconUrl(request.url).xmi)).toEqual([DEVICE_ID, 'replaced-id'])
  })
})
