import type { Page } from '@playwright/test'
import { currentRoute } from './app'

/** The web address the in-app browser page on top shows, or "" when another page is on top. */
export async function webPageAddress(page: Page): Promise<string> {
  if ((await currentRoute(page)) !== 'pages/external/openLink') return ''
  const query = new URL(page.url()).hash.split('?')[1] ?? ''
  return new URLSearchParams(query).get('url') ?? ''
}
