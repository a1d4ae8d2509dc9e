/*
 * Reads an activity and one page of its flash-sale goods. The activity is looked up first, so an
 * unknown id is refused, whereas a known activity without goods gives an empty page with total 0.
 * Rows hold cents and JSON text; the mapping turns them into yuan, strings and arrays for the
 * client.
 */
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import { chinaDateTime } from '../catalogue/chinaTime'
import { yuan } from '../catalogue/money'

export interface FlashSaleGoodsVO {
  goodsId: string
  goodsImg: string
  goodsName: string
  labelVO: Array<{ id: string; labelName: string }>
  oldPrice: number
  activityPrice: number
}

/** A dated activity with one page of its goods; the invite campaign answers with no goods. */
export interface MarketActivityVO {
  id: string
  name: string
  coverImage: string
  activityStartTime: string
  activityEndTime: string
  /**
   * `total` counts the goods of the whole activity, not of this page, so a client can tell whether
   * more pages follow.
   */
  goodsVOList: { content: FlashSaleGoodsVO[]; total: number; pageNum: number; pageSize: number }
}

/**
 * `images` and `labels` are JSON arrays kept as text and must be parsed. `old_price_cents` may be
 * null, in which case the regular sale price stands in for it.
 */
interface GoodsRow {
  goods_id: number
  name: string
  images: string
  old_price_cents: number | null
  sale_price_cents: number
  activity_price_cents: number
  labels: string
}

export function createMarketActivities(db: Db): (id: string, pageNum: number, pageSize: number) => MarketActivityVO {
  const selectActivity = db.prepare<[string], { id: string; name: string; cover_image: string; starts_at: number; ends_at: number }>(
    'SELECT id, name, cover_image, starts_at, ends_at FROM market_activities WHERE id = ?',
  )
  const countGoods = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM flash_sale_goods WHERE activity_id = ?')
  // Sorting by `idx` before LIMIT and OFFSET gives the pages their order. Labels are gathered in a
  // subquery, so goods with several labels still take one row and do not upset the page size.
  // Label ids are cast to text to match the string ids of the reply.
  const selectGoods = db.prepare<{ id: string; limit: number; offset: number }, GoodsRow>(
    `SELECT f.goods_id, g.name, g.images, g.old_price_cents, g.sale_price_cents, f.activity_price_cents,
       (SELECT json_group_array(json_object('id', CAST(l.id AS TEXT), 'labelName', l.name))
        FROM (SELECT l.id, l.name FROM goods_labels gl JOIN labels l ON l.id = gl.label_id WHERE gl.goods_id = g.id ORDER BY gl.idx) l) AS labels
     FROM flash_sale_goods f JOIN goods g ON g.id = f.goods_id
     WHERE f.activity_id = @id ORDER BY f.idx LIMIT @limit OFFSET @offset`,
  )
  return (id, pageNum, pageSize) => {
    const activity = selectActivity.get(id)
    if (!activity) throw new BusinessError(ResultCode.notFound, '活动不存在')
    // Pages count from 1: page 3 with 10 per page skips (3 - 1) * 10 = 20 rows. A page past the
    // end returns no rows, while the total stays the same.
    const rows = selectGoods.all({ id, limit: pageSize, offset: (pageNum - 1) * pageSize })
    return {
      id: activity.id,
      name: activity.name,
      coverImage: activity.cover_image,
      activityStartTime: chinaDateTime(activity.starts_at),
      activityEndTime: chinaDateTime(activity.ends_at),
      goodsVOList: {
        total: (countGoods.get(id) as { n: number }).n,
        pageNum,
        pageSize,
        content: rows.map((row) => ({
          goodsId: String(row.goods_id),
          goodsImg: (JSON.parse(row.images) as string[])[0] ?? '',
          goodsName: row.name,
          labelVO: JSON.parse(row.labels) as FlashSaleGoodsVO['labelVO'],
          // The former price is the goods' own former price, or its regular price when it has none.
          oldPrice: yuan(row.old_price_cents ?? row.sale_price_cents),
          activityPrice: yuan(row.activity_price_cents),
        })),
      },
    }
  }
}
