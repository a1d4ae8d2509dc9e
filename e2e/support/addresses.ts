import { expect } from './app'
import type { Shopper } from './signedInShopper'

/** A four-level region of the server's region tree, as an address stores it. */
export const SHENZHEN_NANSHAN = {
  province: '广东省',
  provinceCode: '44',
  city: '深圳市',
  cityCode: '4403',
  county: '南山区',
  countyCode: '440305',
  town: '粤海街道',
  townCode: '440305007',
}

/** Saves an address in Shenzhen Nanshan to the shopper's book through the API; answers its id. */
export async function saveAddress(shopper: Shopper, contactsName: string, reals: string): Promise<string> {
  const reply = await shopper.call<{ id: string }>('POST', '/bbc/userCenter/stockAddress', { contactsName, contactsPhone: '13912345678', ...SHENZHEN_NANSHAN, reals })
  expect(reply.code).toBe(200)
  return reply.data.id
}
