/*
 * Plays whole payments through requestPayment: the prepay look-up, a tap in the drawn sheet, then
 * the payment call. The HTTP module is replaced by a small service that records each request in
 * `local.sent` and answers by URL and outcome, so a test can check both how the promise settles
 * and what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestPayment } from './wechatPay'

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted too.
 */
const local = vi.hoisted(() => ({
  sent: [] as Array<{ url: string; method?: string; data?: unknown }>,
  prepayState: 'open',
}))

// The simulated WeChat Pay service: answers the prepay look-up and the payment as the server's contract says.
vi.mock('./http', () => ({
  request: async (options: { url: string; method?: string; data?: Record<string, unknown> }) => {
    local.sent.push(options)
    if (options.url.endsWith('/wxpay-sim/prepay')) {
      return { statusCode: 200, header: {}, data: { code: 200, data: { merchantName: '青柚集商城', amount: 12.34, state: local.prepayState } } }
    }
    const outcome = options.data?.outcome
    if (outcome === 'pay') return { statusCode: 200, header: {}, data: { code: 200, data: { state: 'paid' } } }
    if (outcome === 'cancel') return { statusCode: 200, header: {}, data: { code: 1001, message: '支付已取消' } }
    return { statusCode: 200, header: {}, data: { code: 1002, message: '支付失败' } }
  },
}))

const PARAMS = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p1', signType: 'HMAC-SHA256', paySign: 's' }

async function tapInSheet(label: string) {
  // The sheet is drawn only after the prepay reply arrives, so it is not there yet when
  // requestPayment returns its promise.
  await vi.waitFor(() => expect(document.querySelector('.wechat-pay-sheet')).not.toBeNull())
  const sheet = document.querySelector('.wechat-pay-sheet')!
  expect(sheet.textContent).toContain('青柚集商城')
  expect(sheet.textContent).toContain('￥12.34')
  // The whole label is compared, since "支付" also occurs inside "模拟支付失败".
  const button = [...sheet.querySelectorAll('button')].find((node) => node.textContent === label)!
  button.click()
}

beforeEach(() => {
  local.sent = []
  local.prepayState = 'open'
  document.body.innerHTML = ''
})

describe('requestPayment', () => {
  it.each([
    { label: '支付', outcome: 'pay', settles: { resolves: { errMsg: 'requestPayment:ok' } } },
    { label: '取消', outcome: 'cancel', settles: { rejects: { errMsg: 'requestPayment:fail cancel' } } },
    { label: '模拟支付失败', outcome: 'fail', settles: { rejects: { errMsg: 'requestPayment:fail' } } },
  ])('"$label" sends $outcome with the parameters and settles as WeChat does', async ({ label, outcome, settles }) => {
    // Not awaited here: the promise settles only after the tap below.
    const payment = requestPayment(PARAMS)
    await tapInSheet(label)
    if ('resolves' in settles) await expect(payment).resolves.toEqual(settles.resolves)
    else await expect(payment).rejects.toEqual(settles.rejects)
    expect(local.sent[0]).toMatchObject({ method: 'GET', data: { package: 'prepay_id=p1' } })
    // The second request goes out for a cancelled or failed payment too, so the service learns of
    // every outcome.
    expect(local.sent[1]).toMatchObject({ method: 'POST', data: { ...PARAMS, outcome } })
    expect(document.querySelector('.wechat-pay-sheet')).toBeNull()
  })

  it('a prepay that is no longer open fails without showing the sheet', async () => {
    // Any state but "open" is refused right after the look-up, which leaves one request sent and
    // no payment call.
    local.prepayState = 'paid'
    await expect(requestPayment(PARAMS)).rejects.toEqual({ errMsg: 'requestPayment:fail' })
    expect(document.querySelector('.wechat-pay-sheet')).toBeNull()
    expect(local.sent).toHaveLength(1)
  })
})
