import type { DiamondItem } from '@/utils/api/shapes/home'

/** The first tab shows up to two pages of 10 icons (five a row); other tabs one page of 12 (four a row). */
export function diamondPages(items: readonly DiamondItem[], firstTab: boolean): DiamondItem[][] {
  if (!firstTab) return items.length ? [items.slice(0, 12)] : []
  const pages = [items.slice(0, 10)]
  if (items.length > 10) pages.push(items.slice(10, 20))
  return items.length ? pages : []
}

export const DIAMOND_COLUMNS = { firstTab: 5, otherTab: 4 } as const

/** Rows of the grid's height: the first tab one row up to 5 icons, else two; other tabs one, two or three. */
export function diamondRows(count: number, firstTab: boolean): number {
  if (firstTab) return count <= 5 ? 1 : 2
  if (count <= 4) return 1
  return count <= 8 ? 2 : 3
}

/** One row is 180/750 of the screen width high. */
export function diamondRowHeight(screenWidth: number): number {
  return (screenWidth * 180) / 750
}
