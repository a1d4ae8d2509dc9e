import type { HeadlineItem } from '@/utils/api/shapes/site'

/** The headlines in display order; a missing list counts as empty. */
export function inDisplayOrder(list: HeadlineItem[] | null | undefined): HeadlineItem[] {
  return [...(list ?? [])].sort((a, b) => Number(a.idx) - Number(b.idx))
}
