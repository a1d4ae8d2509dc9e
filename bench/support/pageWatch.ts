// What a bench watches inside the page: paints, long tasks, and the first frame that shows an element of the page on
// top. Page-side code is sent as text: the script runner's transpiler would add helpers the page does not have.
import type { Page } from '@playwright/test'

export interface PageFigures {
  fcp: number
  /** The frame that first showed the page's ready element, from navigation start (0 when it never showed). */
  ready: number
  longTasks: Array<{ start: number; duration: number }>
}

/**
 * Runs before the page's own scripts: records the first contentful paint and every long task, and, once asked with
 * `__watchReady(selector)`, the time of the frame after the one in which an element matching the selector was first
 * seen drawn in the visible page (that frame is on screen when the next begins).
 */
export const WATCH_PAGE = `(() => {
  const figures = { fcp: 0, ready: 0, longTasks: [] }
  window.__pageFigures = figures
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') figures.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) figures.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  window.__drawnIn = (selector) => {
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest('.platform-page[inert]')) continue
      const box = element.getBoundingClientRect()
      if (box.height > 0 && box.width > 0 && element.checkVisibility()) return true
    }
    return false
  }
  window.__watchReady = (selector) => {
    const check = () => {
      if (window.__drawnIn(selector)) requestAnimationFrame((shown) => (figures.ready = shown))
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }
  // The ready element named in the address's "bench-ready" marker is watched from the first frame.
  const named = sessionStorage.getItem('bench-ready')
  if (named) window.__watchReady(named)
})()`

type WatchedWindow = Window & { __pageFigures: PageFigures }

export async function pageFigures(page: Page): Promise<PageFigures> {
  return page.evaluate(() => (window as unknown as WatchedWindow).__pageFigures)
}

/** Total blocking time: the part beyond 50 ms of each long task after the first contentful paint. */
export function blockingTime(figures: PageFigures): number {
  return figures.longTasks.filter((task) => task.start >= figures.fcp).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0)
}

export function longestTask(figures: PageFigures): number {
  return Math.max(0, ...figures.longTasks.map((task) => task.duration))
}

/**
 * From the next tap inside the page until `condition` (a page-side expression, with `started` the tap's time) holds,
 * to the frame that shows it, in the page's own clock: the tap's event time is when the shopper's finger lifted.
 * Needs `WATCH_PAGE` in the page.
 */
const TIME_TAP_UNTIL = (condition: string) => `new Promise((resolve) => {
  document.addEventListener('click', (tap) => {
    const started = tap.timeStamp
    const check = () => {
      if (${condition}) requestAnimationFrame((shown) => resolve(shown - started))
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, { capture: true, once: true })
})`

/** From the next tap to the frame that shows `selector` in the visible page. */
export const drawnIn = (selector: string) => `window.__drawnIn(${JSON.stringify(selector)})`

/**
 * Arms the page for the next tap, before the bench taps, and gives the wait for its time: the listener is in place
 * in the page before the tap is sent.
 */
export async function armTapTimer(page: Page, condition: string): Promise<() => Promise<number>> {
  await page.evaluate(`window.__tapTimed = ${TIME_TAP_UNTIL(condition)}; undefined`)
  return () => page.evaluate('window.__tapTimed') as Promise<number>
}
