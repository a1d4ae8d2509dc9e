import { activeElement } from './focus'
import { request } from './http'
import { getPageOrigin } from './origin'

/**
 * WeChat Pay as the mini program's `requestPayment` offers it, simulated: a pay sheet over the page shows the
 * merchant and the amount of the prepaid order, and the user pays, cancels, or makes the payment fail. The sheet
 * talks to the simulated WeChat Pay service of the server that served the app (`/wxpay-sim`); the prepay id and
 * the server's signature in the parameters are what let it pay.
 */
export interface WechatPaymentParams {
  timeStamp: string
  nonceStr: string
  /** "prepay_id=" + the prepay id. */
  package: string
  signType: string
  paySign: string
}

export interface PaymentError {
  errMsg: string
}

const PAY_SERVICE_PATH = '/wxpay-sim'
const CANCELLED: PaymentError = { errMsg: 'requestPayment:fail cancel' }
const FAILED: PaymentError = { errMsg: 'requestPayment:fail' }

type Outcome = 'pay' | 'cancel' | 'fail'

interface Prepay {
  merchantName: string
  amount: number
  state: string
}

interface ServiceReply<T> {
  code?: number
  message?: string
  data?: T
}

async function callService<T>(method: 'GET' | 'POST', path: string, data: unknown): Promise<ServiceReply<T>> {
  const reply = await request({ url: `${getPageOrigin()}${PAY_SERVICE_PATH}${path}`, method, data })
  const body = reply.data
  return typeof body === 'object' && body !== null ? (body as ServiceReply<T>) : {}
}

function amountText(amount: number): string {
  return '￥' + amount.toFixed(2)
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text) node.textContent = text
  return node
}

/** Draws the sheet and resolves with the outcome the user chose; the sheet is gone when it resolves. */
function askForOutcome(prepay: Prepay): Promise<Outcome> {
  const opener = activeElement()
  const mask = element('div', 'wechat-pay-sheet')
  const panel = element('div', 'wechat-pay-sheet__panel')
  panel.setAttribute('role', 'dialog')
  panel.setAttribute('aria-modal', 'true')
  panel.setAttribute('aria-label', '微信支付')
  const title = element('div', 'wechat-pay-sheet__title', '微信支付')
  const merchant = element('div', 'wechat-pay-sheet__merchant', prepay.merchantName)
  const amount = element('div', 'wechat-pay-sheet__amount', amountText(prepay.amount))
  const pay = element('button', 'wechat-pay-sheet__pay', '支付')
  const cancel = element('button', 'wechat-pay-sheet__cancel', '取消')
  const fail = element('button', 'wechat-pay-sheet__fail', '模拟支付失败')
  for (const button of [pay, cancel, fail]) button.type = 'button'
  panel.append(title, merchant, amount, pay, cancel, fail)
  mask.append(panel)
  ;(document.getElementById('app') ?? document.body).appendChild(mask)
  pay.focus()

  return new Promise((resolve) => {
    const choose = (outcome: Outcome) => {
      for (const button of [pay, cancel, fail]) button.disabled = true
      mask.remove()
      if (opener?.isConnected) opener.focus()
      resolve(outcome)
    }
    pay.addEventListener('click', () => choose('pay'))
    cancel.addEventListener('click', () => choose('cancel'))
    fail.addEventListener('click', () => choose('fail'))
    mask.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') choose('cancel')
    })
  })
}

/**
 * Asks the user to pay a prepaid order. Resolves once the payment service answers that it is paid; rejects with
 * `{ errMsg: "requestPayment:fail cancel" }` when the user cancels and `{ errMsg: "requestPayment:fail" }` when
 * the payment fails or the service cannot be reached.
 */
export async function requestPayment(params: WechatPaymentParams): Promise<{ errMsg: string }> {
  let prepay: ServiceReply<Prepay>
  try {
    prepay = await callService<Prepay>('GET', '/prepay', { package: params.package })
  } catch {
    throw FAILED
  }
  if (prepay.code !== 200 || !prepay.data || prepay.data.state !== 'open') throw FAILED

  const outcome = await askForOutcome(prepay.data)
  let answer: ServiceReply<{ state?: string }>
  try {
    answer = await callService<{ state?: string }>('POST', '/pay', { ...params, outcome })
  } catch {
    throw outcome === 'cancel' ? CANCELLED : FAILED
  }
  if (outcome === 'cancel') throw CANCELLED
  if (outcome === 'pay' && answer.code === 200 && answer.data?.state === 'paid') return { errMsg: 'requestPayment:ok' }
  throw FAILED
}
