import type { Locator, Page } from '@playwright/test'
import { visiblePage } from './app'

/** The scrolling container of the page on top. */
export const scroller = (page: Page): Locator => visiblePage(page).locator('.platform-page__scroll')

/**
 * Scrolls the page to its bottom the way a finger does: first to a point well above it, then down, so that the
 * page's reach-bottom fires once more even after the last page grew the list.
 */
export async function scrollToBottom(page: Page): Promise<void> {
  for (const fromBottom of [700, 0]) {
    await scroller(page).evaluate((el, distance) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - distance)
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    }, fromBottom)
  }
}

/** Scrolls the page on top to an offset and waits until the page has seen it. */
export async function scrollPageTo(page: Page, offset: number): Promise<void> {
  await scroller(page).evaluate((el, top) => {
    el.scrollTop = top
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  }, offset)
}
