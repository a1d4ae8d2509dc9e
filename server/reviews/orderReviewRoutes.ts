/*
 * Serves the shopper's own reviews and takes new ones, both behind the session check. The schema
 * settles the shape and ranges of a request; the handler then converts ids, trims texts and
 * resolves pictures; and the service decides on ownership, order state and repeats against the
 * database. The pictures of the whole request are resolved before `reviews.post` is called, so one
 * bad picture stops the request with nothing written.
 */
import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { originOf } from '../http/origin'
import { idSchema } from '../routes/schemas'
import { pageNumSchema, pageSizeSchema } from '../catalogue/routes/schemas'
import { sessionUser } from '../session/requireUser'
import { type OpenInfo, createOrderReviews } from './orderReviews'

/**
 * Applies to the text as sent, before the handler trims it: 499 characters followed by two spaces
 * make 501 and are refused.
 */
const MAX_REVIEW_TEXT = 500
const MAX_REVIEW_PICTURES = 6

/**
 * Whole stars from 1 to 5. The title ends up in the error message: 0 for 商品描述评分 answers
 * 商品描述评分不能小于1.
 */
const gradeSchema = (title: string) => ({ type: 'integer', title, minimum: 1, maximum: 5 }) as const

/**
 * One entry of the request body. Its ids are strings, while `LineReview` holds numbers. Of the
 * optional fields, a missing text becomes an empty one and missing pictures become an empty list.
 */
interface CommentItem {
  tradeId: string
  tradeGoodsId: string
  describeGrade: number
  goodsGrade?: number
  userComment?: string
  commentImgData?: Array<{ commentId?: string; commentImg: string }>
  openInfo: OpenInfo
  deliveryGrade: number
  serviceGrade: number
}

/** The review centre's endpoints: the shopper's published reviews, and reviewing the lines of a completed order. */
export const orderReviewRoutes: RouteModule = (app, ctx) => {
  const reviews = createOrderReviews(ctx.db, ctx.now)
  // A preHandler runs after the schema check, so a malformed body is refused before the session is
  // looked at, and it runs before the handler, which relies on `sessionUser`.
  const guarded = { preHandler: ctx.requireUser }

  app.post<{ Body: { pageNum: number; pageSize: number } }>(
    '/bbc/tradeComment/myOrderCommentPage',
    { ...guarded, schema: { body: { type: 'object', properties: { pageNum: pageNumSchema, pageSize: pageSizeSchema } } } },
    async (request) => ok(reviews.list(sessionUser(request).id, request.body.pageNum, request.body.pageSize)),
  )

  // Each entry names its own order, so the 1 to 50 lines of one request may belong to different
  // orders.
  app.post<{ Body: { comments: CommentItem[] } }>(
    '/bbc/tradeComment/orderComment',
    {
      ...guarded,
      schema: {
        body: {
          type: 'object',
          required: ['comments'],
          properties: {
            comments: {
              type: 'array',
              title: '评价',
              minItems: 1,
              maxItems: 50,
              items: {
                type: 'object',
                required: ['tradeId', 'tradeGoodsId', 'describeGrade', 'openInfo', 'deliveryGrade', 'serviceGrade'],
                properties: {
                  tradeId: idSchema('订单编号'),
                  tradeGoodsId: idSchema('订单商品编号'),
                  describeGrade: gradeSchema('商品描述评分'),
                  goodsGrade: { type: 'integer', title: '商品评级', enum: [10, 20, 30] },
                  userComment: { type: 'string', title: '评价内容', maxLength: MAX_REVIEW_TEXT },
                  commentImgData: {
                    type: 'array',
                    title: '评价图片',
                    maxItems: MAX_REVIEW_PICTURES,
                    items: {
                      type: 'object',
                      required: ['commentImg'],
                      properties: { commentId: { type: 'string', title: '图片编号', maxLength: 32 }, commentImg: { type: 'string', title: '评价图片', maxLength: 500 } },
                    },
                  },
                  openInfo: { type: 'integer', title: '公开头像昵称', enum: [10, 20] },
                  deliveryGrade: gradeSchema('物流服务评分'),
                  serviceGrade: gradeSchema('服务态度评分'),
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      // The reviewer is taken from the session, not from the body; the service looks up each line
      // with this user's id.
      const user = sessionUser(request)
      const origin = originOf(request)
      reviews.post(
        user,
        request.body.comments.map((item) => ({
          tradeId: Number(item.tradeId),
          tradeGoodsId: Number(item.tradeGoodsId),
          describeGrade: item.describeGrade,
          userComment: (item.userComment ?? '').trim(),
          // Only pictures this shopper uploaded here.
          images: (item.commentImgData ?? []).map(({ commentImg }) => {
            // The path returned here is what gets stored, not the URL the client sent. No path
            // means the whole request is refused, not just this picture dropped.
            const path = ctx.pictures.ownPicturePath(user.id, commentImg, origin)
            if (!path) throw new BusinessError(ResultCode.refused, '评价图片无效，请重新上传')
            return path
          }),
          openInfo: item.openInfo,
          deliveryGrade: item.deliveryGrade,
          serviceGrade: item.serviceGrade,
        })),
      )
      return ok(null, '评价成功')
    },
  )
}
