import { clearStorageSync, hideLoading, request, showLoading, showModal, showToast, type HttpMethod, type HttpResponse, type RequestOptions } from '@/platform'
import { AppConfig } from '@/config'
import { SESSION_EXPIRED_CODES, isSuccessful, readEnvelope, type ResponseEnvelope } from './envelope'
import { placeData, type Placement } from './placement'
import { goToSignIn } from './sessionExpiry'
import { baseHeaders, keepRotatedToken } from './sessionToken'

export interface SendOptions {
  /** "joinOnly": the data is a single value appended to the path; "joinDelete": the record's `id` is. */
  paramsType?: string
  /** On an expired session go to sign-in at once (true) or ask first (false). */
  loginJump?: boolean
  /** Show the loading indicator with "加载中" while the request runs. */
  showLoading?: boolean
  /** Request settings laid over the request last; `header` is merged into the headers instead. */
  reqConfig?: Partial<RequestOptions>
}

export const REQUEST_FAILED_TEXT = '接口请求失败！'
export const SESSION_EXPIRED_TEXT = '会话已过期，请重新登录！'
const LOADING_TEXT = '加载中'
const FAILURE_TOAST_MS = 3000

function placementOf(paramsType: SendOptions['paramsType']): Placement {
  if (paramsType === 'joinOnly') return 'segment'
  if (paramsType === 'joinDelete') return 'idSegment'
  return 'body'
}

async function askThenSignIn(): Promise<void> {
  const answer = await showModal({ title: SESSION_EXPIRED_TEXT })
  if (answer.confirm) goToSignIn()
}

/**
 * The second generation of the request layer. Completes with the payload alone on success (null when the
 * envelope has none) and with no value when no reply arrived; fails with a copy of the envelope whose
 * `message` is the text that was shown (or asked).
 */
export async function send<T = unknown>(method: HttpMethod, path: string, data?: unknown, options: SendOptions = {}): Promise<T | undefined> {
  const { paramsType, loginJump = true, showLoading: withLoading = true, reqConfig = {} } = options
  const placed = placeData(AppConfig.urlConfig + path, data, placementOf(paramsType))
  const { header: extraHeader, ...settings } = reqConfig
  const header = { ...baseHeaders(), ...extraHeader }
  if (withLoading) showLoading({ title: LOADING_TEXT })

  let reply: HttpResponse | undefined
  try {
    reply = await request({ url: placed.url, method, data: placed.data, header, ...settings })
  } catch {
    reply = undefined
  }
  if (withLoading) hideLoading()
  if (!reply) return undefined
  keepRotatedToken(reply)
  const envelope = readEnvelope(reply.data)
  if (isSuccessful(envelope)) return envelope.data as T

  let text = envelope.message || REQUEST_FAILED_TEXT
  if (SESSION_EXPIRED_CODES.includes(envelope.code)) {
    text = SESSION_EXPIRED_TEXT
    // An expired session drops everything the app keeps, not only the session keys.
    clearStorageSync()
    if (loginJump) goToSignIn()
    else void askThenSignIn()
  } else {
    showToast({ title: text, icon: 'none', duration: FAILURE_TOAST_MS })
  }
  throw { ...envelope, message: text } satisfies ResponseEnvelope
}

export function get<T = unknown>(path: string, data?: unknown, options?: SendOptions): Promise<T | undefined> {
  return send<T>('GET', path, data, options)
}

export function post<T = unknown>(path: string, data?: unknown, options?: SendOptions): Promise<T | undefined> {
  return send<T>('POST', path, data, options)
}
