import type { Page } from '@playwright/test'

let markers = 0

/**
 * Resolves once every request the page has started so far, including those started by the events and the frame
 * now pending, has reached the test's `page.on('request')` listeners. The page sends a marker request after its
 * next frame; the browser reports a page's requests in the order they start, so once the marker is seen every
 * earlier one has been seen too. "Nothing was sent" checks wait on this rather than on a fixed pause, so they
 * neither flake on a slow machine nor pass before the page had its chance to send.
 */
export async function requestsSettled(page: Page): Promise<void> {
  markers += 1
  const marker = `/?e2e-requests-settled=${process.pid}-${markers}`
  const seen = page.waitForRequest((request) => request.url().endsWith(marker))
  await page.evaluate(
    (url) =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            void fetch(url, { method: 'HEAD', cache: 'no-store' }).catch(() => undefined)
            resolve()
          }),
        ),
      ),
    marker,
  )
  await seen
}
