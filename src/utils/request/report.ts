import { request, type HttpMethod } from '@/platform'

/** Fire and forget to a full address: no base, no token, no loading indicator; the reply is not read. */
export async function report(url: string, method: HttpMethod, data?: unknown): Promise<void> {
  try {
    await request({ url, method, data, header: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' } })
  } catch {
    // nobody waits for this reply
  }
}
