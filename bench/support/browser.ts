// Headless system Chromium at a phone's size, opened on the home tab the way a returning shopper sees it.
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
} as const

/** A slow phone on a mobile network: the CPU 4× slower, 150 ms round trips, 1.6 Mbps down and 750 kbps up. */
export const SLOW_PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
} as const

/** Slows the page's CPU as the slow phone's; with `network`, its connection too. */
export async function throttle(page: Page, { network }: { network: boolean }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PHONE.latencyMs,
      downloadThroughput: SLOW_PHONE.downloadBytesPerSecond,
      uploadThroughput: SLOW_PHONE.uploadBytesPerSecond,
    })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown })
}

/** The system Chromium the benches drive: `CHROMIUM_PATH`, else the first on `PATH`. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim()
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/**
 * A fresh context (empty cache) whose shopper has already answered the privacy question; with a session token,
 * one who is signed in.
 */
export async function returningShopperContext(browser: Browser, session?: { token: string; phone: string }): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(() => {
    localStorage.setItem('app:privacyOnlyOnce', 'true')
    localStorage.setItem('app:agreePortocol', 'true')
  })
  if (session) {
    await context.addInitScript((signedIn) => {
      localStorage.setItem('app:qyjMobileAuthToken', JSON.stringify(signedIn.token))
      localStorage.setItem('app:phone', JSON.stringify(signedIn.phone))
    }, session)
  }
  return context
}

/** The first feed cards of the home tab are drawn. */
export async function waitForHomeFeed(page: Page): Promise<void> {
  await page.locator('[data-route="pages/index/index"] .good-item').first().waitFor({ state: 'visible', timeout: 60_000 })
}
