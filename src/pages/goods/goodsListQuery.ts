import type { PageParams } from '@/platform'
import { decodeOnce } from '@/utils/decodeOnce'
import type { FeedQuery } from './goodsFeed'
import { UNSORTED, type SortState } from './goodsSort'

/** The goods list's query, sent whole and unchanged to `getEsGoodList`. */
export interface GoodsListQuery extends FeedQuery, SortState {
  keyWord: string
  categoryId: string
  /** Only goods on which this coupon can be used. */
  couponId: string
}

export const GOODS_LIST_PAGE = '/pages/goods/index'

/** A parameter of the page, decoded; "" when it is missing. */
const decoded = (value: string | undefined): string => decodeOnce(value ?? '')

/** The first query of the page and its shown title: the keyword, else the category name. */
export function initialGoodsListQuery(params: PageParams): { query: GoodsListQuery; categoryName: string } {
  const keyWord = decoded(params.keyWord)
  return {
    query: {
      keyWord,
      categoryId: decoded(params.id),
      couponId: decoded(params.couponId),
      pageNum: 1,
      pageSize: 10,
      ...UNSORTED,
      status: 'more',
    },
    categoryName: keyWord || decoded(params.name),
  }
}

/** What a share of the list carries: the words searched for and the way back to the same list. */
export function goodsListShare(query: GoodsListQuery, categoryName: string): { title: string; path: string } {
  const params = { id: query.categoryId, name: categoryName, keyWord: query.keyWord, couponId: query.couponId }
  const pairs = Object.entries(params).map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
  return { title: `${query.keyWord || categoryName} 热卖好物推荐`, path: `${GOODS_LIST_PAGE}?${pairs.join('&')}` }
}
