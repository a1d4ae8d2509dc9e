/*
 * Checks the amount of each instalment for 100 yuan, then which counts stay open as the total
 * grows.
 */
import { describe, expect, it } from 'vitest'
import { instalmentTrial } from './instalmentTrial'

describe('instalmentTrial', () => {
  it('shares the amount with each count’s fee, unrounded', () => {
    const expected = [
      [3, 100 / 3],
      [6, 103 / 6],
      [12, 106 / 12],
      [24, 112 / 24],
    ]
    for (const [i, item] of instalmentTrial(100_00).entries()) {
      expect(item.number).toBe(expected[i][0])
      expect(item.instalment).toBeCloseTo(expected[i][1], 9)
    }
  })

  // The limit ignores the fee: 150 yuan over 12 is 12.50 and passes, over 24 it is 6.25 and fails;
  // 240 over 24 is exactly 10 and passes.
  it.each([
    { total: 100_00, supported: [3, 6] },
    { total: 150_00, supported: [3, 6, 12] },
    { total: 240_00, supported: [3, 6, 12, 24] },
  ])('offers only counts whose instalment is 10 yuan or more ($total cents)', ({ total, supported }) => {
    expect(instalmentTrial(total).filter((item) => item.isSupport).map((item) => item.number)).toEqual(supported)
  })
})
