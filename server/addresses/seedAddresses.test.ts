/*
 * Checks the seeded addresses and undeliverable regions through the address book and the delivery
 * area, on a freshly started server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SHOPPER } from '../seed/accounts'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import { type Address, createAddressBook } from './addressBook'
import { createDeliveryArea } from './deliveryArea'

describe('the seeded address book', () => {
  let server: TestServer
  let addresses: Address[]
  beforeAll(async () => {
    server = await startTestServer()
    addresses = createAddressBook(server.db, server.clock.now).list(DEMO_SHOPPER.id)
  })
  afterAll(() => server.close())

  // The list is not in seeding order (Shanghai, Beijing, Shenzhen, Ali): the default comes first,
  // then the others from last seeded to first.
  it('gives the demo shopper four addresses, the one in Shanghai as the only default', () => {
    expect(addresses.map((a) => [a.fullAddres, a.isDefault])).toEqual([
      ['上海市浦东新区陆家嘴街道世纪大道100号环球金融中心26楼', 1],
      ['西藏自治区阿里地区噶尔县狮泉河镇北京路12号', 0],
      ['广东省深圳市南山区粤海街道高新南一道6号科技园B座', 0],
      ['北京市朝阳区三里屯街道工体北路8号院3号楼1单元502', 0],
    ])
  })

  // The match is made at city level, 5425, although the address goes down to a town. The rows come
  // back sorted by code, unlike the seeding order 5425, 5406, 4603.
  it('puts exactly the Tibetan one in a region without delivery', () => {
    const area = createDeliveryArea(server.db)
    expect(addresses.filter((address) => !area.covers(address)).map((address) => address.city)).toEqual(['阿里地区'])
    expect(server.query('SELECT region_code, name FROM undeliverable_regions ORDER BY region_code')).toEqual([
      { region_code: '4603', name: '三沙市' },
      { region_code: '5406', name: '那曲市' },
      { region_code: '5425', name: '阿里地区' },
    ])
  })
})
