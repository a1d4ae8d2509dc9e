import type { Frame, Page } from '@playwright/test'
import { expect } from './app'

/** One message toast as the shopper saw it: its text and, once it has gone, for how long it was on screen. */
export interface SeenMessage {
  text: string
  shownMs: number | null
}

declare global {
  interface Window {
    /** The message toasts of the page so far, with when each came and went (`performance.now()`). */
    qyjSeenMessages?: Array<{ text: string; shownAt: number; goneAt: number | null }>
  }
}

/** From now on, every page and frame of the test notes each message toast as it comes and goes (loading indicators aside). */
export async function logMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: NonNullable<Window['qyjSeenMessages']> = []
    window.qyjSeenMessages = seen
    const entries = new Map<Node, (typeof seen)[number]>()
    const isMessage = (node: Node): node is HTMLElement =>
      node instanceof HTMLElement && node.classList.contains('platform-toast') && !node.classList.contains('platform-toast--loading')
    const observer = new MutationObserver((records) => {
      const now = performance.now()
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!isMessage(node)) continue
          const entry = { text: node.textContent ?? '', shownAt: now, goneAt: null }
          entries.set(node, entry)
          seen.push(entry)
        }
        for (const node of record.removedNodes) {
          const entry = entries.get(node)
          if (entry) entry.goneAt = now
        }
      }
    })
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true }))
  })
}

/** The messages the page (or the frame, such as the mini program's) has shown so far. */
export async function seenMessages(page: Page | Frame): Promise<SeenMessage[]> {
  const seen = await page.evaluate(() => window.qyjSeenMessages ?? [])
  return seen.map(({ text, shownAt, goneAt }) => ({ text, shownMs: goneAt === null ? null : goneAt - shownAt }))
}

/**
 * Waits until the message `text` has left the screen, and checks that it stayed at least its `duration`: no loading
 * indicator, reload or page change cut it short. (A timer never fires early, so the lower bound cannot flake.)
 */
export async function expectShownForItsTime(page: Page | Frame, text: string, duration = 3000): Promise<void> {
  await expect.poll(async () => (await seenMessages(page)).find((message) => message.text === text)?.shownMs ?? null, { timeout: duration + 5000 }).not.toBeNull()
  const message = (await seenMessages(page)).find((entry) => entry.text === text)
  expect(message?.shownMs, `"${text}" was on screen for ${message?.shownMs} ms`).toBeGreaterThanOrEqual(duration - 50)
}
