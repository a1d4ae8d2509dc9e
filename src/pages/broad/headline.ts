/** One headline of `getSiteBroadList`. */
export interface HeadlineItem {
  id: string | number
  text: string
  /** An app path (usually the article page) or a web address. */
  linkUrl: string
  /** Display order, ascending. */
  idx: number
}

/** One headline article: its title and its content (HTML, sanitized before it is shown). */
export interface HeadlineArticle {
  title?: string
  content?: string
}

/** The headlines in display order; a missing list counts as empty. */
export function inDisplayOrder(list: HeadlineItem[] | null | undefined): HeadlineItem[] {
  return [...(list ?? [])].sort((a, b) => Number(a.idx) - Number(b.idx))
}
