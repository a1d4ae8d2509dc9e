/**
 * Folds a text for search: full-width letters, digits and signs become their half-width forms (NFKC), letters
 * become lower case, and runs of white space one blank. A name and a keyword folded alike match whatever the
 * shopper's keyboard produced.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFKC').toLowerCase().replace(/\s+/g, ' ').trim()
}

/** The words of a keyword that must all occur in a name, folded; none for an empty keyword. */
export function searchTerms(keyword: string): string[] {
  const folded = foldForSearch(keyword)
  return folded === '' ? [] : [...new Set(folded.split(' '))]
}
