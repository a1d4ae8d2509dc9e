/*
 * Answers the recorded tracking events as a list, read through an event store built on the shared
 * database and clock.
 */
import type { RouteModule } from '../../context'
import { ok } from '../../http/envelope'
import { createEventStore } from '../../tracking/eventStore'

/** Lists what the tracking collector received, for browser tests and developers. */
export const devTrackingRoutes: RouteModule = (app, ctx) => {
  const events = createEventStore(ctx.db, ctx.now)

  app.get<{ Querystring: { name?: string; afterId?: number; limit?: number } }>(
    '/events',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            name: { type: 'string', title: '事件名', maxLength: 200 },
            afterId: { type: 'integer', title: '起始编号', minimum: 0 },
            limit: { type: 'integer', title: '条数', minimum: 1, maximum: 1000, default: 200 },
          },
        },
      },
    },
    async (request) => {
      // Without a name or afterId the store receives undefined for them. The schema keeps limit
      // between 1 and 1000, and 200 applies when the query names none.
      const { name, afterId, limit = 200 } = request.query
      return ok({ list: events.list({ name, afterId, limit }) })
    },
  )
}
