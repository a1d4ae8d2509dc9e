// Leaf modules only: the page's early script is built from this file too.
import { readHeaders, type HttpResponse } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storageKeys'

/** The headers every mall request carries, read at the moment of the call: the token goes verbatim. */
export function baseHeaders(): Record<string, string> {
  const token = getStorageSync(StorageKey.authToken)
  return { Accept: 'application/json', Authorization: token === '' ? '' : String(token) }
}

/** The server rotates the session token through this reply header, on successful and failed replies alike. */
export function keepRotatedToken(reply: HttpResponse): void {
  const token = reply.header.refresh_token
  if (token) setStorageSync(StorageKey.authToken, token)
}

/** The same for a reply the page's early script asked for, in case the app never takes it. */
export function keepEarlyRotatedToken(reply: Response): void {
  keepRotatedToken({ statusCode: reply.status, header: readHeaders(reply.headers), data: '' })
}
