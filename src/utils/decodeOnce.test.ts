/*
 * Checks the single decoding pass: %2541 stops at %41, and malformed input such as the cut-off
 * sequence %E9%9D comes back untouched.
 */
import { describe, expect, it } from 'vitest'
import { decodeOnce } from './decodeOnce'

describe('decodeOnce', () => {
  it.each([
    ['%E9%9D%92%E6%9F%9A', '青柚'],
    ['%2Fpages%2Fuser%2Findex', '/pages/user/index'],
    ['%2541', '%41'],
    ['100%', '100%'],
    ['%E9%9D', '%E9%9D'],
    ['plain', 'plain'],
    ['', ''],
  ])('%j reads as %j', (text, expected) => {
    expect(decodeOnce(text)).toBe(expected)
  })
})
