/**
 * Asks for a file of code ahead of the import that needs it. The links are the ones the build's own loader of a
 * page's code looks for (`crossorigin` as it sets it), so it does not ask for them a second time: a script it finds
 * linked it takes as loading; a style sheet it still links itself, and waits for it, from the copy already here.
 */
function linkAhead(href: string, rel: 'modulepreload' | 'preload', as?: 'style'): void {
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
