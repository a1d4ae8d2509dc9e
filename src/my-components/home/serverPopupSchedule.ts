const DAY_MS = 86_400_000

/** Midnight (local time) at the start of the day after `now`, in milliseconds since the epoch. */
export function nextLocalMidnight(now: number): number {
  const tomorrow = new Date(now + DAY_MS)
  tomorrow.setHours(0, 0, 0, 0)
  return tomorrow.getTime()
}

/** The server pop-up may show when no time is stored or the stored time has passed. */
export function isServerPopupDue(storedNext: unknown, now: number): boolean {
  if (storedNext === '' || storedNext === null || storedNext === undefined) return true
  return now > Number(storedNext)
}
