/*
 * Registers the public goods list and the category tree. For the list, the search turns filters,
 * sorting and page into an ordered page of goods ids with a total, and the summaries turn those
 * ids into the cards of the reply. The tree is read from two tables on each request and nested in
 * memory, so changed categories show up on the next call.
 */
import { ok } from '../../http/envelope'
import type { RouteModule } from '../../context'
import { type GoodsSortKey, createGoodsSearch } from '../goods/goodsSearch'
import { createGoodsSummaries } from '../goods/goodsSummaries'
import { optionalIdSchema } from '../../routes/schemas'
import { anyQuery, filterId, pageNumSchema, pageSizeSchema } from './schemas'

/** The longest keyword the search accepts. */
export const MAX_KEYWORD_LENGTH = 50

/**
 * Filters may be absent or an empty text, since the client sends every field. The handler uses
 * pageNum and pageSize without a fallback, so the schema has to supply them.
 */
interface GoodsListQuery {
  keyWord?: string
  categoryId?: string
  couponId?: string
  shopId?: string
  columnId?: string
  orderByProperties?: GoodsSortKey
  orderByType?: '' | '10' | '20'
  pageNum: number
  pageSize: number
}

interface CategoryRow {
  id: number
  parent_id: number | null
  level: number
  name: string
  logo: string
}

export const goodsListRoutes: RouteModule = (app, ctx) => {
  const search = createGoodsSearch(ctx.db)
  const summaries = createGoodsSummaries(ctx.db, ctx.now)

  // Public and quiet: a token, good or bad, changes nothing here.
  app.get<{ Querystring: GoodsListQuery }>(
    '/bbc/goodsInfo/es/list',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            keyWord: { type: 'string', title: '搜索关键词', maxLength: MAX_KEYWORD_LENGTH },
            categoryId: optionalIdSchema('商品分类'),
            couponId: optionalIdSchema('优惠券'),
            shopId: optionalIdSchema('店铺'),
            columnId: optionalIdSchema('栏目'),
            orderByProperties: { type: 'string', title: '排序方式', enum: ['', '10', '20', '30'] },
            orderByType: { type: 'string', title: '排序方向', enum: ['', '10', '20'] },
            pageNum: pageNumSchema,
            pageSize: pageSizeSchema,
          },
        },
      },
    },
    async (request) => {
      const query = request.query
      // The ?? fallbacks cover absent fields only, while an empty text passes through unchanged.
      // Only '20' sorts downwards; '10', an empty text and no direction all mean ascending.
      const page = search({
        keyWord: query.keyWord ?? '',
        categoryId: filterId(query.categoryId),
        couponId: filterId(query.couponId),
        shopId: filterId(query.shopId),
        columnId: filterId(query.columnId),
        sortKey: query.orderByProperties ?? '',
        descending: query.orderByType === '20',
        pageNum: query.pageNum,
        pageSize: query.pageSize,
      })
      return ok({ content: summaries(page.goodsIds), total: page.total, pageNum: query.pageNum, pageSize: query.pageSize })
    },
  )

  // Both statements are prepared once at registration, so their tables must exist by then. The
  // order matters: the filters below keep it, so siblings appear by idx, with the id deciding
  // between equal ones.
  const selectCategories = ctx.db.prepare<[], CategoryRow>('SELECT id, parent_id, level, name, logo FROM categories ORDER BY level, idx, id')
  const selectAdverts = ctx.db.prepare<[], { category_id: number; image_url: string; jump_url: string }>(
    'SELECT category_id, image_url, jump_url FROM category_adverts ORDER BY category_id, idx',
  )

  app.get('/bbc/goodsCategory', { schema: { querystring: anyQuery } }, async () => {
    const rows = selectCategories.all()
    const adverts = selectAdverts.all()
    // Gives an empty array for a category without children, so the first two levels have a list in
    // any case.
    const childrenOf = (parentId: number) => rows.filter((row) => row.parent_id === parentId)
    // Roots are chosen by level, not by a null parent_id. Nesting stops at the third level, so
    // deeper rows would not appear.
    const tree = rows
      .filter((row) => row.level === 1)
      .map((first) => ({
        id: first.id,
        gsCategoryName: first.name,
        gsCategoryLogo: first.logo,
        categoryAdvertListVO: adverts
          .filter((advert) => advert.category_id === first.id)
          .map((advert) => ({ imageUrl: advert.image_url, jumpUrl: advert.jump_url })),
        list: childrenOf(first.id).map((second) => ({
          id: second.id,
          gsCategoryName: second.name,
          gsCategoryLogo: second.logo,
          list: childrenOf(second.id).map((third) => ({ id: third.id, gsCategoryName: third.name, gsCategoryLogo: third.logo })),
        })),
      }))
    return ok(tree)
  })
}
