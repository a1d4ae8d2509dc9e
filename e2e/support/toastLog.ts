import type { Page } from '@playwright/test'

declare global {
  interface Window {
    qyjShownToasts?: string[]
  }
}

/**
 * Records the text of every toast the page shows from its start, however briefly it stays: a toast that the
 * loading indicator's end replaces at once is still one the shopper saw flash. Answers a reader of the texts.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = []
    window.qyjShownToasts = shown
    const seen = new WeakSet<Element>()
    new MutationObserver(() => {
      for (const text of document.querySelectorAll('.platform-toast__text')) {
        if (seen.has(text) || !text.textContent) continue
        seen.add(text)
        shown.push(text.textContent)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => [...(window.qyjShownToasts ?? [])])
}
