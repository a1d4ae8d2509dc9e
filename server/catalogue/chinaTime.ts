const chinaOffsetMs = 8 * 3_600_000

/** A server time as the client reads date-times: "2024-06-01 10:00:00" in China time (UTC+8, no daylight saving). */
export function chinaDateTime(ms: number): string {
  const iso = new Date(ms + chinaOffsetMs).toISOString()
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`
}

/** Midnight at the start of the China-time day that holds `ms`. */
export function chinaDayStart(ms: number): number {
  const day = 86_400_000
  return Math.floor((ms + chinaOffsetMs) / day) * day - chinaOffsetMs
}
