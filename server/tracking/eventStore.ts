/*
 * Writes decoded beacon events to the tracking_events table and reads them back in id order,
 * turning properties into JSON text on the way in and parsing them on the way out. Both statements
 * are prepared when the store is created, so the table must exist by then.
 */
import type { Db } from '../db/database'
import type { BeaconEvent } from './beaconPayload'

export interface StoredEvent extends BeaconEvent {
  id: number
  receivedAt: number
  form: 'get' | 'post'
}

export interface EventQuery {
  name?: string
  afterId?: number
  limit: number
}

export interface EventStore {
  add(form: 'get' | 'post', events: readonly BeaconEvent[]): void
  /** Oldest first, so a test can read what happened in order. */
  list(query: EventQuery): StoredEvent[]
}

interface EventRow {
  id: number
  received_at: number
  form: 'get' | 'post'
  device_id: string
  name: string
  type: string
  sent_at: number
  properties: string
}

export function createEventStore(db: Db, now: () => number): EventStore {
  const insert = db.prepare(
    'INSERT INTO tracking_events (received_at, form, device_id, name, type, sent_at, properties) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const select = db.prepare<{ name: string | null; afterId: number; limit: number }, EventRow>(
    `SELECT id, received_at, form, device_id, name, type, sent_at, properties FROM tracking_events
     WHERE id > @afterId AND (@name IS NULL OR name = @name) ORDER BY id LIMIT @limit`,
  )
  return {
    add(form, events) {
      // Read once, so all events of one call share the same received_at.
      const at = now()
      // If one insert fails, the whole batch is rolled back.
      db.transaction(() => {
        for (const event of events)
          insert.run(at, form, event.deviceId, event.name, event.type, event.sentAt, JSON.stringify(event.properties))
      })()
    },
    // afterId is exclusive: passing the last id already read, say 7, continues from the next
    // higher one.
    list({ name, afterId = 0, limit }) {
      return select.all({ name: name ?? null, afterId, limit }).map((row) => ({
        id: row.id,
        receivedAt: row.received_at,
        form: row.form,
        deviceId: row.device_id,
        name: row.name,
        type: row.type,
        sentAt: row.sent_at,
        properties: JSON.parse(row.properties) as Record<string, unknown>,
      }))
    },
  }
}
