/*
 * Runs the sort functions through sequences of taps, where each tap starts from the state the
 * previous one returned, and compares the resulting sort fields and arrows step by step.
 */
import { describe, expect, it } from 'vitest'
import { SORT_LABELS, UNSORTED, sortArrow, tapSortLabel, type SortKey, type SortState } from './goodsSort'

/** Taps the labels in turn and records the query's sort fields and the three arrows after each tap. */
function tapInTurn(keys: SortKey[]) {
  // `tapSortLabel` returns a new object, so the shared `UNSORTED` is not changed from case to
  // case.
  let state: SortState = UNSORTED
  return keys.map((key) => {
    state = tapSortLabel(state, key)
    return [state.orderByProperties, state.orderByType, SORT_LABELS.map((label) => sortArrow(state, label.key)).join(',')]
  })
}

describe('the sort labels', () => {
  it('read 销量, 评价 and 价格 with the keys 10, 20 and 30', () => {
    expect(SORT_LABELS.map((label) => `${label.text}${label.key}`)).toEqual(['销量10', '评价20', '价格30'])
  })

  // The state remembers one key at a time. In the last case 20 is tapped, then 30, then 20 again:
  // the key differs from 30, so 20 restarts at "10", and the fourth tap flips it to "20".
  it.each([
    [
      'three taps on 价格 sort up, down, up',
      ['30', '30', '30'],
      [
        ['30', '10', 'none,none,up'],
        ['30', '20', 'none,none,down'],
        ['30', '10', 'none,none,up'],
      ],
    ],
    [
      'another label starts ascending and clears the other arrows',
      ['30', '30', '10'],
      [
        ['30', '10', 'none,none,up'],
        ['30', '20', 'none,none,down'],
        ['10', '10', 'up,none,none'],
      ],
    ],
    [
      'coming back to a label starts it ascending again',
      ['20', '30', '20', '20'],
      [
        ['20', '10', 'none,up,none'],
        ['30', '10', 'none,none,up'],
        ['20', '10', 'none,up,none'],
        ['20', '20', 'none,down,none'],
      ],
    ],
  ] as const)('%s', (_name, keys, expected) => {
    // `as const` makes the key lists readonly, so they are copied into the mutable array
    // `tapInTurn` takes.
    expect(tapInTurn([...keys])).toEqual(expected)
  })

  it('show no arrow before a sort is chosen', () => {
    expect(SORT_LABELS.map((label) => sortArrow(UNSORTED, label.key))).toEqual(['none', 'none', 'none'])
  })
})
