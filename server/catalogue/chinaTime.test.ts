/*
 * Checks the China-time helpers around the turn of a day, where the eight-hour offset moves the
 * date forward.
 */
import { describe, expect, it } from 'vitest'
import { chinaDateTime, chinaDayStart } from './chinaTime'

describe('China time', () => {
  it.each([
    [Date.UTC(2024, 5, 1, 2, 0, 0), '2024-06-01 10:00:00'],
    [Date.UTC(2024, 5, 1, 16, 0, 0), '2024-06-02 00:00:00'],
    [Date.UTC(2023, 11, 31, 15, 59, 59), '2023-12-31 23:59:59'],
  ])('writes %i as %s', (ms, text) => {
    expect(chinaDateTime(ms)).toBe(text)
  })

  it('starts a day at midnight China time', () => {
    // 15:59 UTC is 23:59 in China, still 1 June; one minute later it is 2 June there.
    expect(chinaDateTime(chinaDayStart(Date.UTC(2024, 5, 1, 15, 59, 0)))).toBe('2024-06-01 00:00:00')
    expect(chinaDateTime(chinaDayStart(Date.UTC(2024, 5, 1, 16, 0, 0)))).toBe('2024-06-02 00:00:00')
  })
})
