/** One headline of `getSiteBroadList`. */
export interface HeadlineItem {
  id: string | number
  text: string
  /** An app path (usually the article page) or a web address. */
  linkUrl: string
  /** Display order, ascending. */
  idx: number
}

/** The headlines in display order; a missing list counts as empty. */
export function inDisplayOrder(list: HeadlineItem[] | null | undefined): HeadlineItem[] {
  return [...(list ?? [])].sort((a, b) => Number(a.idx) - Number(b.idx))
}
