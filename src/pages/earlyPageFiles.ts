/**
 * On a launch into a page other than the home tab, asks for that page's code and style sheets at once, beside the
 * start-up code, instead of after the start-up code has run and imported them. The build writes the table of each
 * page's files into the page's early script (`scripts/vite/pageFilesInPage.ts`).
 */
import { getPageHash } from '@/platform/origin'
import { preloadModule, preloadStyle } from '@/platform/preloadCode'
import { parsePageUrl } from '@/platform/url'

/**
 * The files a launch into a page needs beyond the start-up code: `files` names each once, by its address less
 * `base`; `everyPage` and each of `pages` list indices into it.
 */
export interface PageFilesTable {
  base: string
  files: string[]
  /** The files every page but the entry page loads beside its own code. */
  everyPage: number[]
  /** Each page's own files, by its path in the page table. */
  pages: Record<string, number[]>
}

/** Preloads the files of the page the address names. */
export function startEarlyPageFiles(table: PageFilesTable): void {
  const own = table.pages[parsePageUrl(getPageHash().replace(/^#/, '')).route]
  if (!own) return
  for (const index of [...own, ...table.everyPage]) {
    const file = table.files[index]
    if (file.endsWith('.css')) preloadStyle(table.base + file)
    else preloadModule(table.base + file)
  }
}
