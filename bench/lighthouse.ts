// Lighthouse on the home tab, as a returning shopper opens it on a phone: the performance and accessibility scores,
// and the audits that cost accessibility points. Lighthouse runs in the system Chromium (chrome-launcher starts it,
// nothing is downloaded), with its own simulated slow phone, which is the one the other benches use.
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { chromiumPath, PHONE, SLOW_PHONE } from './support/browser'
import type { RunningServer } from './support/productionServer'
import { TARGETS, type Figure } from './support/targets'

export interface LighthouseReport {
  figures: Figure[]
  performance: number
  /** The accessibility audits that failed, by their titles. */
  failedAccessibility: string[]
}

type Category = { score: number | null; auditRefs: Array<{ id: string; weight: number }> }
type Audit = { title: string; score: number | null; scoreDisplayMode: string }

const score = (category: Category) => Math.round((category.score ?? 0) * 100)

export async function measureLighthouse(server: RunningServer): Promise<LighthouseReport> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    // Without a sandbox, as Playwright starts it where the benches run as root.
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    // The shopper has answered the privacy question before, as in every other bench: it is written into the
    // origin's storage from a page that loads none of the app, which Lighthouse then keeps.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await browser.contexts()[0].newPage()
    await page.goto(`${server.origin}/manifest.webmanifest`)
    await page.evaluate(() => {
      localStorage.setItem('app:privacyOnlyOnce', 'true')
      localStorage.setItem('app:agreePortocol', 'true')
    })
    await page.close()
    const result = await lighthouse(
      `${server.origin}/`,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: true,
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: PHONE.viewport.width, height: PHONE.viewport.height, deviceScaleFactor: PHONE.deviceScaleFactor, disabled: false },
        throttlingMethod: 'simulate',
        throttling: {
          rttMs: SLOW_PHONE.latencyMs,
          throughputKbps: (SLOW_PHONE.downloadBytesPerSecond * 8) / 1024,
          cpuSlowdownMultiplier: SLOW_PHONE.cpuSlowdown,
          requestLatencyMs: SLOW_PHONE.latencyMs,
          downloadThroughputKbps: (SLOW_PHONE.downloadBytesPerSecond * 8) / 1024,
          uploadThroughputKbps: (SLOW_PHONE.uploadBytesPerSecond * 8) / 1024,
        },
      },
    )
    await browser.close()
    if (!result) throw new Error('Lighthouse gave no result')
    const { categories, audits } = result.lhr as unknown as { categories: Record<string, Category>; audits: Record<string, Audit> }
    const accessibility = categories.accessibility
    const failedAccessibility = accessibility.auditRefs
      .map(({ id }) => audits[id])
      .filter((audit) => audit.scoreDisplayMode === 'binary' && audit.score !== null && audit.score < 1)
      .map((audit) => audit.title)
    return {
      performance: score(categories.performance),
      failedAccessibility,
      figures: [{ name: 'Lighthouse accessibility of the home tab', value: score(accessibility), unit: '', limit: TARGETS.lighthouseAccessibility, atLeast: true }],
    }
  } finally {
    await chrome.kill()
  }
}
