/** When a page last reloaded itself for code of a newer build, so that a missing file never reloads it in a loop. */
const RELOADED_AT_KEY = 'platform:reloadedForNewBuild'
const RELOAD_PAUSE_MS = 10_000

/**
 * A page of an older build that misses one of its files (a newer build has replaced them) starts again on the
 * newer one where it was, instead of standing still; the build signals such a miss with `vite:preloadError`.
 */
export function reloadOnMissingCode(): void {
  window.addEventListener('vite:preloadError', (event) => {
    const last = Number(sessionStorage.getItem(RELOADED_AT_KEY) ?? 0)
    if (Date.now() - last < RELOAD_PAUSE_MS) return
    event.preventDefault()
    sessionStorage.setItem(RELOADED_AT_KEY, String(Date.now()))
    window.location.reload()
  })
}
