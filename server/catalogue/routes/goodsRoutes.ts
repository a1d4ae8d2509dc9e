/*
 * Answers requests about a single goods record: its detail, attributes and SKUs, a click counter
 * and a page of its reviews. The handlers turn the id string into a number and query the goods
 * records or review pages, both built once at registration from `ctx.db`. A lookup without a
 * result, or a false from the existence or click check, ends in one shared not-found error, so no
 * handler builds a failure response itself.
 */
import { BusinessError, ResultCode, ok } from '../../http/envelope'
import { originOf } from '../../http/origin'
import type { RouteModule } from '../../context'
import { createGoodsRecords } from '../goods/goodsRecords'
import { createReviewPages } from '../goods/reviews'
import { idSchema, optionalIdSchema } from '../../routes/schemas'
import { anyQuery, filterId, pageNumSchema, pageSizeSchema } from './schemas'

const goodsParams = { type: 'object', properties: { goodsId: idSchema('商品编号') } } as const

/**
 * Returning `never` lets the call stand to the right of `??`: the expression keeps the type of the
 * found record, and the throw happens before `ok` is called.
 */
function notFound(): never {
  throw new BusinessError(ResultCode.notFound, '商品不存在或已下架')
}

export const goodsRoutes: RouteModule = (app, ctx) => {
  const goods = createGoodsRecords(ctx.db)
  const reviews = createReviewPages(ctx.db)

  app.get<{ Params: { goodsId: string } }>('/bbc/goodsInfo/:goodsId', { schema: { params: goodsParams, querystring: anyQuery } }, async (request) =>
    ok(goods.detail(Number(request.params.goodsId), originOf(request)) ?? notFound()),
  )

  app.get<{ Params: { goodsId: string } }>(
    '/bbc/goodsInfo/getGoodsAtrributeVO/:goodsId',
    { schema: { params: goodsParams, querystring: anyQuery } },
    async (request) => ok(goods.attributes(Number(request.params.goodsId)) ?? notFound()),
  )

  // The router prefers a fixed path segment to a parameter, so `getSkuVO` is not taken for a
  // `:goodsId`, whatever the order of registration.
  app.get<{ Querystring: { goodsId: string } }>(
    '/bbc/goodsInfo/getSkuVO',
    { schema: { querystring: { type: 'object', required: ['goodsId'], properties: { goodsId: idSchema('商品编号') } } } },
    async (request) => ok(goods.skus(Number(request.query.goodsId)) ?? notFound()),
  )

  app.post<{ Body: { goodsId: string } }>(
    '/bbc/saveGoodsClick',
    { schema: { body: { type: 'object', required: ['goodsId'], properties: { goodsId: idSchema('商品编号') } } } },
    async (request) => {
      if (!goods.countClick(Number(request.body.goodsId))) notFound()
      return ok(null)
    },
  )

  app.post<{ Body: { goodsId: string; orderByType: 10 | 20; pageNum: number; pageSize: number; skuId?: string } }>(
    '/bbc/tradeComment/orderCommentPage',
    {
      schema: {
        body: {
          type: 'object',
          required: ['goodsId'],
          properties: {
            goodsId: idSchema('商品编号'),
            orderByType: { type: 'integer', title: '排序方式', enum: [10, 20], default: 10 },
            pageNum: pageNumSchema,
            pageSize: pageSizeSchema,
            skuId: optionalIdSchema('商品规格'),
          },
        },
      },
    },
    async (request) => {
      const { goodsId, orderByType, pageNum, pageSize, skuId } = request.body
      // Unknown goods end here with not-found, before the review query runs.
      if (!goods.exists(Number(goodsId))) notFound()
      // `filterId` turns "" into undefined; a plain `Number('')` would give 0 and filter on SKU 0.
      const page = reviews({ goodsId: Number(goodsId), orderByType, skuId: filterId(skuId), pageNum, pageSize })
      // The requested paging is spread in last, so it wins over fields of the same name in `page`.
      return ok({ ...page, pageNum, pageSize })
    },
  )
}
