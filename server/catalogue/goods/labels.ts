/*
 * Reads the labels of many goods with one query and groups them by goods id.
 */
import type { Db } from '../../db/database'

export interface LabelVO {
  labelName: string
  labelColor: string
}

/** The labels of several goods at once, each goods' labels in their order. */
export function createLabelReader(db: Db): (goodsIds: readonly number[]) => Map<number, LabelVO[]> {
  const select = db.prepare<[string], { goods_id: number; name: string; color: string }>(
    `SELECT gl.goods_id, l.name, l.color FROM goods_labels gl JOIN labels l ON l.id = gl.label_id
     WHERE gl.goods_id IN (SELECT value FROM json_each(?)) ORDER BY gl.goods_id, gl.idx`,
  )
  return (goodsIds) => {
    const labels = new Map<number, LabelVO[]>()
    // Rows arrive sorted by `idx` within a goods, so appending keeps the label order. Goods
    // without labels get no entry in the map, and callers must supply their own empty list.
    for (const row of select.all(JSON.stringify(goodsIds))) {
      const list = labels.get(row.goods_id) ?? []
      list.push({ labelName: row.name, labelColor: row.color })
      labels.set(row.goods_id, list)
    }
    return labels
  }
}
