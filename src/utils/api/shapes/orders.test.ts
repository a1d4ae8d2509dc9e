/*
 * Checks what the order and after-sale decoders return for whole records, pages, parcel traces and
 * reasons. The fixtures build on one another: one raw goods line sits in both the order and the
 * after-sale case, and its decoded form appears in their expected results. A bad list entry is
 * dropped alone, whereas a bad top-level payload yields undefined.
 */
import { describe, expect, it } from 'vitest'
import { NOT_A_PAYLOAD } from '@/testing/notAPayload'
import { afterSaleCase, casePage } from './aftersale'
import { expressReply, orderPage, orderRecord, tradeReasons } from './orders'

const orderLine = { id: '5', goodsId: '10005', goodsName: '青柚手机', skuId: '1000501', skuImg: '/a.png', salePrice: 2999, payAmount: 2599, quantity: 1, rightsState: null }
/**
 * Two fields must vanish on decoding: `logisticsCompanyName` because it is null, `buyerRemark`
 * because `orderRecord` does not list it.
 */
const order = { id: '100005', tradeState: 30, tradeGoodsVOS: [orderLine], shopName: '数码先锋', tradeAmount: 2599, logisticsCompanyName: null, buyerRemark: '' }
/**
 * Equals `orderLine` without `rightsState`, since an optional field that is null is left out.
 */
const decodedLine = { id: '5', goodsId: '10005', goodsName: '青柚手机', skuId: '1000501', skuImg: '/a.png', salePrice: 2999, payAmount: 2599, quantity: 1 }
const afterSale = { id: 500121, tradeId: '100101', state: 98, rightsType: 30, selfRun: true, tradeRightsGoodsVOS: [orderLine], refundAmount: 2599 }

describe('the order and after-sale screens', () => {
  // [shape, a payload that fits, what the page reads from it]
  it.each<[string, (data: unknown) => unknown, unknown, unknown]>([
    ['an order', orderRecord, order, { ...order, tradeGoodsVOS: [decodedLine], logisticsCompanyName: undefined, buyerRemark: undefined }],
    ['an order with a null line', orderRecord, { ...order, tradeGoodsVOS: [null, orderLine, { ...orderLine, id: null }] }, { id: '100005', tradeState: 30, tradeGoodsVOS: [decodedLine], shopName: '数码先锋', tradeAmount: 2599 }],
    ['a page of orders with a null order', orderPage, { content: [null, order, { id: '9' }], total: 3 }, { content: [orderRecord(order)], total: 3 }],
    ['a trace with null steps', expressReply, { LogisticCode: 'SF1', traces: [null, { AcceptStation: '已揽收', AcceptTime: '2024-06-01 10:00:00' }] }, { traces: [{ AcceptStation: '已揽收', AcceptTime: '2024-06-01 10:00:00' }] }],
    ['an after-sale case', afterSaleCase, afterSale, { ...afterSale, id: '500121', tradeRightsGoodsVOS: [decodedLine] }],
    ['a page of cases with a null case', casePage, { content: [null, afterSale, { id: 1, state: 10 }], total: 3 }, { content: [afterSaleCase(afterSale)], total: 3 }],
    ['reasons with a null one', tradeReasons, [null, { applyReasonId: 20, applyReasonName: '7天无理由' }, { applyReasonName: '无编号' }], [{ applyReasonId: 20, applyReasonName: '7天无理由' }]],
  ])('%s', (_name, shape, data, read) => {
    // The JSON round trip removes keys set to undefined, which `toStrictEqual` would otherwise
    // tell apart from absent ones.
    expect(shape(data)).toStrictEqual(JSON.parse(JSON.stringify(read)))
  })

  it.each([orderRecord, orderPage, expressReply, afterSaleCase, casePage, tradeReasons])('a payload that is no record does not fit %#', (shape) => {
    for (const data of NOT_A_PAYLOAD) expect(shape(data)).toBeUndefined()
  })


  it.each([orderRecord, afterSaleCase])('a record without its id or state does not fit %#', (shape) => {
    // Carries the state fields of both decoders, so the absent id is what makes either one fail.
    expect(shape({ tradeState: 10, state: 10, rightsType: 10 })).toBeUndefined()
    // Here the id is present and the state is absent.
    expect(shape({ id: '1' })).toBeUndefined()
  })
})
