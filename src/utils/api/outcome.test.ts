/*
 * Checks which codes isBusinessRefusal counts as the server turning down the request itself: 400,
 * 403 and 404 do, while the two marker codes do not, nor does 500, the first code past its limit.
 */
import { describe, expect, it } from 'vitest'
import { NOT_AN_ENVELOPE_CODE } from '@/utils/request/envelope'
import { NO_REPLY_CODE, isBusinessRefusal } from './outcome'

describe('a refusal of the server', () => {
  it.each<[string, number, boolean]>([
    ['a business rule (no such record)', 404, true],
    ['a refused request', 403, true],
    ['an unreadable request', 400, true],
    ['no reply', NO_REPLY_CODE, false],
    ['a body that is not the envelope, or a payload that does not decode', NOT_AN_ENVELOPE_CODE, false],
    ['a fault of the server', 500, false],
    ['a service that is not available', 503, false],
  ])('%s (%i): %s', (_case, code, business) => {
    expect(isBusinessRefusal(code)).toBe(business)
  })
})
