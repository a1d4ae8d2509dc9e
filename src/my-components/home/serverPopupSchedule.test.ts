/*
 * Checks the two time rules behind the once-a-day pop-up: which midnight is stored, and when the
 * stored time has passed.
 */
import { describe, expect, it } from 'vitest'
import { isServerPopupDue, nextLocalMidnight } from './serverPopupSchedule'

const at = (text: string) => new Date(text).getTime()

describe('nextLocalMidnight', () => {
  // Exactly midnight gives the following one, a full day ahead. The last two rows cross into a
  // leap day and into a new year.
  it.each([
    ['2024-03-10T09:30:00', '2024-03-11T00:00:00'],
    ['2024-03-10T00:00:00', '2024-03-11T00:00:00'],
    ['2024-03-10T23:59:59', '2024-03-11T00:00:00'],
    ['2024-02-28T12:00:00', '2024-02-29T00:00:00'],
    ['2024-12-31T18:00:00', '2025-01-01T00:00:00'],
  ])('from %s it is %s local time', (now, midnight) => {
    expect(nextLocalMidnight(at(now))).toBe(at(midnight))
  })
})

describe('isServerPopupDue', () => {
  const midnight = at('2024-03-11T00:00:00')
  // The comparison is strict: at the stored millisecond the pop-up is not yet due, one later it
  // is. A time stored as text has to count like the number.
  it.each([
    ['nothing stored', '', at('2024-03-10T10:00:00'), true],
    ['before the stored midnight', midnight, at('2024-03-10T23:00:00'), false],
    ['exactly at it', midnight, midnight, false],
    ['just past it', midnight, midnight + 1, true],
    ['a stored text', String(midnight), midnight + 1, true],
  ])('%s: %s', (_case, stored, now, due) => {
    expect(isServerPopupDue(stored, now)).toBe(due)
  })
})
