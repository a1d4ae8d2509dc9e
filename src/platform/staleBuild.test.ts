/*
 * Sends fake missing-file events to the listener of `reloadOnMissingCode` and watches a stubbed
 * `reload`, moving only the clock between them.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { reloadOnMissingCode } from './staleBuild'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  sessionStorage.clear()
})

const missFile = () => {
  // Must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
  const miss = new Event('vite:preloadError', { cancelable: true })
  window.dispatchEvent(miss)
  return miss
}

it('starts the page again on a missing file of its build, but not twice within a few seconds', () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  const reload = vi.fn()
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload })
  reloadOnMissingCode()

  expect(missFile().defaultPrevented).toBe(true)
  expect(reload).toHaveBeenCalledTimes(1)
  // The newer build misses it too: the error goes its way rather than reloading in a loop.
  expect(missFile().defaultPrevented).toBe(false)
  expect(reload).toHaveBeenCalledTimes(1)
  // Passes the 10,000 ms pause, counted from the reload, as the ignored miss stored no time.
  vi.advanceTimersByTime(11_000)
  missFile()
  expect(reload).toHaveBeenCalledTimes(2)
})
