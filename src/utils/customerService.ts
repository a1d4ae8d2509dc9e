// The contacts the customer-service entry gets from a shop's customer service (`shopServiceVO` of a goods or of a
// shop).
import type { ShopService } from '@/utils/api/shapes/goods'

/** `phoneState` and `state` of a shop's service that is switched on. */
export const SHOP_SERVICE_ON = 10

export interface ServiceContacts {
  /** Empty when the shop has no telephone service. */
  phoneNumber: string
  /** Empty when the shop has no online service. */
  onlineUrl: string
}

/** The shop's telephone number and online service link, each only when that service is on. */
export function serviceContacts(owner: { shopServiceVO?: ShopService } | null): ServiceContacts {
  const service = owner?.shopServiceVO
  return {
    phoneNumber: service?.phoneState === SHOP_SERVICE_ON ? (service.phone ?? '') : '',
    onlineUrl: service?.state === SHOP_SERVICE_ON ? (service.account ?? '') : '',
  }
}
