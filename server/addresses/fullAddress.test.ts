/*
 * Checks that composeFullAddress joins the region names and the detail into one line, skipping
 * empty levels and grouping names such as 市辖区.
 */
import { describe, expect, it } from 'vitest'
import { composeFullAddress } from './fullAddress'

/**
 * RegionFields demands these codes, but composing never reads them, so each case spreads only its
 * names over them.
 */
const blank = { provinceCode: '', cityCode: '', countyCode: '', townCode: '' }

describe('the one-line address', () => {
  it.each([
    ['a province with its cities', { province: '广东省', city: '深圳市', county: '南山区', town: '粤海街道', reals: '高新南一道6号' }, '广东省深圳市南山区粤海街道高新南一道6号'],
    ['a municipality without the grouping level', { province: '北京市', city: '市辖区', county: '朝阳区', town: '三里屯街道', reals: '8号院' }, '北京市朝阳区三里屯街道8号院'],
    ['a county-level city directly under its province', { province: '河南省', city: '省直辖县级行政区划', county: '济源市', town: '', reals: '1号' }, '河南省济源市1号'],
    ['a path ending at the city', { province: '广东省', city: '深圳市', county: '', town: '', reals: '科技园' }, '广东省深圳市科技园'],
  ])('joins %s', (_name, address, line) => {
    expect(composeFullAddress({ ...blank, ...address })).toBe(line)
  })
})
