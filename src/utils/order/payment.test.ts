/*
 * Runs the payment helpers with page navigation, the pay sheet and the server call replaced, while
 * storage stays real. The replacements write what they were asked to do into one shared list of
 * text entries, so a test can compare both the steps and their order. A test first sets how the
 * payment ends or which page is on top, then calls the helper and reads the list. The list, the
 * storage, the payment's outcome and the server reply are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { clearStorageSync, setStorageSync } from '@/platform'
import { api } from '@/utils/api'
import { doMiniProPay, payReturn, readPaymentParams, RETURN_HOME_DELAY_MS } from './payment'

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * created there too; an ordinary `const` would not be initialised yet when the mocked modules
 * load.
 */
const local = vi.hoisted(() => ({
  calls: [] as string[],
  top: { route: 'pages/order/order-confirm', options: {} as Record<string, string> },
  payment: { outcome: 'paid' as 'paid' | 'cancel' | 'fail' },
}))

// Spreading the real module keeps its storage functions, through which the open id stored in
// `beforeEach` reaches `doMiniProPay`.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  // Reads `local.top` at call time, so a test can put another page on top by assigning a new
  // object.
  getCurrentPages: () => [local.top],
  reLaunch: async ({ url }: { url: string }) => void local.calls.push(`reLaunch ${url}`),
  redirectTo: async ({ url }: { url: string }) => void local.calls.push(`redirectTo ${url}`),
  switchTab: async ({ url }: { url: string }) => void local.calls.push(`switchTab ${url}`),
  navigateTo: async ({ url }: { url: string }) => void local.calls.push(`navigateTo ${url}`),
}))

vi.mock('@/platform/wechatPay', () => ({
  requestPayment: async (params: { package: string }) => {
    local.calls.push(`requestPayment ${params.package}`)
    // The two endings differ just in `errMsg`; `doMiniProPay` catches without looking at the
    // error, so both lead to the same result page.
    if (local.payment.outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
    if (local.payment.outcome === 'fail') throw { errMsg: 'requestPayment:fail' }
    return { errMsg: 'requestPayment:ok' }
  },
}))

vi.mock('@/utils/api', () => ({ api: { wxDoPay: vi.fn() } }))

const PARAMS = { timeStamp: '1700000000', nonceStr: 'n0nce', package: 'prepay_id=wx42', signType: 'HMAC-SHA256', paySign: 'AB12' }

// `local.top` is not reset here, so a `payReturn` test that depends on the page on top sets it
// itself.
beforeEach(() => {
  clearStorageSync()
  setStorageSync('wxOpenid', 'oMini-1')
  local.calls = []
  local.payment.outcome = 'paid'
  vi.mocked(api.wxDoPay).mockReset()
})

describe('readPaymentParams', () => {
  it.each([
    { name: 'a record', data: PARAMS, expected: PARAMS },
    { name: 'JSON text of one', data: JSON.stringify(PARAMS), expected: PARAMS },
    { name: 'a numeric time stamp, as text', data: { ...PARAMS, timeStamp: 1700000000 }, expected: PARAMS },
    { name: 'text that is not JSON', data: '{timeStamp', expected: undefined },
    { name: 'a record missing paySign, as it is', data: { ...PARAMS, paySign: undefined }, expected: { ...PARAMS, paySign: '' } },
    { name: 'nothing', data: null, expected: undefined },
  ])('reads $name', ({ data, expected }) => {
    expect(readPaymentParams(data)).toEqual(expected)
  })
})

describe('doMiniProPay', () => {
  // Counting the calls, instead of setting flags, also catches a callback that runs twice or both
  // callbacks running.
  const run = async () => {
    const outcome = { success: 0, error: 0 }
    await doMiniProPay({ orderId: 77, payChannel: 'ios', success: () => outcome.success++, error: () => outcome.error++ })
    return outcome
  }

  it('asks for parameters with the stored open id, pays, and relaunches at the success result', async () => {
    vi.mocked(api.wxDoPay).mockResolvedValue(JSON.stringify(PARAMS))
    expect(await run()).toEqual({ success: 1, error: 0 })
    // The order id goes in as the number 77 and must reach the server as text.
    expect(api.wxDoPay).toHaveBeenCalledWith({ openid: 'oMini-1', tradeId: '77' })
    // Comparing the whole list proves that the payment came before the relaunch and that no other
    // navigation happened.
    expect(local.calls).toEqual([
      'requestPayment prepay_id=wx42',
      'reLaunch /pages/order/order-pay-result?payResult=success&orderId=77&payChannel=ios',
    ])
  })

  it.each(['cancel', 'fail'] as const)('a payment ending in %s relaunches at the failure result', async (outcome) => {
    local.payment.outcome = outcome
    vi.mocked(api.wxDoPay).mockResolvedValue(PARAMS)
    expect(await run()).toEqual({ success: 0, error: 1 })
    expect(local.calls.at(-1)).toBe('reLaunch /pages/order/order-pay-result?payResult=error&orderId=77&payChannel=ios')
  })

  it.each([
    { name: 'a refused wxDoPay', reply: undefined },
    { name: 'a reply without parameters', reply: null },
    { name: 'parameters that cannot be parsed', reply: 'not json' },
  ])('$name calls error and opens no result page', async ({ reply }) => {
    // An undefined reply is turned away before parsing, while null and the broken text go through
    // `readPaymentParams`, which answers undefined for both. The empty list shows that the pay
    // sheet was not opened either.
    vi.mocked(api.wxDoPay).mockResolvedValue(reply)
    expect(await run()).toEqual({ success: 0, error: 1 })
    expect(local.calls).toEqual([])
  })

  it('a parameter record missing a field goes to WeChat, whose refusal shows the failure result', async () => {
    local.payment.outcome = 'fail'
    // The server's reply is not checked against the declared type: a field may be missing.
    vi.mocked(api.wxDoPay).mockResolvedValue({ ...PARAMS, paySign: undefined } as unknown as typeof PARAMS)
    expect(await run()).toEqual({ success: 0, error: 1 })
    expect(local.calls).toEqual([
      'requestPayment prepay_id=wx42',
      'reLaunch /pages/order/order-pay-result?payResult=error&orderId=77&payChannel=ios',
    ])
  })

  it('works without callbacks', async () => {
    // An undefined reply takes the `error` path, so the default callback is really called.
    vi.mocked(api.wxDoPay).mockResolvedValue(undefined)
    await expect(doMiniProPay({ orderId: 1, payChannel: 'mini' })).resolves.toBeUndefined()
  })
})

describe('payReturn', () => {
  afterEach(() => vi.useRealTimers())

  it('"home" switches to the home tab only after the pause', async () => {
    vi.useFakeTimers()
    payReturn('home')
    // At 99 ms nothing may have happened yet; the one further millisecond reaches the 100 ms delay
    // and fires the switch.
    await vi.advanceTimersByTimeAsync(RETURN_HOME_DELAY_MS - 1)
    expect(local.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(local.calls).toEqual(['switchTab /pages/index/index'])
  })

  it('the URL of the page on top reloads that page instead of pushing a second copy', async () => {
    local.top = { route: 'pages/order/order-detail', options: { orderId: '9' } }
    payReturn('/pages/order/order-detail?orderId=9')
    // `payReturn` gives no promise to await, so the test polls until the navigation is recorded.
    await vi.waitFor(() => expect(local.calls).toEqual(['redirectTo /pages/order/order-detail?orderId=9']))
  })

  it('any other page URL is pushed', async () => {
    // The target is the same as in the test before; the different page on top is what turns the
    // reload into a push.
    local.top = { route: 'pages/order/order-confirm', options: {} }
    payReturn('/pages/order/order-detail?orderId=9')
    await vi.waitFor(() => expect(local.calls).toEqual(['navigateTo /pages/order/order-detail?orderId=9']))
  })

  it.each([undefined, '', 42])('ignores a return value of %s', async (value) => {
    payReturn(value)
    await Promise.resolve()
    expect(local.calls).toEqual([])
  })
})
