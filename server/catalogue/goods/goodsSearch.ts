import type { Db } from '../../db/database'
import { searchTerms } from '../searchText'
import { COUPON_APPLIES_TO_GOODS, GOODS_WITH_CATEGORIES, IN_CATEGORY, SHOWN_PRICE_CENTS } from './goodsSql'

/** Sort keys of the goods list: "10" sales, "20" reviews, "30" price; "" the server's own order. */
export type GoodsSortKey = '' | '10' | '20' | '30'

export interface GoodsQuery {
  keyWord: string
  categoryId?: number
  couponId?: number
  shopId?: number
  /** The feed column of a home tab; its own order is the server order. */
  columnId?: number
  sortKey: GoodsSortKey
  /** "10" ascending (the up arrow), "20" descending. */
  descending: boolean
  pageNum: number
  pageSize: number
}

export interface GoodsPage {
  goodsIds: number[]
  total: number
}

const sortExpressions: Record<Exclude<GoodsSortKey, ''>, string> = {
  '10': 'g.custom_sales_volume',
  '20': '(SELECT COUNT(*) FROM goods_reviews r WHERE r.goods_id = g.id)',
  '30': SHOWN_PRICE_CENTS,
}

/**
 * Finds one page of goods. Every filter is a fixed SQL fragment with bound values; keyword words must all occur
 * in the folded name. Ties are broken by the server order and the goods id, so pages never overlap.
 */
export function createGoodsSearch(db: Db): (query: GoodsQuery) => GoodsPage {
  return (query) => {
    const params: Record<string, string | number> = {}
    const joins: string[] = []
    const conditions: string[] = []
    if (query.columnId !== undefined) {
      joins.push('JOIN home_tab_goods t ON t.goods_id = g.id AND t.tab_id = @columnId')
      params.columnId = query.columnId
    }
    searchTerms(query.keyWord).forEach((term, i) => {
      conditions.push(`instr(g.search_name, @term${i}) > 0`)
      params[`term${i}`] = term
    })
    if (query.categoryId !== undefined) {
      conditions.push(IN_CATEGORY)
      params.categoryId = query.categoryId
    }
    if (query.shopId !== undefined) {
      conditions.push('g.shop_id = @shopId')
      params.shopId = query.shopId
    }
    if (query.couponId !== undefined) {
      joins.push('JOIN coupons k ON k.id = @couponId')
      conditions.push(COUPON_APPLIES_TO_GOODS)
      params.couponId = query.couponId
    }
    const from = `${GOODS_WITH_CATEGORIES} ${joins.join(' ')}`
    const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : ''
    const serverOrder = query.columnId !== undefined ? 't.idx, g.id' : 'g.idx, g.id'
    const order = query.sortKey === '' ? serverOrder : `${sortExpressions[query.sortKey]} ${query.descending ? 'DESC' : 'ASC'}, ${serverOrder}`

    const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from} ${where}`).get(params) as { n: number }).n
    const rows = db
      .prepare(`SELECT g.id FROM ${from} ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
      .all({ ...params, limit: query.pageSize, offset: (query.pageNum - 1) * query.pageSize }) as Array<{ id: number }>
    return { goodsIds: rows.map((row) => row.id), total }
  }
}
