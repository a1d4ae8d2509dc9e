/*
 * Carries a checkout from one client to another and turns it into an order. A signed-in client
 * stores its checkout and gets a key, the receiving side reads the record with that key, and the
 * submission sends the key along as `tempOrderKey`. The order row keeps the key's digest, so the
 * storing client can ask with the same key whether its order exists yet. Before a handler runs,
 * unpaid orders past their deadline are cancelled.
 */
import type { RouteModule } from '../../context'
import { BusinessError, ResultCode, ok } from '../../http/envelope'
import { originOf } from '../../http/origin'
import { integerIdSchema, purchaseQuantitySchema } from '../../routes/schemas'
import { sessionUser } from '../../session/requireUser'
import { createOrderStores } from '../checkout/orderStores'
import { type SubmitRequest, createOrderSubmission } from '../checkout/orderSubmission'
import { createOrderCancellation } from '../orderCancellation'
import { createOrderRecords } from '../orderRecords'
import { channelSchema, orderStoreKeySchema } from './orderSchemas'

/** The checkout hand-off between the app and the mini program, and the order submission. */
export const checkoutRoutes: RouteModule = (app, ctx) => {
  const stores = createOrderStores(ctx.db, ctx.now, ctx.settings)
  // Gets the same `stores` the routes use, so a key handed out here is the one the submission
  // looks up.
  const submission = createOrderSubmission(ctx.db, ctx.now, stores, ctx.settings.unpaidOrderTimeoutMs)
  const records = createOrderRecords(ctx.db)
  const cancellation = createOrderCancellation(ctx.db, ctx.now, ctx.orderEvents)
  // The user condition makes another shopper's key look like one without an order.
  // `temp_order_key` is unique, so there is at most one row.
  const selectOwnTrade = ctx.db.prepare<[string, number], { id: number }>('SELECT id FROM trades WHERE temp_order_key = ? AND user_id = ?')

  // Stock and coupons of orders whose time to pay ran out are back before anything is settled again.
  app.addHook('preHandler', async () => {
    // Hooks of the app run before a route's own `preHandler`, so this happens even when the
    // sign-in check then refuses the request. A request that fails its schema never gets this far.
    // An error thrown here fails the request before its handler starts.
    cancellation.cancelOverdue()
  })

  // The hand-off record (`OrderHandoff`). Its token is replaced by the session's own current one, so the record can
  // never carry another shopper's sign-in and stays valid when this very request rotated the token.
  app.post<{ Body: Record<string, unknown> }>(
    '/bbc/common/stored/json',
    {
      preHandler: ctx.requireUser,
      schema: {
        body: {
          type: 'object',
          title: '订单信息',
          maxProperties: 20,
          required: ['orderData'],
          properties: {
            qyjMobileAuthToken: { type: 'string', maxLength: 256 },
            addressRow: { type: 'object' },
            orderData: { type: 'object', title: '订单信息' },
            payInfo: { type: 'object' },
            buyerRemark: { type: 'string', title: '买家留言', maxLength: 140 },
            rechargePhone: { type: 'string', title: '充值号码', maxLength: 20 },
          },
        },
      },
    },
    async (request, reply) => {
      // When the sign-in check rotated the token, the new one is on the reply while the request
      // still carries the old one, so the reply is asked first. The type test is needed because a
      // header may also be a number or a list.
      const rotated = reply.getHeader('refresh_token')
      const token = typeof rotated === 'string' ? rotated : (request.headers.authorization ?? '')
      // The token comes after the spread and so overrides whatever the client sent under that
      // name; the other way round the client's value would win.
      return ok(stores.store(sessionUser(request).id, { ...request.body, qyjMobileAuthToken: token }))
    },
  )

  // Read by the mini program before it has the shopper's session: the unguessable key is the credential.
  app.get<{ Querystring: { key: string } }>(
    '/bbc/common/stored/json',
    { schema: { querystring: { type: 'object', required: ['key'], properties: { key: orderStoreKeySchema } } } },
    async (request) => {
      // An expired key, and one whose order was already placed, end in the same 404 as an unknown
      // one.
      const handoff = stores.fetch(request.query.key)
      if (!handoff) throw new BusinessError(ResultCode.notFound, '订单信息已失效，请返回重新下单')
      return ok(handoff.record)
    },
  )

  // "" until the order of the hand-off exists, then its id.
  app.get<{ Params: { key: string } }>(
    '/bbc/common/stored/:key',
    {
      preHandler: ctx.requireUser,
      schema: { params: { type: 'object', properties: { key: orderStoreKeySchema } }, querystring: { type: 'object' } },
    },
    async (request) => {
      // Looks at the orders and not at the stored record, which is gone once the order exists. The
      // router prefers the fixed path, so a GET for `json` goes to the route above and never
      // arrives here as a key.
      const trade = selectOwnTrade.get(stores.keyDigest(request.params.key), sessionUser(request).id)
      return ok(trade ? String(trade.id) : '')
    },
  )

  app.post<{ Body: Omit<SubmitRequest, 'addressId'> & { addressId?: number | '' } }>(
    '/bbc/userCenter/orderSubmit',
    {
      preHandler: ctx.requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['shopId', 'productData'],
          properties: {
            // A virtual order sends the address fields as empty texts.
            addressId: { anyOf: [integerIdSchema('收货地址'), { type: 'string', maxLength: 0 }] },
            contactsName: { type: 'string', title: '收货人', maxLength: 32 },
            contactsPhone: { type: 'string', title: '联系电话', maxLength: 20 },
            shopId: integerIdSchema('店铺编号'),
            productData: {
              type: 'array',
              title: '商品',
              minItems: 1,
              maxItems: 99,
              items: {
                type: 'object',
                required: ['goodsSkuId', 'quantity'],
                properties: {
                  cartId: integerIdSchema('购物车商品编号'),
                  goodsId: integerIdSchema('商品编号'),
                  goodsSkuId: integerIdSchema('商品规格'),
                  quantity: purchaseQuantitySchema,
                },
              },
            },
            userCardVO: {
              title: '优惠券',
              anyOf: [
                { type: 'object', properties: { cardId: { type: 'string', title: '优惠券', pattern: '^([1-9][0-9]{0,15})?$' } } },
                { type: 'string', maxLength: 0 },
              ],
            },
            buyerRemark: { type: 'string', title: '买家留言', maxLength: 140 },
            payType: { type: 'integer', title: '支付方式', enum: [60] },
            deliveryType: { type: 'integer', title: '配送方式', enum: [10] },
            wallet: { type: 'object', properties: { term: { type: 'integer', title: '分期数', minimum: 1, maximum: 36 } } },
            channel: channelSchema,
            clientType: { type: 'string', title: '客户端', maxLength: 16 },
            abroadName: { type: 'string', title: '签收人姓名', maxLength: 32 },
            abroadIdcard: { type: 'string', title: '身份证号', maxLength: 32 },
            tempOrderKey: orderStoreKeySchema,
          },
        },
      },
    },
    async (request) => {
      // The buyer is taken from the session; the body has no say in whose order this becomes.
      const userId = sessionUser(request).id
      const { addressId, ...rest } = request.body
      // An empty text and a missing address both leave `addressId` out altogether, so the
      // submission has one case of "no address" to handle: 5 is passed on as 5, "" is dropped.
      // Goods to deliver are then refused, a virtual order goes through.
      const tradeId = submission.submit(userId, { ...rest, ...(typeof addressId === 'number' ? { addressId } : {}) })
      // The order is read back after the submission, so a repeated key answers its present state,
      // such as 50 once it was cancelled, and not a copy of the first reply.
      return ok(records.detail(userId, tradeId, originOf(request)), '下单成功')
    },
  )
}
