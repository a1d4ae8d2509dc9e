import type { RegionFields } from './regionPath'

/**
 * Names the official division gives to a grouping level that is not a place ("北京市 / 市辖区 / 东城区", the
 * county-level cities directly under a province). They stay in the stored path but are left out of the line a
 * shopper or a courier reads.
 */
const groupingNames = new Set(['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划'])

/** The whole address as one line, as the address list shows it: the regions from the widest, then the detail. */
export function composeFullAddress(address: RegionFields & { reals: string }): string {
  const regions = [address.province, address.city, address.county, address.town].filter((name) => name !== '' && !groupingNames.has(name))
  return regions.join('') + address.reals
}
