/*
 * Pages through the reviews of one goods record and maps the rows to the shape the client reads.
 * createReviewPages prepares its statements once, a count and one page query per ordering, and
 * returns a function that runs both with the same goods and SKU filter. goodsReviewOf does the
 * renaming and is exported, so another query that selects a ReviewRow can share the mapping.
 */
import type { Db } from '../../db/database'
import { chinaDateTime } from '../chinaTime'

/** One review as the goods page and the review list read it. */
export interface GoodsReview {
  id: number
  userName: string
  userHeadImg: string
  /** 10 = the reviewer's picture may be shown. */
  openInfo: number
  describeGrade: number
  userComment: string
  commentImgVOS: Array<{ commentImg: string }>
  skuSpecValue: string
  goodsName: string
  createTime: string
}

export interface ReviewQuery {
  goodsId: number
  /** 10 newest first; 20 best grade first, then newest. */
  orderByType: 10 | 20
  skuId?: number
  pageNum: number
  pageSize: number
}

/** A review row with its specification and goods name, as the review lists select it. */
export interface ReviewRow {
  id: number
  user_name: string
  user_head_img: string
  open_info: number
  describe_grade: number
  user_comment: string
  /**
   * A JSON array of picture addresses kept as text. goodsReviewOf parses it, so an empty list must
   * be stored as [], and text that is not JSON makes the whole page throw.
   */
  images: string
  created_at: number
  /**
   * Null when the LEFT JOIN finds no SKU for the review; the client then gets an empty text.
   */
  sku_spec_value: string | null
  goods_name: string
}

/**
 * These texts are spliced into the SQL, so they must stay constants and never come from a request.
 * The closing id settles ties: without it, reviews with the same grade and time could repeat or go
 * missing between two pages.
 */
const orders = {
  10: 'r.created_at DESC, r.id DESC',
  20: 'r.describe_grade DESC, r.created_at DESC, r.id DESC',
} as const

export function createReviewPages(db: Db): (query: ReviewQuery) => { content: GoodsReview[]; total: number } {
  const count = db.prepare<{ goodsId: number; skuId: number | null }, { n: number }>(
    'SELECT COUNT(*) AS n FROM goods_reviews WHERE goods_id = @goodsId AND (@skuId IS NULL OR sku_id = @skuId)',
  )
  const pages = Object.fromEntries(
    Object.entries(orders).map(([type, order]) => [
      type,
      db.prepare<{ goodsId: number; skuId: number | null; limit: number; offset: number }, ReviewRow>(
        `SELECT r.*, s.spec_value AS sku_spec_value, g.name AS goods_name
         FROM goods_reviews r JOIN goods g ON g.id = r.goods_id LEFT JOIN skus s ON s.id = r.sku_id
         WHERE r.goods_id = @goodsId AND (@skuId IS NULL OR r.sku_id = @skuId)
         ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      ),
    ]),
  )
  return (query) => {
    const filter = { goodsId: query.goodsId, skuId: query.skuId ?? null }
    // Pages count from 1: pageNum 3 with pageSize 10 gives offset 20, so rows 21 to 30.
    const rows = pages[query.orderByType].all({ ...filter, limit: query.pageSize, offset: (query.pageNum - 1) * query.pageSize })
    return {
      total: (count.get(filter) as { n: number }).n,
      content: rows.map(goodsReviewOf),
    }
  }
}

/** One review row as the client reads it. */
export function goodsReviewOf(row: ReviewRow): GoodsReview {
  return {
    id: row.id,
    userName: row.user_name,
    userHeadImg: row.user_head_img,
    openInfo: row.open_info,
    describeGrade: row.describe_grade,
    userComment: row.user_comment,
    commentImgVOS: (JSON.parse(row.images) as string[]).map((commentImg) => ({ commentImg })),
    skuSpecValue: row.sku_spec_value ?? '',
    goodsName: row.goods_name,
    createTime: chinaDateTime(row.created_at),
  }
}
