import { BusinessError, ResultCode } from '../http/envelope'
import { type RegionEntry, type RegionLevel, regionLevels } from './regionTree'

/** The region part of an address: a name and a code per level, both "" for the levels below the chosen one. */
export type RegionFields = Record<RegionLevel | `${RegionLevel}Code`, string>

/**
 * Accepts a path of regions only when it is one the picker can give: a province, then optionally its city, then
 * optionally a county of that city and a town of that county, each name being that code's own name. A gap (a
 * county without a city) or a name that does not belong to its code is refused, so that the stored address, its
 * display line and the delivery check all speak of the same place.
 */
export function assertRegionPath(fields: RegionFields, byCode: ReadonlyMap<string, RegionEntry>): void {
  let parentCode = ''
  let ended = false
  for (const level of regionLevels) {
    const code = fields[`${level}Code`]
    const name = fields[level]
    if (code === '' && name === '' && level !== 'province') {
      ended = true
      continue
    }
    const region = byCode.get(code)
    const fits = !ended && region !== undefined && region.level === level && region.parentCode === parentCode && region.name === name
    if (!fits) throw new BusinessError(ResultCode.invalidRequest, '所选地区不存在，请重新选择')
    parentCode = code
  }
}
