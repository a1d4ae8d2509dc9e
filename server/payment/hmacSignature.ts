import { createHmac, timingSafeEqual } from 'node:crypto'

/**
 * WeChat Pay's way of signing a record: its fields sorted by name as "name=value" joined by "&", signed with
 * HMAC-SHA256 and written in upper-case hex. Used for the payment parameters and the payment notifications.
 */
export function signFields(fields: Readonly<Record<string, string | number>>, secret: string): string {
  const text = Object.keys(fields)
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&')
  return createHmac('sha256', secret).update(text).digest('hex').toUpperCase()
}

/** Checks a signature in constant time. */
export function hasValidSignature(fields: Readonly<Record<string, string | number>>, signature: string, secret: string): boolean {
  const expected = Buffer.from(signFields(fields, secret))
  const given = Buffer.from(signature)
  return given.length === expected.length && timingSafeEqual(given, expected)
}
