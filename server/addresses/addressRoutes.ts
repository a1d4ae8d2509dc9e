import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { idSchema, phoneNumberSchema } from '../routes/schemas'
import { sessionUser } from '../session/requireUser'
import { type AddressInput, createAddressBook } from './addressBook'

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idSchema('地址编号') },
} as const

/** A region level below the province: name and code are "" when the chosen path ends above it. */
const regionName = (title: string) => ({ type: 'string', title, maxLength: 40, default: '' }) as const
const regionCode = (title: string, digits: number) => ({ type: 'string', title, pattern: `^([0-9]{${digits}})?$`, default: '' }) as const

/**
 * The address form as the client sends it. In edit mode the form holds the record it fetched, so fields such as
 * `isDefault` or `fullAddres` may come along; they are not the form's to change and are ignored.
 */
const addressBody = {
  type: 'object',
  required: ['contactsName', 'contactsPhone', 'province', 'provinceCode', 'reals'],
  properties: {
    contactsName: { type: 'string', title: '联系人', minLength: 1, maxLength: 25 },
    contactsPhone: { ...phoneNumberSchema, title: '联系电话' },
    province: { type: 'string', title: '省份', minLength: 1, maxLength: 40 },
    provinceCode: { type: 'string', title: '省份编码', pattern: '^[0-9]{2}$' },
    city: regionName('城市'),
    cityCode: regionCode('城市编码', 4),
    county: regionName('区县'),
    countyCode: regionCode('区县编码', 6),
    town: regionName('街道'),
    townCode: regionCode('街道编码', 9),
    reals: { type: 'string', title: '详细地址', minLength: 1, maxLength: 120 },
  },
} as const

const noQuery = { type: 'object' } as const

export const addressRoutes: RouteModule = (app, ctx) => {
  const book = createAddressBook(ctx.db, ctx.now)
  const guarded = { preHandler: ctx.requireUser }

  app.get('/bbc/userCenter/stockAddress', { ...guarded, schema: { querystring: noQuery } }, async (request) =>
    ok(book.list(sessionUser(request).id)),
  )

  app.get<{ Params: { id: string } }>(
    '/bbc/userCenter/stockAddress/:id',
    { ...guarded, schema: { params: idParams, querystring: noQuery } },
    async (request) => ok(book.byId(sessionUser(request).id, Number(request.params.id))),
  )

  app.post<{ Body: AddressInput }>('/bbc/userCenter/stockAddress', { ...guarded, schema: { body: addressBody } }, async (request) =>
    ok(book.create(sessionUser(request).id, request.body), '新增地址成功'),
  )

  app.put<{ Params: { id: string }; Body: AddressInput }>(
    '/bbc/userCenter/stockAddress/:id',
    { ...guarded, schema: { params: idParams, body: addressBody } },
    async (request) => ok(book.update(sessionUser(request).id, Number(request.params.id), request.body), '修改地址成功'),
  )

  // The id travels in the path and the client sends no body.
  app.put<{ Params: { id: string } }>(
    '/bbc/userCenter/stockAddress/setDefault/:id',
    { ...guarded, schema: { params: idParams, body: { type: 'object', nullable: true } } },
    async (request) => {
      book.setDefault(sessionUser(request).id, Number(request.params.id))
      return ok(null, '设置默认地址成功')
    },
  )

  app.delete<{ Params: { id: string } }>(
    '/bbc/userCenter/stockAddress/:id',
    { ...guarded, schema: { params: idParams, querystring: noQuery } },
    async (request) => {
      book.remove(sessionUser(request).id, Number(request.params.id))
      return ok(null, '删除地址成功')
    },
  )
}
