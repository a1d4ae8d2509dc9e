/*
 * Pins the functions that validate an address form, write a region path into it, and carry an
 * address id between pages. The validation cases start from one form that passes every check and
 * override only the fields named in the row. The Chinese messages are compared exactly, so
 * rewording one in the rules breaks a row here. Nothing is mounted or mocked, as these functions
 * work on their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { addressFormError, addressIdInUse, addressReturnUrl, regionLine, withRegionPath, withoutNullFields } from './addressRules'
import { emptyAddressForm } from './addressTypes'
import type { AddressFields } from '@/utils/api/shapes/address'

/**
 * City, county and town keep the empty strings from emptyAddressForm, so this form also shows that
 * a province alone satisfies the region check.
 */
const valid: AddressFields = {
  ...emptyAddressForm(),
  contactsName: '林小柚',
  contactsPhone: '13912345678',
  province: '广东省',
  provinceCode: '44',
  reals: '科技园B座',
}

describe('addressFormError', () => {
  // Order matters where a row breaks several checks: with contactsName '' and contactsPhone '123'
  // both the name and the phone number fail, yet the name message comes back because the checks
  // are searched from the top.
  it.each<[string, Partial<AddressFields>, string | null]>([
    ['a complete form', {}, null],
    ['an empty name with a wrong phone: only the first failure', { contactsName: '', contactsPhone: '123' }, '请填写联系人'],
    ['an empty phone', { contactsPhone: '' }, '请填写联系电话'],
    ['second digit 2', { contactsPhone: '12912345678' }, '请输入正确的手机号码'],
    ['10 digits', { contactsPhone: '1391234567' }, '请输入正确的手机号码'],
    ['12 digits', { contactsPhone: '139123456789' }, '请输入正确的手机号码'],
    ['1 then 3 passes', { contactsPhone: '13000000000' }, null],
    ['no province', { province: '', provinceCode: '' }, '请选择省市区'],
    ['no province and no detail: the province first', { province: '', reals: '' }, '请选择省市区'],
    ['no detail', { reals: '' }, '请填写详细地址'],
    ['a blank name is not empty', { contactsName: ' ' }, null],
    ['a blank detail is not empty', { reals: ' ' }, null],
    ['a path ending at the city', { city: '深圳市', cityCode: '4403' }, null],
  ])('%s', (_name, change, message) => {
    expect(addressFormError({ ...valid, ...change })).toBe(message)
  })
})

describe('regionLine', () => {
  // Four levels give three separators whatever they hold, so an empty or null county and town
  // leave two trailing blanks after 深圳市.
  it.each([
    [['广东省', '深圳市', '', ''], '广东省 深圳市  '],
    [['广东省', '深圳市', '南山区', '粤海街道'], '广东省 深圳市 南山区 粤海街道'],
    [['广东省', '深圳市', '南山区', ''], '广东省 深圳市 南山区 '],
    [['广东省', '深圳市', null, null], '广东省 深圳市  '],
  ])('%j reads %j', ([province, city, county, town], line) => {
    expect(regionLine({ province, city, county, town })).toBe(line)
  })
})

describe('withRegionPath', () => {
  const full = [
    { id: '44', name: '广东省', index: 18 },
    { id: '4403', name: '深圳市', index: 2 },
    { id: '440305', name: '南山区', index: 4 },
    { id: '440305001', name: '南头街道', index: 0 },
  ]

  it('sets the four levels from the path', () => {
    expect(withRegionPath(valid, full)).toMatchObject({
      province: '广东省',
      provinceCode: '44',
      city: '深圳市',
      cityCode: '4403',
      county: '南山区',
      countyCode: '440305',
      town: '南头街道',
      townCode: '440305001',
    })
  })

  it('empties the levels a shorter path does not reach', () => {
    const before = withRegionPath(valid, full)
    // Three entries cover levels 0 to 2; path[3] is undefined, so the town pair falls back to ''
    // instead of keeping 南头街道.
    const after = withRegionPath(before, full.slice(0, 3))
    expect(after).toMatchObject({ county: '南山区', countyCode: '440305', town: '', townCode: '' })
    expect(after.contactsName).toBe('林小柚')
    // The earlier form still has its town, which proves that the path is written to a copy.
    expect(before.town).toBe('南头街道')
  })
})

describe('withoutNullFields', () => {
  it('drops null and missing values and keeps empty texts and zeros', () => {
    const record = { ...valid, town: null, townCode: undefined, isDefault: 0, city: '' } as unknown as Parameters<typeof withoutNullFields>[0]
    const copy = withoutNullFields(record)
    // toHaveProperty looks for the key itself, so a field left in place with the value undefined
    // would fail the next line.
    expect(copy).not.toHaveProperty('town')
    expect(copy).not.toHaveProperty('townCode')
    expect(copy).toMatchObject({ isDefault: 0, city: '', contactsName: '林小柚' })
  })
})

describe('addressIdInUse', () => {
  // A numeric id comes back as text. The text null is valid JSON without an object to read from,
  // and broken JSON throws inside the function; both end as ''.
  it.each([
    ['{"id":"2001","reals":"1号楼"}', '2001'],
    ['{"id":2001}', '2001'],
    ['{"reals":"1号楼"}', ''],
    ['null', ''],
    ['{not json', ''],
    ['', ''],
    [undefined, ''],
  ])('%s gives "%s"', (stored, id) => {
    expect(addressIdInUse(stored)).toBe(id)
  })
})

describe('addressReturnUrl', () => {
  it.each([
    ['/pages/order/order-confirm?from=cart', '7', '/pages/order/order-confirm?from=cart&addressId=7'],
    ['/pages/order/order-confirm', '7', '/pages/order/order-confirm?addressId=7'],
  ])('%s', (from, id, url) => {
    expect(addressReturnUrl(from, id)).toBe(url)
  })
})
