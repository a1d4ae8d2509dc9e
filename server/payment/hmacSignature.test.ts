/*
 * Checks the signing helper on its own, without a server: field order must not matter, while a
 * change to a value or the key must.
 */
import { describe, expect, it } from 'vitest'
import { hasValidSignature, signFields } from './hmacSignature'

describe('WeChat Pay signatures', () => {
  const fields = { timeStamp: '1717207200', nonceStr: 'abc', package: 'prepay_id=wx1', signType: 'HMAC-SHA256' }

  it('does not depend on the order of the fields', () => {
    const reordered = { signType: fields.signType, package: fields.package, nonceStr: fields.nonceStr, timeStamp: fields.timeStamp }
    expect(signFields(reordered, 'k')).toBe(signFields(fields, 'k'))
    expect(signFields(fields, 'k')).toMatch(/^[0-9A-F]{64}$/)
  })

  it.each<[string, Record<string, string>, string]>([
    ['a changed field', { ...fields, package: 'prepay_id=wx2' }, 'k'],
    ['another key', fields, 'other'],
  ])('refuses a signature over %s', (_name, signed, secret) => {
    // The signature is made from the altered input but checked against the original fields and key
    // k.
    expect(hasValidSignature(fields, signFields(signed, secret), 'k')).toBe(false)
  })

  it('accepts its own signature and refuses one of another length', () => {
    expect(hasValidSignature(fields, signFields(fields, 'k'), 'k')).toBe(true)
    // timingSafeEqual throws on buffers of unequal length, so the length comparison must turn this
    // into a plain false.
    expect(hasValidSignature(fields, 'ABC', 'k')).toBe(false)
  })
})
