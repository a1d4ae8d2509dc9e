import type { Db } from '../db/database'
import type { RegionFields } from './regionPath'

export interface DeliveryArea {
  /** Whether parcels can reach the address: none of its regions, at any level, is one the mall does not serve. */
  covers(address: RegionFields): boolean
}

export function createDeliveryArea(db: Db): DeliveryArea {
  const anyUndeliverable = db.prepare<[string, string, string, string], { found: number }>(
    'SELECT 1 AS found FROM undeliverable_regions WHERE region_code IN (?, ?, ?, ?) LIMIT 1',
  )
  return {
    covers: (address) => !anyUndeliverable.get(address.provinceCode, address.cityCode, address.countyCode, address.townCode),
  }
}
