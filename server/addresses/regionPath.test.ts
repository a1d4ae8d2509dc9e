/*
 * Runs assertRegionPath against the real division tree: a path may stop at any level, while a gap,
 * a foreign parent or a mismatched name is refused.
 */
import { describe, expect, it } from 'vitest'
import { type RegionFields, assertRegionPath } from './regionPath'
import { regionTree } from './regionTree'

const pudong: RegionFields = {
  province: '上海市',
  provinceCode: '31',
  city: '市辖区',
  cityCode: '3101',
  county: '浦东新区',
  countyCode: '310115',
  town: '陆家嘴街道',
  townCode: '310115005',
}
/**
 * Blanks name and code together; one without the other counts as a filled level and is refused.
 */
const empty = { city: '', cityCode: '', county: '', countyCode: '', town: '', townCode: '' }

describe('the region path of an address', () => {
  const { byCode } = regionTree()

  it.each<[string, RegionFields]>([
    ['four levels', pudong],
    ['a path ending at the county', { ...pudong, town: '', townCode: '' }],
    ['a path ending at the city', { ...pudong, county: '', countyCode: '', town: '', townCode: '' }],
    ['a province alone', { province: '上海市', provinceCode: '31', ...empty }],
  ])('accepts %s', (_name, fields) => {
    expect(() => assertRegionPath(fields, byCode)).not.toThrow()
  })

  // Codes that exist can still fail: 110105004 is a town, but its parent is 110105, not 310115;
  // 310115 in the city field is a county. Blanking the city marks the path as ended, so the county
  // after it is refused.
  it.each<[string, RegionFields]>([
    ['a name that is not its code\'s', { ...pudong, county: '黄浦区' }],
    ['a town of another county', { ...pudong, townCode: '110105004', town: '三里屯街道' }],
    ['a county without a city', { ...pudong, city: '', cityCode: '' }],
    ['a code of the wrong level', { ...pudong, cityCode: '310115', city: '浦东新区' }],
    ['an unknown province', { province: '火星省', provinceCode: '99', ...empty }],
    ['a name without a code', { ...pudong, town: '陆家嘴街道', townCode: '' }],
    ['no province', { ...pudong, province: '', provinceCode: '' }],
  ])('refuses %s', (_name, fields) => {
    expect(() => assertRegionPath(fields, byCode)).toThrow('所选地区不存在，请重新选择')
  })
})
