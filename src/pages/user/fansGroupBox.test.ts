/*
 * Checks the box's closing time and its test against each other: the end of day computed for 23:59
 * serves as the stored value.
 */
import { describe, expect, it } from 'vitest'
import { endOfLocalDay, isFansGroupBoxClosed } from './fansGroupBox'

describe("the fans'-group box", () => {
  // Months count from 0, so 5 is June and the day ends one millisecond before 2 June.
  const at2359 = new Date(2024, 5, 1, 23, 59).getTime()
  const closedUntil = endOfLocalDay(at2359)

  it('closed at 23:59 stays closed to the last millisecond of that day', () => {
    expect(closedUntil).toBe(new Date(2024, 5, 2).getTime() - 1)
    expect(isFansGroupBoxClosed(closedUntil, closedUntil)).toBe(true)
  })

  it('is back from the next day on', () => {
    expect(isFansGroupBoxClosed(closedUntil, closedUntil + 1)).toBe(false)
  })

  it('shows when nothing or something else is stored', () => {
    expect(isFansGroupBoxClosed(undefined, at2359)).toBe(false)
    expect(isFansGroupBoxClosed('tomorrow', at2359)).toBe(false)
  })
})
