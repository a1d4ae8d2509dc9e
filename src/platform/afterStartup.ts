/** The longest wait for an idle moment: a page that is never idle still gets its late work done. */
const IDLE_TIMEOUT_MS = 3000

/**
 * Runs `work` once the page has loaded and the main thread is idle: for what the first screen does not need
 * (pictures out of sight), so that it does not compete with what the shopper waits for.
 */
export function afterStartup(work: () => void): void {
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS }) : setTimeout(work, 0)
  if (document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
}
