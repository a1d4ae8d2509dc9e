import { clearStorageSync, hideLoading, request, showLoading, showToast, type HttpMethod, type HttpResponse } from '@/platform'
import { AppConfig } from '@/config'
import { isSuccessful, readEnvelope, type ResponseEnvelope } from './envelope'
import { MALFORMED_REPLY_TEXT } from './malformedReply'
import { placeData, type Placement } from './placement'
import { goToSignIn } from './sessionExpiry'
import { baseHeaders, keepRotatedToken } from './sessionToken'

/** 1 plain; 2 a single value as a path segment; 3 the record's `id` as a path segment; 4 form-encoded body. */
export type ParamMode = 1 | 2 | 3 | 4

/** 2 keeps a session expiry quiet: no sign-in page, the caller's failure branch runs instead. */
export const QUIET_LOGIN_MODE = 2

/** Where each mode puts the request data. */
export const PLACEMENT: Record<ParamMode, Placement> = { 1: 'body', 2: 'segment', 3: 'idSegment', 4: 'body' }

/**
 * The first generation of the request layer. Completes with the whole envelope on success and with no value
 * when nothing is left to do (no reply, 401, a 300 that opened sign-in). Fails with the envelope on a business
 * failure, and with no reason on a quiet 300.
 */
export async function globalRequest<T = unknown>(
  path: string,
  method: HttpMethod,
  data: unknown,
  paramMode: ParamMode,
  loginMode?: number,
  withLoading = true,
): Promise<ResponseEnvelope<T> | undefined> {
  const header = baseHeaders()
  const placed = placeData(AppConfig.urlConfig + path, data, PLACEMENT[paramMode])
  if (paramMode === 4) header['Content-Type'] = 'application/x-www-form-urlencoded'
  if (withLoading) showLoading()

  let reply: HttpResponse
  try {
    reply = await request({ url: placed.url, method, data: placed.data, header })
  } catch {
    if (withLoading) hideLoading()
    return undefined
  }
  keepRotatedToken(reply)
  if (withLoading) hideLoading()
  const envelope = readEnvelope(reply.data)
  if (isSuccessful(envelope)) return envelope as ResponseEnvelope<T>

  // An expired session drops everything the app keeps, not only the session keys.
  if (envelope.code === 401) {
    clearStorageSync()
    return undefined
  }
  if (envelope.code === 300) {
    clearStorageSync()
    if (loginMode === QUIET_LOGIN_MODE) throw undefined
    goToSignIn()
    return undefined
  }
  // A body that is not the envelope (an HTML error page, an empty or cut-off body) carries no message of its own.
  showToast({ title: envelope.message || MALFORMED_REPLY_TEXT, icon: 'none' })
  throw envelope
}
