/*
 * Checks the two-decimal money text: numeric strings are accepted, 1234.567 rounds to 1234.57, and
 * empty, missing or non-numeric values fall back to 0.00.
 */
import { describe, expect, it } from 'vitest'
import { formatPrice } from './formatPrice'

describe('formatPrice', () => {
  it.each([
    [12.5, '12.50'],
    ['8', '8.00'],
    [0.1, '0.10'],
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [199, '199.00'],
    ['59.9', '59.90'],
    [1234.567, '1234.57'],
    [0.07, '0.07'],
    ['abc', '0.00'],
  ])('%j gives %s', (value, expected) => {
    expect(formatPrice(value)).toBe(expected)
  })
})
