/*
 * Checks which state a sale gets from its start and end times against a frozen clock.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flashSaleState } from './flashSale'

afterEach(() => vi.useRealTimers())

it.each([
  ['before the start', '2024-06-02 00:00:00', '2024-06-05 00:00:00', 'notStarted'],
  ['without a start', undefined, '2024-06-05 00:00:00', 'notStarted'],
  ['while it runs', '2024-06-01 00:00:00', '2024-06-05 00:00:00', 'onGoing'],
  ['after the end', '2024-05-01 00:00:00', '2024-06-01 09:59:59', 'isOver'],
])('%s', (_name, activityStartTime, activityEndTime, state) => {
  // Months count from 0, so this is 1 June, 10:00 local time, one second after the last case's
  // end.
  vi.useFakeTimers({ now: new Date(2024, 5, 1, 10, 0, 0) })
  expect(flashSaleState({ activityStartTime, activityEndTime })).toBe(state)
})
