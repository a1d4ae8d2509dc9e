// A first and a second visit to the home tab on the slow phone, in one browser: the first registers the service
// worker, which keeps the app's files; the second starts from them. Largest contentful paint of each, median of five.
import type { BrowserContext } from '@playwright/test'
import { launchChromium, returningShopperContext, throttle, waitForHomeFeed } from './support/browser'
import type { RunningServer } from './support/productionServer'
import { TARGETS, median, type Figure } from './support/targets'

const RUNS = 5
/** Quiet time after the feed is drawn, for a late largest paint to be counted. */
const SETTLE_MS = 2000

const WATCH_LCP = `(() => {
  window.__lcp = 0
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__lcp = entry.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

async function visit(context: BrowserContext, origin: string): Promise<number> {
  const page = await context.newPage()
  try {
    await throttle(page, { network: true })
    await page.goto(origin + '/')
    await waitForHomeFeed(page)
    await page.waitForTimeout(SETTLE_MS)
    return (await page.evaluate('window.__lcp')) as number
  } finally {
    await page.close()
  }
}

/** Waits until the worker has kept the app's files and is active for the app's address. */
async function workerReady(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage()
  await page.goto(origin + '/')
  await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.active?.state === 'activated'), undefined, {
    timeout: 120_000,
  })
  await page.close()
}

async function oneRun(server: RunningServer): Promise<{ first: number; second: number }> {
  const browser = await launchChromium()
  try {
    const context = await returningShopperContext(browser)
    await context.addInitScript(WATCH_LCP)
    const first = await visit(context, server.origin)
    await workerReady(context, server.origin)
    const second = await visit(context, server.origin)
    return { first, second }
  } finally {
    await browser.close()
  }
}

export async function measureRepeatVisit(server: RunningServer): Promise<{ figures: Figure[]; runs: Array<{ first: number; second: number }> }> {
  const runs: Array<{ first: number; second: number }> = []
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(server))
  return {
    runs,
    figures: [
      { name: 'second visit: largest contentful paint (median of 5)', value: median(runs.map((run) => run.second)), unit: 'ms', limit: TARGETS.repeatLcpMs },
      // The first visit registers the worker after its start: it must be no slower than the home bench's cold loads.
      { name: 'first visit: largest contentful paint (median of 5)', value: median(runs.map((run) => run.first)), unit: 'ms', limit: TARGETS.lcpMs },
    ],
  }
}
