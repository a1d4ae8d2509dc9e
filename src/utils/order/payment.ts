import { getStorageSync, redirectTo, reLaunch, switchTab } from '@/platform'
// The pay sheet's code loads with the checkout, not with the start-up chunk that holds the platform's index.
import { requestPayment, type WechatPaymentParams } from '@/platform/wechatPay'
import { api } from '@/utils/api'
import { navigateTo } from '@/utils/index'
import { isRecord } from '@/utils/isRecord'
import { HOME_PAGE_URL } from '@/utils/partnerLinks'
import { StorageKey } from '@/utils/storageKeys'
import { getPageUrl } from '@/utils/tool'

/** An order's id as the server gives it. */
export type OrderId = string | number

/** How a payment ended, as the result page's `payResult` says it. */
export type PayResult = 'success' | 'error'

export const PAY_RESULT_PAGE = '/pages/order/order-pay-result'
export const ORDER_DETAIL_PAGE = '/pages/order/order-detail'

/** What the mini program hands back for "返回首页". */
export const RETURN_HOME = 'home'

/** The pause before a return to the home tab, so the app is in front again when it switches. */
export const RETURN_HOME_DELAY_MS = 100

export interface MiniProPayOptions {
  orderId: OrderId
  payChannel: string
  success?: () => void
  error?: () => void
}

const nothing = () => undefined

/** The order detail page of an order, as a page URL. */
export function orderDetailUrl(orderId: OrderId): string {
  return `${ORDER_DETAIL_PAGE}?orderId=${encodeURIComponent(String(orderId))}`
}

const PARAM_NAMES = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/**
 * The payment parameters of a `wxDoPay` reply, a record or JSON text of one, handed to WeChat as they are (a
 * number as text); a field the record lacks goes as "", so WeChat refuses the payment and the failure result shows.
 * Undefined when the reply is no record at all.
 */
export function readPaymentParams(data: unknown): WechatPaymentParams | undefined {
  let record: unknown = data
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data)
    } catch {
      return undefined
    }
  }
  if (!isRecord(record)) return undefined
  const params: Partial<WechatPaymentParams> = {}
  for (const name of PARAM_NAMES) {
    const value = record[name]
    params[name] = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  }
  return params as WechatPaymentParams
}

/** Asks WeChat to pay with the server's parameters; rejects with the platform's error on cancel or failure. */
export function miniRequestPayment(params: WechatPaymentParams): Promise<{ errMsg: string }> {
  return requestPayment(params)
}

/** Opens the payment result page as the only page. */
export async function toPayResultPage(orderId: OrderId, payChannel: string, result: PayResult): Promise<void> {
  const query = [`payResult=${result}`, `orderId=${encodeURIComponent(String(orderId))}`, `payChannel=${encodeURIComponent(payChannel)}`]
  try {
    await reLaunch({ url: `${PAY_RESULT_PAGE}?${query.join('&')}` })
  } catch (error) {
    console.log('toPayResultPage: the result page could not be opened', error)
  }
}

/**
 * Pays a submitted order inside the mini program: payment parameters from the server, WeChat's payment, then the
 * result page. Never fails; `success` or `error` tells the caller how it ended. A refused `wxDoPay` (its toast
 * shown by the request layer) or a reply that holds no parameter record ends with `error` and no result page.
 */
export async function doMiniProPay({ orderId, payChannel, success = nothing, error = nothing }: MiniProPayOptions): Promise<void> {
  const data = await api.wxDoPay({ openid: String(getStorageSync(StorageKey.wxOpenid) ?? ''), tradeId: String(orderId) })
  const params = data === undefined ? undefined : readPaymentParams(data)
  if (!params) {
    error()
    return
  }
  try {
    await miniRequestPayment(params)
  } catch {
    await toPayResultPage(orderId, payChannel, 'error')
    error()
    return
  }
  await toPayResultPage(orderId, payChannel, 'success')
  success()
}

async function switchHome(): Promise<void> {
  try {
    await switchTab({ url: HOME_PAGE_URL })
  } catch {
    await reLaunch({ url: HOME_PAGE_URL })
  }
}

/**
 * The app's handler of the mini program's return: "home" switches to the home tab after a short pause; the URL of
 * the page on top reloads that page; any other page URL is pushed.
 */
export function payReturn(target: unknown): void {
  if (typeof target !== 'string' || !target) return
  if (target === RETURN_HOME) {
    setTimeout(() => void switchHome(), RETURN_HOME_DELAY_MS)
    return
  }
  if (target === getPageUrl().url) {
    redirectTo({ url: target }).catch((error: unknown) => console.log('payReturn: the page could not be reloaded', error))
    return
  }
  void navigateTo(target)
}
