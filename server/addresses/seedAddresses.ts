import type { Db } from '../db/database'
import { DEMO_SHOPPER } from '../seed/accounts'
import { type AddressInput, createAddressBook } from './addressBook'
import { regionTree } from './regionTree'

/**
 * Remote regions the mall's couriers do not reach: the high plateau of western Tibet and the South China Sea
 * islands. Parcels to an address there cannot be sent (ship type 9 at settlement).
 */
export const UNDELIVERABLE_REGION_CODES = ['5425', '5406', '4603'] as const

/** The demo shopper's book: the first address is the default; the last one lies in a region without delivery. */
export const DEMO_SHOPPER_ADDRESSES: readonly AddressInput[] = [
  {
    contactsName: DEMO_SHOPPER.userName,
    contactsPhone: DEMO_SHOPPER.phone,
    province: '上海市',
    provinceCode: '31',
    city: '市辖区',
    cityCode: '3101',
    county: '浦东新区',
    countyCode: '310115',
    town: '陆家嘴街道',
    townCode: '310115005',
    reals: '世纪大道100号环球金融中心26楼',
  },
  {
    contactsName: '林小柚',
    contactsPhone: '13912345678',
    province: '北京市',
    provinceCode: '11',
    city: '市辖区',
    cityCode: '1101',
    county: '朝阳区',
    countyCode: '110105',
    town: '三里屯街道',
    townCode: '110105004',
    reals: '工体北路8号院3号楼1单元502',
  },
  {
    contactsName: DEMO_SHOPPER.userName,
    contactsPhone: DEMO_SHOPPER.phone,
    province: '广东省',
    provinceCode: '44',
    city: '深圳市',
    cityCode: '4403',
    county: '南山区',
    countyCode: '440305',
    town: '',
    townCode: '',
    reals: '粤海街道高新南一道6号科技园B座',
  },
  {
    contactsName: '次仁多吉',
    contactsPhone: '13889001234',
    province: '西藏自治区',
    provinceCode: '54',
    city: '阿里地区',
    cityCode: '5425',
    county: '噶尔县',
    countyCode: '542523',
    town: '狮泉河镇',
    townCode: '542523100',
    reals: '北京路12号',
  },
]

export function seedAddresses(db: Db, at: number): void {
  const { byCode } = regionTree()
  const region = db.prepare('INSERT INTO undeliverable_regions (region_code, name) VALUES (?, ?)')
  for (const code of UNDELIVERABLE_REGION_CODES) region.run(code, byCode.get(code)?.name ?? code)

  // Through the address book, so the seeded addresses obey the same rules (region path, first one default).
  const book = createAddressBook(db, () => at)
  for (const address of DEMO_SHOPPER_ADDRESSES) book.create(DEMO_SHOPPER.id, address)
}
