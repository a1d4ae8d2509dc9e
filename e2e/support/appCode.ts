import type { Page, Route } from '@playwright/test'
import { expect } from './app'

/** Holds the app's entry script until `release` is called, so what the page draws by itself can be seen. */
export async function holdAppCode(page: Page) {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  const entry = await page.request.get('/').then((reply) => reply.text())
  const entryScript = /<script type="module" crossorigin src="([^"]+)"/.exec(entry)?.[1]
  expect(entryScript, 'the page loads the app from one entry script').toBeTruthy()
  await page.route(`**${entryScript}`, async (route: Route) => {
    await released
    await route.continue()
  })
  return release
}
