import { decodeOnce } from '@/utils/decodeOnce'

/** Where the sign-in should lead once it completes, handed from the sign-in page to the phone page. */
export interface SignInTarget {
  successTo?: string
  /** The return address, not encoded. */
  toUrl?: string
}

/** The phone-code page binds a number to a WeChat account instead of signing in with it. */
export const BIND_OUT_PHONE = 'bindOutPhone'

/** The phone-code page URL carrying the sign-in's destination (and, for binding, its mode). */
export function phonePageUrl(target: SignInTarget, type?: typeof BIND_OUT_PHONE): string {
  const pairs: string[] = []
  if (target.successTo) pairs.push(`successTo=${target.successTo}`)
  if (target.toUrl) pairs.push(`toUrl=${encodeURIComponent(target.toUrl)}`)
  if (type) pairs.push(`type=${type}`)
  return `/pages/loginPhone${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** Reads the destination from a sign-in page's parameters, which arrive as written in the URL. */
export function readSignInTarget(params: Record<string, string | undefined>): SignInTarget {
  return {
    successTo: params.successTo || undefined,
    toUrl: params.toUrl ? decodeOnce(params.toUrl) : undefined,
  }
}
