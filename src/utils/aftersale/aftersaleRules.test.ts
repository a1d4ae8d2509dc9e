/*
 * Feeds small literal records and page parameters to the after-sale rule functions and compares
 * what comes back, with no server, storage or mock involved. The functions keep no state between
 * calls, so the cases do not depend on their order. The cases run from the offered types, through
 * the texts and ids the case page shows, to the body sent when a case is applied for.
 */
import { describe, expect, it } from 'vitest'
import { aftersaleTypes } from '@/utils/order'
import { applyRequest, caseReason, caseSkuId, isMissingId, returnAddress, typeEntries } from './aftersaleRules'

describe('typeEntries', () => {
  it('keeps the given order and skips unknown codes', () => {
    expect(typeEntries('10,30').map((entry) => entry.title)).toEqual(['换货', '退货退款'])
    // Code 40 has no entry in `aftersaleTypes`, so its row is dropped before the lookup of a title
    // could fail on undefined.
    expect(typeEntries('40,20').map((entry) => entry.type)).toEqual(['20'])
  })
  it('shows type 20 with the aftersale-30 picture', () => {
    expect(typeEntries('20')[0]).toEqual({ type: '20', title: '退款（无须退货）', desc: '没收到货，或与卖家协商同意不用退货只退款', img: aftersaleTypes[20].icon })
  })
})

describe('the case page values', () => {
  it.each([
    [{ rightsReasonDesc: '尺码不合适', rightsReasonType: 15 }, '尺码不合适'],
    [{ rightsReasonDesc: '', rightsReasonType: 15 }, '少件/发错货/未收到货'],
    [{ rightsReasonDesc: '', rightsReasonType: 50 }, '价格有点贵'],
    [{ rightsReasonDesc: '', rightsReasonType: 99 }, '其他'],
    [{}, '其他'],
  ])('names the reason of %o "%s"', (record, text) => {
    expect(caseReason(record)).toBe(text)
  })

  it('joins the return address with single spaces, each part "" when absent', () => {
    expect(returnAddress({ backAddress: { contactsName: '售后部', contactsMobile: '13900000000', address: '杭州市余杭区1号' } })).toBe('售后部 13900000000 杭州市余杭区1号')
    // The absent name and phone still take part in the join as "", which leaves two leading spaces
    // before the address.
    expect(returnAddress({ backAddress: { address: '仓库' } })).toBe('  仓库')
  })

  it('gives the button group the sku of a one-line case only', () => {
    const line = { id: '1', goodsId: 'g', goodsName: 'n', skuId: '77' }
    expect(caseSkuId({ tradeRightsGoodsVOS: [line] })).toBe('77')
    expect(caseSkuId({ tradeRightsGoodsVOS: [line, { ...line, id: '2' }] })).toBe('')
  })

  it.each([
    ['null', true],
    ['undefined', true],
    ['', true],
    ['12', false],
  ])('treats the id "%s" as missing: %s', (id, missing) => {
    expect(isMissingId(id)).toBe(missing)
  })
})

describe('applyRequest', () => {
  it('asks for the whole line with the chosen reason and the photos', () => {
    const line = { id: '501', goodsId: 'g', goodsName: 'n', skuId: '77', quantity: 2 }
    // The reason id goes in as the text '20' and comes out as the number 20, while `returnType`
    // stays 10 although `rightsType` is 30.
    expect(applyRequest({ orderId: '9', line, rightsType: 30, reason: { applyReasonId: '20', applyReasonName: '7天无理由' }, remark: '盒子破了', images: ['http://mall/a.jpg'] })).toEqual({
      tradeId: '9',
      productData: [{ quantity: 2, tradeGoodsId: '501' }],
      returnType: 10,
      rightsType: 30,
      rightsReasonType: 20,
      rightsReasonDesc: '7天无理由',
      rightsRemark: '盒子破了',
      rightsImgData: [{ rightsImg: 'http://mall/a.jpg' }],
    })
  })
})
