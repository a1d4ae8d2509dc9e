/** Top of the marker that sits centred beside the selected row of the first-level column. */
export function markerTop(selected: number, rowHeight: number, markerHeight: number): number {
  return selected * rowHeight + (rowHeight - markerHeight) / 2
}
