/**
 * On a launch into a page other than the home tab, asks for that page's code and style sheets at once, beside the
 * start-up code, instead of after the start-up code has run and imported them. The build writes the table of each
 * page's files into the page's early script (`scripts/vite/pageFilesInPage.ts`), which keeps it for the app: a
 * navigation asks for the next page's files the same way (`src/pages.ts`).
 */
import { getPageHash } from '@/platform/origin'
import { keepPageFiles, preloadPageFiles, type PageFilesTable } from '@/platform/preloadCode'
import { parsePageUrl } from '@/platform/url'

export type { PageFilesTable } from '@/platform/preloadCode'

/** Preloads the files of the page the address names. */
export function startEarlyPageFiles(table: PageFilesTable): void {
  keepPageFiles(table)
  preloadPageFiles(parsePageUrl(getPageHash().replace(/^#/, '')).route)
}
