/**
 * Asks for a file of code ahead of the import that needs it. The links are the ones the build's own loader of a
 * page's code looks for (`crossorigin` as it sets it), so it does not ask for them a second time: a script it finds
 * linked it takes as loading; a style sheet it still links itself, and waits for it, from the copy already here.
 */
function linkAhead(href: string, rel: 'modulepreload' | 'preload', as?: 'style'): void {
  if (document.head.querySelector(`link[href="${CSS.escape(href)}"]`)) return
  const link = document.createElement('link')
  link.rel = rel
  if (as) link.as = as
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

/** A module script (only that file: what it imports is asked for by its own link). */
export function preloadModule(href: string): void {
  linkAhead(href, 'modulepreload')
}

/** A style sheet, fetched without being applied. */
export function preloadStyle(href: string): void {
  linkAhead(href, 'preload', 'style')
}

/**
 * The files a page needs beyond the start-up code, as the build wrote them into index.html: `files` names each once,
 * by its address less `base`; `everyPage` and each of `pages` list indices into it.
 */
export interface PageFilesTable {
  base: string
  files: string[]
  /** The files every page but the entry page loads beside its own code. */
  everyPage: number[]
  /** Each page's own files, by its path in the page table. */
  pages: Record<string, number[]>
}

declare global {
  interface Window {
    /** Kept by the page's script that wrote it, for the app's navigations. */
    __pageFiles?: PageFilesTable
  }
}

export function keepPageFiles(table: PageFilesTable): void {
  window.__pageFiles = table
}

/**
 * Asks for all the files of the page at `route` at once, beside its own chunk, rather than one import after another;
 * nothing for a page the table does not list (the entry page, or a build that wrote no table).
 */
export function preloadPageFiles(route: string): void {
  const table = window.__pageFiles
  const own = table?.pages[route]
  if (!table || !own) return
  for (const index of [...own, ...table.everyPage]) {
    const file = table.base + table.files[index]
    if (file.endsWith('.css')) preloadStyle(file)
    else preloadModule(file)
  }
}
