import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context'
import { BusinessError, ResultCode } from '../http/envelope'
import { regionTree } from './regionTree'

export const REGION_TREE_CACHE = 'public, max-age=86400'

const noQuery = { type: 'object' } as const
const provinceParams = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', title: '省份编码', pattern: '^[0-9]{2}$' } },
} as const

/**
 * A part of the tree, already in JSON text, in the envelope with the message the region picker checks. The tree
 * never changes while the server runs, so a browser keeps every part of it for a day: the next address form has it
 * without asking.
 */
function sendTree(response: FastifyReply, json: string) {
  return response
    .type('application/json; charset=utf-8')
    .header('cache-control', REGION_TREE_CACHE)
    .send(`{"code":200,"success":true,"message":"success","data":${json}}`)
}

export const regionRoutes: RouteModule = (app) => {
  app.get('/bbc/region/toCounty', { schema: { querystring: noQuery } }, async (_request, response) => sendTree(response, regionTree().json))

  // The picker's first two levels, small enough to be at hand as soon as the form shows; the deeper levels come a
  // province at a time from the route below.
  app.get('/bbc/region/toCity', { schema: { querystring: noQuery } }, async (_request, response) => sendTree(response, regionTree().citiesJson))

  app.get<{ Params: { code: string } }>(
    '/bbc/region/toCounty/:code',
    { schema: { params: provinceParams, querystring: noQuery } },
    async (request, response) => {
      const province = regionTree().provinceJson.get(request.params.code)
      if (province === undefined) throw new BusinessError(ResultCode.notFound, '省份不存在')
      return sendTree(response, province)
    },
  )
}
