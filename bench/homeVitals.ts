// First paint, largest paint, the first goods card with its picture, total blocking time and layout shift of the
// home tab on the slow phone (CPU 4× slower, 150 ms round trips, 1.6 Mbps down, 750 kbps up), median of five
// cold loads.
import { launchChromium, returningShopperContext, throttle } from './support/browser'
import type { RunningServer } from './support/productionServer'
import { TARGETS, median, type Figure } from './support/targets'

const RUNS = 5
/** Quiet time after the feed is drawn, for late shifts and long tasks to be counted. */
const SETTLE_MS = 3000

export interface Vitals {
  fcp: number
  lcp: number
  firstCard: number
  cls: number
  tbt: number
}

type VitalsWindow = Window & {
  __vitals: { lcp: number; cls: number; fcp: number; firstCard: number; longTasks: Array<{ start: number; duration: number }> }
}

// Runs in the page before any of its scripts. The first goods card counts once its picture has loaded.
function observeVitals() {
  const vitals = { lcp: 0, cls: 0, fcp: 0, firstCard: 0, longTasks: [] as Array<{ start: number; duration: number }> }
  ;(window as unknown as VitalsWindow).__vitals = vitals
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) vitals.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (!entry.hadRecentInput) vitals.cls += entry.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') vitals.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) vitals.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target as Element
      if (vitals.firstCard || target.tagName !== 'IMG' || !target.closest('[data-route="pages/index/index"] .good-item')) return
      requestAnimationFrame(() => (vitals.firstCard = performance.now()))
    },
    true,
  )
}

async function oneLoad(server: RunningServer): Promise<Vitals> {
  const browser = await launchChromium()
  try {
    const context = await returningShopperContext(browser)
    await context.addInitScript(observeVitals)
    const page = await context.newPage()
    await throttle(page, { network: true })
    await page.goto(server.origin + '/')
    // Waits on the page's own note of the first card: a locator would poll the page on every frame, laying it out
    // each time, which is work of the bench's in the middle of the start-up it measures.
    await page.waitForFunction(() => (window as unknown as VitalsWindow).__vitals.firstCard > 0, null, { polling: 250, timeout: 60_000 })
    await page.waitForTimeout(SETTLE_MS)
    return await page.evaluate(() => {
      const vitals = (window as unknown as VitalsWindow).__vitals
      // Blocking time counts the part of each long task beyond 50 ms after the first contentful paint.
      const tbt = vitals.longTasks.filter((task) => task.start >= vitals.fcp).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0)
      return { fcp: vitals.fcp, lcp: vitals.lcp, firstCard: vitals.firstCard, cls: vitals.cls, tbt }
    })
  } finally {
    await browser.close()
  }
}

export async function measureHomeVitals(server: RunningServer): Promise<{ figures: Figure[]; runs: Vitals[] }> {
  const runs: Vitals[] = []
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneLoad(server))
  const medianOf = (pick: (run: Vitals) => number) => median(runs.map(pick))
  return {
    runs,
    figures: [
      { name: 'first contentful paint (median of 5)', value: medianOf((r) => r.fcp), unit: 'ms', limit: TARGETS.fcpMs },
      { name: 'largest contentful paint (median of 5)', value: medianOf((r) => r.lcp), unit: 'ms', limit: TARGETS.lcpMs },
      { name: 'first goods card with its picture (median of 5)', value: medianOf((r) => r.firstCard), unit: 'ms', limit: TARGETS.firstCardMs },
      { name: 'total blocking time (median of 5)', value: medianOf((r) => r.tbt), unit: 'ms', limit: TARGETS.tbtMs },
      { name: 'cumulative layout shift (median of 5)', value: medianOf((r) => r.cls), unit: '', limit: TARGETS.cls },
    ],
  }
}
