/*
 * Covers what the order confirmation sends and which address it shows. The request tests start
 * from one complete set of inputs and override only what a case is about, so each difference in
 * the result comes from that override. The address tests choose a row from a small book and
 * compare two rows for settlement.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@/utils/api/shapes/address'
import type { SettlementRecord } from '@/utils/api/shapes/checkout'
import { buildOrderSubmitRequest, isAddressChanged, refreshedAddress, type SubmitInputs } from './orderHandoff'

/**
 * Addresses built here share all their region codes and differ only in id, default flag and
 * `reals`, the street text that contains the id.
 */
const address = (id: string, isDefault = 0): Address => ({
  id,
  isDefault,
  fullAddres: '',
  contactsName: '青柚小白',
  contactsPhone: '13800138000',
  province: '上海市',
  provinceCode: '31',
  city: '市辖区',
  cityCode: '3101',
  county: '浦东新区',
  countyCode: '310115',
  town: '陆家嘴街道',
  townCode: '310115005',
  reals: `世纪大道${id}号`,
})

const order: SettlementRecord = {
  shopId: 3,
  shopName: '青柚自营',
  goodsInfoVOS: [
    { cartId: 11, goodsId: 5, skuId: 51, quantity: 2, goodsName: '', skuImg: '', salePrice: 10 },
    { cartId: 12, goodsId: 6, skuId: 61, quantity: 1, goodsName: '', skuImg: '', salePrice: 20 },
  ],
  isVirtual: false,
  goodsAmount: 40,
  tradeAmount: 40,
  userCardVO: { cardId: 'c9', cardName: '满30减5' },
  abroadName: '张三',
  abroadIdcard: '11010519491231002X',
}

/**
 * The override is shallow: a case that changes `orderData` has to spread `order` itself to keep
 * the other fields.
 */
const inputs = (over: Partial<SubmitInputs> = {}): SubmitInputs => ({
  orderData: order,
  addressRow: address('7'),
  rechargePhone: '13900001111',
  buyerRemark: '放门口',
  payInfo: { payType: 'wx' },
  channel: 'qyj_app',
  payChannel: 'android',
  orderStoreKey: 'k1',
  crossBorder: false,
  ...over,
})

describe('buildOrderSubmitRequest', () => {
  it('takes the address, the lines, the coupon and the hand-off key', () => {
    // The address id "7" is sent as the number 7, and each line's `skuId` goes out as
    // `goodsSkuId`. `toEqual` also rejects extra keys with a value, so `wallet` and the identity
    // fields must not show up here.
    expect(buildOrderSubmitRequest(inputs())).toEqual({
      addressId: 7,
      contactsName: '青柚小白',
      contactsPhone: '13800138000',
      shopId: 3,
      productData: [
        { cartId: 11, goodsId: 5, goodsSkuId: 51, quantity: 2 },
        { cartId: 12, goodsId: 6, goodsSkuId: 61, quantity: 1 },
      ],
      userCardVO: { cardId: 'c9' },
      buyerRemark: '放门口',
      payType: 60,
      deliveryType: 10,
      channel: 'qyj_app',
      clientType: 'android',
      tempOrderKey: 'k1',
    })
  })

  it('a virtual order goes to the top-up number, without a coupon the card id is empty', () => {
    // The inputs still hold address 7 with its contact, so this shows that a virtual order ignores
    // a filled address rather than merely lacking one.
    const request = buildOrderSubmitRequest(inputs({ orderData: { ...order, isVirtual: true, userCardVO: undefined } }))
    expect(request).toMatchObject({ addressId: '', contactsName: '', contactsPhone: '13900001111', userCardVO: { cardId: '' } })
  })

  it('adds the instalments of the credit line and the identity of cross-border goods', () => {
    // The two additions are independent: `wallet` depends on the pay type, the identity fields on
    // `crossBorder`.
    const request = buildOrderSubmitRequest(inputs({ payInfo: { payType: 'wallet', instalment: 6 }, crossBorder: true }))
    expect(request).toMatchObject({ wallet: { term: 6 }, abroadName: '张三', abroadIdcard: '11010519491231002X' })
  })
})

describe('address refresh', () => {
  const book = [address('1'), address('2', 1), address('3')]
  // An id that was picked but is gone does not fall back to the shown address: "9" finds no row,
  // the empty record has no id, and the default, 2, is taken although 1 was shown.
  it.each([
    { name: 'the picked address', addressId: '3', shown: {}, expected: '3' },
    { name: 'the default when the picked one is gone', addressId: '9', shown: address('1'), expected: '2' },
    { name: 'the shown address when none was picked', addressId: undefined, shown: address('1'), expected: '1' },
    { name: 'the default when none is shown', addressId: undefined, shown: {}, expected: '2' },
  ])('$name', ({ addressId, shown, expected }) => expect(refreshedAddress(book, addressId, shown).id).toBe(expected))

  it('an empty record without a default', () => {
    expect(refreshedAddress([address('1')], undefined, {})).toEqual({})
  })

  it('compares the region codes and the street', () => {
    expect(isAddressChanged(address('1'), {})).toBe(true)
    // Another id or contact name alone does not count as a change, since neither is among the
    // compared fields.
    expect(isAddressChanged(address('1'), { ...address('1'), id: '5', contactsName: '别人' })).toBe(false)
    // Only `reals` differs between these two, and that is enough.
    expect(isAddressChanged(address('1'), address('2'))).toBe(true)
  })
})
