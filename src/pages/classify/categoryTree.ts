/** One category of the tree `getGoodsCategory` delivers: first-level categories, their children and grandchildren. */
export interface CategoryNode {
  id: string | number
  gsCategoryName: string
  /** Child categories (levels 1 and 2). */
  list?: CategoryNode[] | null
  /** Advertising pictures of a first-level category. */
  categoryAdvertListVO?: Array<{ imageUrl: string; jumpUrl: string }> | null
  /** Icon of a third-level category. */
  gsCategoryLogo?: string
}

/** Top of the marker that sits centred beside the selected row of the first-level column. */
export function markerTop(selected: number, rowHeight: number, markerHeight: number): number {
  return selected * rowHeight + (rowHeight - markerHeight) / 2
}
