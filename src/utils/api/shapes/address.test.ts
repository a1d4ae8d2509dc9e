/*
 * Feeds raw values straight to the address-book and region decoders and compares what comes out.
 * Both groups first check that a payload of the wrong shape yields undefined as a whole, then that
 * a bad entry costs only itself. The shared `address` holds null in `town` and `townCode`, so its
 * expected result overrides both.
 */
import { describe, expect, it } from 'vitest'
import { NOT_A_PAYLOAD } from '@/testing/notAPayload'
import { addresses, region, regionList } from './address'

// The payloads that once broke the pages, and what each page now reads from them (undefined: the call fails).

const address = {
  id: '5',
  isDefault: 1,
  fullAddres: '浙江省杭州市西湖区文三路1号',
  contactsName: '张三',
  contactsPhone: '13800138000',
  province: '浙江省',
  provinceCode: '33',
  city: '杭州市',
  cityCode: '3301',
  county: '西湖区',
  countyCode: '330106',
  town: null,
  townCode: null,
  reals: '文三路1号',
}

describe('the address book', () => {
  it.each([...NOT_A_PAYLOAD, {}])('%j does not fit', (data) => {
    expect(addresses(data)).toBeUndefined()
  })

  it('drops entries without an id, and reads missing texts as empty', () => {
    // One of three entries survives: null is no record and `id: ''` fails `filledText`, while
    // `shownText` turns the null town fields into ''.
    expect(addresses([null, { ...address, id: '' }, address])).toStrictEqual([{ ...address, town: '', townCode: '' }])
  })
})

describe('the region tree', () => {
  const nanshan = { id: '440305', name: '南山区', children: [{ id: '440305001', name: '南头街道' }] }
  const guangdong = { id: '44', name: '广东省', children: [{ id: '4403', name: '深圳市', children: [nanshan] }] }

  it.each([...NOT_A_PAYLOAD, {}, { id: '44' }, { name: '广东省' }, { id: '', name: '广东省' }])('%j is no region', (data) => {
    expect(region(data)).toBeUndefined()
  })

  it('reads a province with all its levels as it came, codes sent as numbers as text', () => {
    expect(region(guangdong)).toStrictEqual(guangdong)
    // The number 11 comes back as '11'. `toStrictEqual` would also reject a `children` key holding
    // undefined, so a leaf must lack the key.
    expect(region({ id: 11, name: '北京市' })).toStrictEqual({ id: '11', name: '北京市' })
  })

  it('drops the entries of a level that are no region, and reads a missing or null list of children as a leaf', () => {
    // 4401 goes for want of a name; 4403 stays, since `children` is optional, and only loses that
    // key.
    const damaged = { ...guangdong, children: [null, { id: '4401' }, { id: '4403', name: '深圳市', children: null }] }
    expect(region(damaged)).toStrictEqual({ id: '44', name: '广东省', children: [{ id: '4403', name: '深圳市' }] })
  })

  it('reads the provinces with their cities; anything but a list does not fit', () => {
    const cities = [{ id: '44', name: '广东省', children: [{ id: '4403', name: '深圳市' }] }, { id: '71', name: '台湾省' }]
    expect(regionList(cities)).toStrictEqual(cities)
    expect(regionList({ list: cities })).toBeUndefined()
  })
})
