import { describe, expect, it } from 'vitest'
import { NOT_A_PAYLOAD } from '@/testing/notAPayload'
import { addresses } from './address'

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
    expect(addresses([null, { ...address, id: '' }, address])).toStrictEqual([{ ...address, town: '', townCode: '' }])
  })
})
