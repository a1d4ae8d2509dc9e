// Headless system Chromium at a phone's size, opened on the home tab the way a returning shopper sees it.
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'

export const PHONE = {
  viewport: { width: 390, height: 780 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
} as const

function chromiumPath(): string {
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

/** A fresh context (empty cache) whose shopper has already answered the privacy question. */
export async function returningShopperContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(() => {
    localStorage.setItem('app:privacyOnlyOnce', 'true')
    localStorage.setItem('app:agreePortocol', 'true')
  })
  return context
}

/** The first feed cards of the home tab are drawn. */
export async function waitForHomeFeed(page: Page): Promise<void> {
  await page.locator('[data-route="pages/index/index"] .good-item').first().waitFor({ state: 'visible', timeout: 60_000 })
}
