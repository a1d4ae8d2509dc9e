/*
 * Checks that decodeBase64 reads text with or without its padding and gives an empty string where
 * atob throws.
 */
import { describe, expect, it } from 'vitest'
import { decodeBase64 } from './base64'

describe('decodeBase64', () => {
  it.each([
    ['MTM4MDAxMzgwMDA=', '13800138000'],
    ['MTM4MDAxMzgwMDA', '13800138000'],
    ['', ''],
    ['***', ''],
    ['%%%', ''],
    ['YQ', 'a'],
    ['Y', ''],
  ])('%j reads as %j', (text, expected) => {
    expect(decodeBase64(text)).toBe(expected)
  })
})
