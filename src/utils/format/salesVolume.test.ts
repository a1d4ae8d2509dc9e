/*
 * Checks the switch at 10000 from the plain count to whole ten-thousands, rounded down, so 19999
 * still reads 1万+.
 */
import { describe, expect, it } from 'vitest'
import { salesVolume } from './salesVolume'

describe('salesVolume', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [7, '7'],
    [9999, '9999'],
    [10000, '1万+'],
    [19999, '1万+'],
    [20000, '2万+'],
    [123456, '12万+'],
    ['15000', '1万+'],
  ])('%j gives %s', (value, expected) => {
    expect(salesVolume(value)).toBe(expected)
  })
})
