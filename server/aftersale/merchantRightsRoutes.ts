/*
 * Exposes the merchant's after-sale work as two endpoints, one listing cases for the desk and one
 * applying a named action to a case. The action handler turns the flat request body into an
 * approval, a parcel, both or neither, filling in generated numbers and the deadline, and hands
 * them to `cases.merchant`. That method picks the detail its action needs and refuses if it is
 * absent, so the handler itself does not look at which action was asked for.
 */
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { idSchema, phoneNumberSchema } from '../routes/schemas'
import { MERCHANT_ACTIONS, type MerchantAction } from './rightsRules'
import { createRightsCases } from './rightsCases'

const DAY_SECONDS = 86_400

/** How the carrier's trace of an exchange parcel unfolds after it is sent. */
const EXCHANGE_TRACE = [
  { acceptStation: '商家已发货，快递员已揽收', afterMs: 0 },
  { acceptStation: '快件已到达转运中心', afterMs: 3 * 3_600_000 },
  { acceptStation: '快件正在派送中，请保持电话畅通', afterMs: 20 * 3_600_000 },
]

/**
 * Every field is optional because one body schema serves all the actions; refusing or refunding
 * needs none of them. Which fields are required for an action is settled later, in
 * `cases.merchant`.
 */
interface ActionBody {
  contactsName?: string
  contactsMobile?: string
  address?: string
  afsServiceId?: string
  sendBackDays?: number
  logisticsCompanyCode?: string
  logisticsCompanyName?: string
  logisticsNumber?: string
}

/**
 * The merchant's side of after-sale cases on the development desk: approve (with the return address, service
 * number and deadline), refuse, receive the return parcel, refund, send the exchange parcel, complete. Each
 * action moves a case only along its allowed transitions.
 */
export const merchantRightsRoutes: RouteModule = (app, ctx) => {
  // This is a separate instance from the shopper routes' one. The two share no memory, only the
  // database, and the guarded state update in `move` keeps them from overwriting each other's
  // moves.
  const cases = createRightsCases(ctx.db, ctx.now, ctx.settings.afterSaleWindowMs)

  app.get<{ Querystring: { state?: number } }>(
    '/merchant/rights',
    { schema: { querystring: { type: 'object', properties: { state: { type: 'integer', title: '售后状态', minimum: 1, maximum: 999 } } } } },
    async (request) => ok(cases.forDesk(request.query)),
  )

  // The `enum` on the action keeps the path segment to names that `merchantTransitions` can be
  // indexed with.
  app.post<{ Params: { id: string; action: MerchantAction }; Body: ActionBody }>(
    '/merchant/rights/:id/:action',
    {
      schema: {
        params: {
          type: 'object',
          required: ['id', 'action'],
          properties: { id: idSchema('售后单编号'), action: { type: 'string', title: '操作', enum: MERCHANT_ACTIONS } },
        },
        body: {
          type: 'object',
          properties: {
            contactsName: { type: 'string', title: '收件人', minLength: 1, maxLength: 25 },
            contactsMobile: phoneNumberSchema,
            address: { type: 'string', title: '退货地址', minLength: 1, maxLength: 120 },
            afsServiceId: { type: 'string', title: '服务单号', pattern: '^[A-Za-z0-9]{4,32}$' },
            sendBackDays: { type: 'integer', title: '寄回期限（天）', minimum: 1, maximum: 30, default: 7 },
            logisticsCompanyCode: { type: 'string', title: '快递公司编码', pattern: '^[A-Z]{2,10}$' },
            logisticsCompanyName: { type: 'string', title: '快递公司', minLength: 1, maxLength: 20 },
            logisticsNumber: { type: 'string', title: '快递单号', pattern: '^[A-Za-z0-9]{6,30}$' },
          },
        },
      },
    },
    async (request) => {
      const id = Number(request.params.id)
      const body = request.body
      // The clock gives milliseconds, while the deadline is stored in seconds, hence the division.
      // The same value also makes the generated numbers below.
      const nowSeconds = Math.floor(ctx.now() / 1000)
      // All three address fields must be present or the approval stays undefined, which makes
      // `approve` fail with a request error instead of storing half an address. For case 12 at
      // second 1700000000 with 7 days, the deadline is 1700000000 + 7 * 86400 = 1700604800, and
      // the default service number is `AFS121700000000`.
      const approval =
        body.contactsName && body.contactsMobile && body.address
          ? {
              contactsName: body.contactsName,
              contactsMobile: body.contactsMobile,
              address: body.address,
              afsServiceId: body.afsServiceId ?? `AFS${id}${nowSeconds}`,
              sendBackDeadLine: nowSeconds + (body.sendBackDays ?? 7) * DAY_SECONDS,
            }
          : undefined
      // The carrier's code and name are required together, but the number may be left out: case 12
      // at second 1700000000 then gets `HH121700000000`. The traces are offsets here and become
      // absolute times when the parcel is written.
      const parcel =
        body.logisticsCompanyCode && body.logisticsCompanyName
          ? {
              companyCode: body.logisticsCompanyCode,
              companyName: body.logisticsCompanyName,
              logisticsNumber: body.logisticsNumber ?? `HH${id}${nowSeconds}`,
              traces: EXCHANGE_TRACE,
            }
          : undefined
      return ok(cases.merchant(id, request.params.action, { approval, parcel }))
    },
  )
}
