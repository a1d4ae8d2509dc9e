/*
 * Registers the wallet, claim and goods-coupon routes on top of one coupon book. The wallet and
 * the claim run behind requireUser and take the shopper from the session, never from the request.
 * The goods list is open to visitors and only uses a shopper, when there is one, to mark what is
 * already held.
 */
import { BusinessError, ResultCode, ok } from '../../http/envelope'
import { sessionUser } from '../../session/requireUser'
import type { RouteModule } from '../../context'
import { createCouponBook, type WalletQuery } from '../coupons/couponBook'
import { createGoodsRecords } from '../goods/goodsRecords'
import { optionalShopperId } from './optionalShopper'
import { idSchema, optionalIdSchema } from '../../routes/schemas'
import { pageNumSchema, pageSizeSchema } from './schemas'

export const couponRoutes: RouteModule = (app, ctx) => {
  const coupons = createCouponBook(ctx.db, ctx.now)
  const goods = createGoodsRecords(ctx.db)

  app.get<{ Querystring: WalletQuery }>(
    '/bbc/myUserCard',
    {
      preHandler: ctx.requireUser,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            pageNum: pageNumSchema,
            pageSize: pageSizeSchema,
            state: { type: 'integer', title: '优惠券状态', enum: [10, 20, 30], default: 10 },
            expirationTime: { type: 'integer', title: '有效期排序', enum: [10, 20], default: 20 },
            preferentialAmount: { type: 'integer', title: '优惠金额排序', enum: [10, 20], default: 20 },
          },
        },
      },
    },
    async (request) => {
      // The schema has filled in the defaults by now, so a request without a state gets the unused
      // coupons (10).
      const page = coupons.wallet(sessionUser(request).id, request.query)
      return ok({ ...page, pageNum: request.query.pageNum, pageSize: request.query.pageSize })
    },
  )

  // Claiming for free: coupons offered on goods pages and on activity pages.
  app.post<{ Body: { id: string } }>(
    '/bbc/h5/userCenter/marketActivity/activityCard',
    { preHandler: ctx.requireUser, schema: { body: { type: 'object', required: ['id'], properties: { id: idSchema('优惠券编号') } } } },
    async (request) => ok(coupons.claim(sessionUser(request).id, Number(request.body.id), ['goods', 'activity']), '领取成功'),
  )

  // The goods decides the shop and category; the shopId and categoryId the client also sends are not needed.
  app.post<{ Body: { id: string } }>(
    '/bbc/marketActivity/activity',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id'],
          properties: { id: idSchema('商品编号'), shopId: optionalIdSchema('店铺编号'), categoryId: optionalIdSchema('商品分类') },
        },
      },
    },
    async (request, reply) => {
      const goodsId = Number(request.body.id)
      // Checked first because an empty list is a valid answer, for instance for virtual goods;
      // without this an unknown goods would look the same.
      if (!goods.exists(goodsId)) throw new BusinessError(ResultCode.notFound, '商品不存在或已下架')
      // There is no requireUser here, so a missing or unknown token still gets the list, just
      // without held marks.
      return ok(coupons.claimableForGoods(goodsId, optionalShopperId(ctx, request, reply)))
    },
  )
}
