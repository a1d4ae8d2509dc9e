// The sort bar of the goods list: which key and direction a tap on a label leads to, and the arrow it shows.

/** "10" sales, "20" reviews, "30" price; "" is the server's own order. */
export type SortKey = '10' | '20' | '30'
/** "10" ascending (up arrow), "20" descending (down arrow); "" while no sort key is chosen. */
export type SortDirection = '10' | '20'

export interface SortState {
  orderByProperties: SortKey | ''
  orderByType: SortDirection | ''
}

export type SortArrow = 'none' | 'up' | 'down'

export const SORT_LABELS: ReadonlyArray<{ key: SortKey; text: string }> = [
  { key: '10', text: '销量' },
  { key: '20', text: '评价' },
  { key: '30', text: '价格' },
]

export const UNSORTED: SortState = { orderByProperties: '', orderByType: '' }

/** Tapping the chosen label flips its direction; tapping another one sorts by it ascending. */
export function tapSortLabel(state: SortState, key: SortKey): SortState {
  if (state.orderByProperties !== key) return { orderByProperties: key, orderByType: '10' }
  return { orderByProperties: key, orderByType: state.orderByType === '10' ? '20' : '10' }
}

/** Only the chosen label carries an arrow: up while ascending, down while descending. */
export function sortArrow(state: SortState, key: SortKey): SortArrow {
  if (state.orderByProperties !== key) return 'none'
  if (state.orderByType === '10') return 'up'
  return state.orderByType === '20' ? 'down' : 'none'
}

/** The underline sits under the chosen label, a third of the label's width in from its left edge. */
export function underlineLeft(label: { left: number; width: number }): number {
  return label.left + label.width / 3
}
