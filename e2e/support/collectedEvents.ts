import type { APIRequestContext } from '@playwright/test'

/** One tracking event as the development server's collector received it. */
export interface CollectedEvent {
  deviceId: string
  name: string
  properties: Record<string, unknown>
}

/** The events of that name the collector received from one device. */
export async function collectedEvents(request: APIRequestContext, name: string, deviceId: unknown): Promise<CollectedEvent[]> {
  const reply = await request.get(`/dev/events?name=${encodeURIComponent(name)}`)
  const list = ((await reply.json()) as { data: { list: CollectedEvent[] } }).data.list
  return list.filter((event) => event.deviceId === deviceId)
}
