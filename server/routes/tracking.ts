/*
 * Receives tracking beacons on one path, as Base64 in a GET query or as a JSON POST body. Both
 * forms pass through readBeaconEnvelope, and what it accepts goes to the event store labelled get
 * or post. A GET is decoded first and answered with an image, a POST with the usual envelope.
 */
import type { RouteModule } from '../context'
import { ResultCode, fail, ok } from '../http/envelope'
import { decodeBeaconData, readBeaconEnvelope } from '../tracking/beaconPayload'
import { createEventStore } from '../tracking/eventStore'

export const TRACKING_COLLECTOR_PATH = '/brivon-lumenway-databus/v1/c.gif'

const transparentGif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')
const malformed = fail(ResultCode.invalidRequest, '上报数据格式不正确')

/** The tracking collector: keeps every well-formed event and drops anything else with a failure reply. */
export const trackingRoutes: RouteModule = (app, ctx) => {
  const events = createEventStore(ctx.db, ctx.now)

  // Beacons come from whatever page the app runs in, so the collector answers any origin.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*')
  })

  // Browsers send this preflight before a cross-origin POST with a JSON content type, and withhold
  // the POST unless content-type is allowed here.
  app.options(TRACKING_COLLECTOR_PATH, async (_request, reply) =>
    reply
      .status(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'content-type')
      .send(),
  )

  app.get<{ Querystring: { data: string } }>(
    TRACKING_COLLECTOR_PATH,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['data'],
          properties: { data: { type: 'string', title: '上报数据', maxLength: ctx.settings.beaconMaxBytes } },
        },
      },
    },
    async (request, reply) => {
      const received = readBeaconEnvelope(decodeBeaconData(request.query.data))
      if (!received) return malformed
      events.add('get', received)
      // no-store makes a repeated beacon with an identical URL reach the server again instead of
      // being answered from a cache.
      return reply.type('image/gif').header('cache-control', 'no-store').send(transparentGif)
    },
  )

  app.post<{ Body: unknown }>(
    TRACKING_COLLECTOR_PATH,
    { bodyLimit: ctx.settings.beaconMaxBytes, schema: { body: { type: 'object', title: '上报数据' } } },
    async (request) => {
      const received = readBeaconEnvelope(request.body)
      if (!received) return malformed
      events.add('post', received)
      return ok(null)
    },
  )
}
