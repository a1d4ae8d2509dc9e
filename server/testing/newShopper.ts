import { signInByPhone } from './signInByPhone'
import type { TestServer } from './startTestServer'

let shoppers = 0

/** Signs a number never used before in through the SMS road: a new shopper with an empty cart, book and wallet. */
export async function newShopper(server: TestServer): Promise<{ id: number; token: string }> {
  shoppers += 1
  const record = await signInByPhone(server, `1770000${String(shoppers).padStart(4, '0')}`)
  return { id: Number(record.id), token: record.authToken }
}
