/*
 * Registers the shopper's after-sale HTTP endpoints and connects order cancellation to the refund
 * cases. Each handler relies on its schema for shape and ranges, takes the user id from the
 * session rather than the request, turns string ids into numbers, and passes the work to one
 * shared `createRightsCases` object. State rules and ownership checks live there, so a refused
 * move reaches the client as a thrown `BusinessError`, while successful results are wrapped with
 * `ok`. Only the application handler adds checks of its own, resolving each proof photo to a
 * picture path owned by the user.
 */
import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { originOf } from '../http/origin'
import { idSchema } from '../routes/schemas'
import { pageNumSchema, pageSizeSchema } from '../catalogue/routes/schemas'
import { sessionUser } from '../session/requireUser'
import { RIGHTS_REASONS } from './rightsReasons'
import { RIGHTS_TYPES, type RightsType } from './rightsRules'
import { cancellationRefunds, createRightsCases } from './rightsCases'

/** The most proof photos of one application, and the longest description. */
const MAX_RIGHTS_IMAGES = 3
const MAX_RIGHTS_REMARK = 200

/**
 * Shared by the reason and application bodies. Restricting the value to `RIGHTS_TYPES` matters
 * because handlers use it directly as a key into `RIGHTS_REASONS`, where an unknown type would
 * find no list.
 */
const rightsTypeSchema = { type: 'integer', title: '售后类型', enum: [...RIGHTS_TYPES] } as const
const caseIdParams = { type: 'object', required: ['id'], properties: { id: idSchema('售后单编号') } } as const

/**
 * Ids arrive as strings and are converted with `Number` just before the call into the cases.
 * `productData` is an array on the wire, but the schema holds it to exactly one entry.
 */
interface ApplyBody {
  tradeId: string
  productData: Array<{ quantity: number; tradeGoodsId: string }>
  returnType: number
  rightsType: RightsType
  rightsReasonType: number
  rightsReasonDesc?: string
  rightsRemark?: string
  rightsImgData?: Array<{ rightsImg: string }>
}

/** The shopper's after-sale endpoints: reasons, application, the case list and page, and the shopper's moves. */
export const afterSaleRoutes: RouteModule = (app, ctx) => {
  // One instance serves all the shopper handlers below, so its statements are prepared once at
  // registration. The window is in milliseconds, the unit of `ctx.now`.
  const cases = createRightsCases(ctx.db, ctx.now, ctx.settings.afterSaleWindowMs)
  const guarded = { preHandler: ctx.requireUser }
  // Hands the order side a function that writes an already refunded case. This happens at
  // registration, so the opener is in place before requests are served.
  ctx.orderEvents.provideRefundCaseOpener(cancellationRefunds(ctx.db))

  // Only the type decides the answer; the list comes back in the order it is declared in
  // `RIGHTS_REASONS`.
  app.post<{ Body: { tradeId: string; skuId: string; tradeRightsType: RightsType } }>(
    '/bbc/userCenter/tradeRights/reason',
    {
      ...guarded,
      schema: {
        body: {
          type: 'object',
          required: ['tradeRightsType'],
          properties: { tradeId: idSchema('订单编号'), skuId: idSchema('商品规格'), tradeRightsType: rightsTypeSchema },
        },
      },
    },
    async (request) => ok(RIGHTS_REASONS[request.body.tradeRightsType]),
  )

  app.post<{ Body: ApplyBody }>(
    '/bbc/userCenter/tradeRights/apply',
    {
      ...guarded,
      schema: {
        body: {
          type: 'object',
          required: ['tradeId', 'productData', 'rightsType', 'rightsReasonType'],
          properties: {
            tradeId: idSchema('订单编号'),
            productData: {
              type: 'array',
              title: '售后商品',
              minItems: 1,
              maxItems: 1,
              items: {
                type: 'object',
                required: ['quantity', 'tradeGoodsId'],
                properties: { quantity: { type: 'integer', title: '售后数量', minimum: 1, maximum: 999 }, tradeGoodsId: idSchema('订单商品编号') },
              },
            },
            returnType: { type: 'integer', title: '退回方式', enum: [10] },
            rightsType: rightsTypeSchema,
            rightsReasonType: { type: 'integer', title: '售后原因', minimum: 1, maximum: 999 },
            rightsReasonDesc: { type: 'string', title: '售后原因', maxLength: 50 },
            rightsRemark: { type: 'string', title: '补充描述', maxLength: MAX_RIGHTS_REMARK },
            rightsImgData: {
              type: 'array',
              title: '凭证图片',
              maxItems: MAX_RIGHTS_IMAGES,
              items: { type: 'object', required: ['rightsImg'], properties: { rightsImg: { type: 'string', title: '凭证图片', maxLength: 500 } } },
            },
          },
        },
      },
    },
    async (request) => {
      const user = sessionUser(request)
      const { body } = request
      const origin = originOf(request)
      // Only pictures this shopper uploaded here; the reason text is the server's own for the chosen id.
      const images = (body.rightsImgData ?? []).map(({ rightsImg }) => {
        // A falsy path means the picture was not accepted as this user's own. Throwing inside the
        // `map` rejects the whole application before anything is written, so a case is not opened
        // with some of its photos missing.
        const path = ctx.pictures.ownPicturePath(user.id, rightsImg, origin)
        if (!path) throw new BusinessError(ResultCode.refused, '凭证图片无效，请重新上传')
        return path
      })
      // The destructured entry exists because the schema demands `minItems: 1`; raising `maxItems`
      // would silently drop the later entries here, since a case is applied for one line at a
      // time.
      const [product] = body.productData
      // The schema caps quantity at 999, but the real limit is the bought quantity, which `apply`
      // checks against the order line. A missing remark becomes an empty string.
      const id = cases.apply(user.id, {
        tradeId: Number(body.tradeId),
        tradeGoodsId: Number(product.tradeGoodsId),
        quantity: product.quantity,
        rightsType: body.rightsType,
        reasonType: body.rightsReasonType,
        remark: (body.rightsRemark ?? '').trim(),
        images,
      })
      return ok(id, '申请成功')
    },
  )

  app.get<{ Querystring: { pageNum: number; pageSize: number } }>(
    '/bbc/userCenter/tradeRights',
    { ...guarded, schema: { querystring: { type: 'object', properties: { pageNum: pageNumSchema, pageSize: pageSizeSchema } } } },
    async (request) => ok(cases.list(sessionUser(request).id, request.query.pageNum, request.query.pageSize)),
  )

  app.get<{ Params: { id: string } }>(
    '/bbc/userCenter/tradeRights/:id',
    { ...guarded, schema: { params: caseIdParams, querystring: { type: 'object' } } },
    async (request) => ok(cases.detail(sessionUser(request).id, Number(request.params.id))),
  )

  app.post<{ Body: { rightsId: string; returnGoodsLogisticsName: string; returnGoodsLogisticsNum: string } }>(
    '/bbc/userCenter/tradeRights/returnGoods',
    {
      ...guarded,
      schema: {
        body: {
          type: 'object',
          required: ['rightsId', 'returnGoodsLogisticsName', 'returnGoodsLogisticsNum'],
          properties: {
            rightsId: idSchema('售后单编号'),
            returnGoodsLogisticsName: { type: 'string', title: '快递公司', minLength: 1, maxLength: 20, pattern: '\\S' },
            returnGoodsLogisticsNum: { type: 'string', title: '快递单号', pattern: '^[A-Za-z0-9]{6,30}$' },
          },
        },
      },
    },
    async (request) => {
      // The `\S` pattern guarantees at least one visible character, so the trimmed carrier name
      // cannot end up empty. The parcel number needs no trimming because its pattern admits
      // letters and digits only.
      const { rightsId, returnGoodsLogisticsName, returnGoodsLogisticsNum } = request.body
      cases.returnGoods(sessionUser(request).id, Number(rightsId), returnGoodsLogisticsName.trim(), returnGoodsLogisticsNum)
      return ok(null, '提交成功')
    },
  )

  app.post<{ Params: { id: string } }>(
    '/bbc/userCenter/tradeRights/cancelApplyRights/:id',
    { ...guarded, schema: { params: caseIdParams, body: { type: 'object' } } },
    async (request) => {
      // `revoke` answers with the updated record, but the client gets `null` here and has to fetch
      // the case again to see its new state.
      cases.revoke(sessionUser(request).id, Number(request.params.id))
      return ok(null, '撤销成功')
    },
  )

  app.get<{ Querystring: { id: string } }>(
    '/bbc/userCenter/tradeRights/addAddress',
    { ...guarded, schema: { querystring: { type: 'object', required: ['id'], properties: { id: idSchema('售后单编号') } } } },
    async (request) => {
      cases.confirmReceipt(sessionUser(request).id, Number(request.query.id))
      return ok(null, '收货成功')
    },
  )
}
