/** The fans'-group invitation of the mine tab, closed by the shopper for the rest of the local day. */

const DAY_MS = 86_400_000

/** The last millisecond of the local day that holds `now`: what closing the box stores under "keepHideTime". */
export function endOfLocalDay(now: number): number {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return midnight.getTime() + DAY_MS - 1
}

/** The box stays hidden while the stored time is not yet past. */
export function isFansGroupBoxClosed(keepHideTime: unknown, now: number): boolean {
  return typeof keepHideTime === 'number' && now <= keepHideTime
}
