// Largest contentful paint, cumulative layout shift and total blocking time of the home tab under mobile
// conditions (CPU 4× slower, 150 ms round trip, 1.6 Mbps), median of five cold loads.
import type { Page } from '@playwright/test'
import { launchChromium, returningShopperContext, waitForHomeFeed } from './support/browser'
import type { RunningServer } from './support/productionServer'
import { TARGETS, median, type Figure } from './support/targets'

const RUNS = 5
/** Quiet time after the feed is drawn, for late shifts and long tasks to be counted. */
const SETTLE_MS = 3000
const MBPS_1_6 = (1.6 * 1024 * 1024) / 8

interface Vitals {
  lcp: number
  cls: number
  tbt: number
}

type VitalsWindow = Window & { __vitals: { lcp: number; cls: number; fcp: number; longTasks: Array<{ start: number; duration: number }> } }

// Runs in the page before any of its scripts.
function observeVitals() {
  const vitals = { lcp: 0, cls: 0, fcp: 0, longTasks: [] as Array<{ start: number; duration: number }> }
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
}

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: MBPS_1_6,
    uploadThroughput: MBPS_1_6,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

async function oneLoad(server: RunningServer): Promise<Vitals> {
  const browser = await launchChromium()
  try {
    const context = await returningShopperContext(browser)
    await context.addInitScript(observeVitals)
    const page = await context.newPage()
    await throttle(page)
    await page.goto(server.origin + '/')
    await waitForHomeFeed(page)
    await page.waitForTimeout(SETTLE_MS)
    return await page.evaluate(() => {
      const vitals = (window as unknown as VitalsWindow).__vitals
      // Blocking time counts the part of each long task beyond 50 ms after the first contentful paint.
      const tbt = vitals.longTasks.filter((task) => task.start >= vitals.fcp).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0)
      return { lcp: vitals.lcp, cls: vitals.cls, tbt }
    })
  } finally {
    await browser.close()
  }
}

export async function measureHomeVitals(server: RunningServer): Promise<{ figures: Figure[]; runs: Vitals[] }> {
  const runs: Vitals[] = []
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneLoad(server))
  return {
    runs,
    figures: [
      { name: 'largest contentful paint (median of 5)', value: median(runs.map((r) => r.lcp)), unit: 'ms', limit: TARGETS.lcpMs },
      { name: 'cumulative layout shift (median of 5)', value: median(runs.map((r) => r.cls)), unit: '', limit: TARGETS.cls },
      { name: 'total blocking time (median of 5)', value: median(runs.map((r) => r.tbt)), unit: 'ms', limit: TARGETS.tbtMs },
    ],
  }
}
