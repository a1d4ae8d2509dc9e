/*
 * Checks the seeded generator by fixed seeds, so a failing draw fails again on the next run.
 */
import { describe, expect, it } from 'vitest'
import { createRandom } from './random'

describe('createRandom', () => {
  it('repeats its sequence for the same seed and differs for another', () => {
    // Each call builds a fresh generator, so the five numbers start from the seed and not from
    // where an earlier draw stopped.
    const draw = (seed: number) => Array.from({ length: 5 }, createRandom(seed).next)
    expect(draw(7)).toEqual(draw(7))
    expect(draw(7)).not.toEqual(draw(8))
  })

  it('keeps integers within their bounds and reaches both ends', () => {
    const random = createRandom(1)
    const seen = new Set(Array.from({ length: 500 }, () => random.int(3, 6)))
    expect([...seen].sort()).toEqual([3, 4, 5, 6])
  })

  it('samples distinct items', () => {
    const sample = createRandom(3).sample([1, 2, 3, 4, 5, 6], 4)
    expect(new Set(sample).size).toBe(4)
  })

  it('never picks an item of weight 0', () => {
    const random = createRandom(5)
    // Subtracting a weight of 0 leaves the roll as it was, so the loop passes 'b' by.
    const picks = new Set(Array.from({ length: 300 }, () => random.weighted([['a', 1], ['b', 0], ['c', 2]] as const)))
    expect(picks).toEqual(new Set(['a', 'c']))
  })
})
