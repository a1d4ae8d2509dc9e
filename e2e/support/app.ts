import AxeBuilder from '@axe-core/playwright'
import { expect, test as base, type Locator, type Page } from '@playwright/test'
import type { NativeShell } from './pageGlobals'

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'

/** What a native wrapper would inject before the app starts. */
type NativeShellData = Omit<NativeShell, 'plugins'>

export interface OpenOptions {
  /** A page URL to open as a deep link, such as "/pages/goods/detail?id=1". */
  path?: string
  nativeShell?: NativeShellData
  /** Storage of the app container, set before the app starts. */
  storage?: Record<string, unknown>
}

/** Opens the app the way a shopper does, optionally as a native shell would launch it. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  if (options.nativeShell) {
    await page.addInitScript((shell) => {
      window.qyjNativeShell = shell
    }, options.nativeShell)
  }
  if (options.storage) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('e2e-storage-seeded')) return
      sessionStorage.setItem('e2e-storage-seeded', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`app:${key}`, JSON.stringify(value))
    }, options.storage)
  }
  await page.goto(options.path ? `/#${options.path}` : '/')
  await expect(visiblePage(page)).toHaveCount(1)
}

/**
 * Opens a page from inside the app, as a control of the page on top would, through the test build's hooks, and
 * waits until the app has opened it.
 */
export async function openPageInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.qyjTestHooks?.openPage(u), url)
}

/** The page on top of the stack. */
export function visiblePage(page: Page): Locator {
  return page.locator('.platform-page:visible')
}

/**
 * The goods feed of `scope` holds `count` goods. Only the places near the screen are in the document; each tells
 * how many goods the feed holds.
 */
export async function expectFeedSize(scope: Locator, count: number): Promise<void> {
  await expect(scope.locator('.good-list-cell').first()).toHaveAttribute('aria-setsize', String(count))
}

export async function currentRoute(page: Page): Promise<string | null> {
  return visiblePage(page).getAttribute('data-route')
}

/** The text of the toast on screen. */
export function toast(page: Page): Locator {
  return page.locator('.platform-toast:visible .platform-toast__text')
}

/** The modal dialog on screen. */
export function dialog(page: Page): Locator {
  return page.locator('.van-dialog:visible')
}

export async function readStorage(page: Page, key: string, container = 'app'): Promise<unknown> {
  return page.evaluate(([k, ns]) => {
    const raw = localStorage.getItem(`${ns}:${k}`)
    return raw === null ? undefined : JSON.parse(raw)
  }, [key, container] as const)
}

/**
 * Fails on critical or serious accessibility violations of what is on screen, once what is moving has come to rest:
 * a dialog still fading in has paler text than the shopper is left with.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // Endless animations (a spinner) never finish; every other one does.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  )
  const results = await new AxeBuilder({ page }).exclude('[inert]').analyze()
  const grave = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

export const test = base
export { expect }
