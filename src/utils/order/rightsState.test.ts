/*
 * Checks the after-sale state functions against tables of state codes, comparing the exact Chinese
 * texts the shopper reads. The detail tests build a case from a small default and override the
 * fields under test, then look at title and description in one table and at the buttons in
 * another. A change to a text, a state's row or a button's condition therefore shows up as a
 * failing table row.
 */
import { describe, expect, it } from 'vitest'
import { formatDeadline, getRightsStateDetail, getRightsStateText, isMerchantReceiveGoods, isNeedReturnGoods } from './rightsState'
import type { AfterSaleCase } from '@/utils/api/shapes/aftersale'

describe('after-sale state tests', () => {
  // No state in this table answers true to both questions; 10 and a missing state answer false to
  // both.
  it.each([
    [30, true, false],
    [33, true, false],
    [23, false, true],
    [40, false, true],
    [50, false, true],
    [80, false, true],
    [10, false, false],
    [undefined, false, false],
  ])('state %s: return goods %s, merchant receives %s', (state, needReturn, merchant) => {
    expect(isNeedReturnGoods(state)).toBe(needReturn)
    expect(isMerchantReceiveGoods(state)).toBe(merchant)
  })
})

describe('getRightsStateText', () => {
  // The wording depends on the state's group and on whether the type is 10, the exchange. Type 30
  // and a missing type read as a refund, as type 20 does, and the failure text is the same for
  // either kind.
  it.each([
    [10, 20, '退款中'],
    [12, 30, '退款中'],
    [91, 10, '换货中'],
    [33, undefined, '退款中'],
    [70, 20, '退款成功'],
    [97, 20, '退款成功'],
    [99, 10, '换货成功'],
    [20, 10, '售后失败'],
    [94, 30, '售后失败'],
    [95, 20, ''],
    [undefined, undefined, ''],
  ])('rightsState %s of type %s reads "%s"', (rightsState, rightsType, text) => {
    expect(getRightsStateText({ rightsState, rightsType })).toBe(text)
  })
})

describe('formatDeadline', () => {
  it('writes a local date with padded month and day', () => {
    // The date is built from local parts and formatted with local getters, so the expected day
    // holds in whatever time zone the tests run. Month index 2 is March.
    expect(formatDeadline(new Date(2022, 2, 5, 23, 59).getTime() / 1000)).toBe('2022-03-05')
  })
  it.each([0, undefined])('%s gives the empty text', (value) => {
    expect(formatDeadline(value)).toBe('')
  })
})

describe('getRightsStateDetail', () => {
  // The default is a refund in state 10 without `selfRun`, so a table row that leaves the flag out
  // tests the case that is not self-run.
  const rights = (over: Partial<AfterSaleCase>) => ({ state: 10, rightsType: 20, ...over })
  // Shortens each button to "type:text" for the table, which leaves out `primary`; the receipt
  // button's flag has its own test below.
  const buttonTexts = (over: Partial<AfterSaleCase>) => getRightsStateDetail(rights(over)).buttons?.map((b) => `${b.type}:${b.text}`)

  it.each<[string, Partial<AfterSaleCase>, string, string]>([
    ['merchant review of a refund', { state: 10 }, '商家审核中', '您已成功发起退款申请，审核结果将在24h内返回，请耐心等待'],
    ['platform review of an exchange', { state: 60, rightsType: 10 }, '平台审核中', '您已成功发起换货申请，审核结果将在24h内返回，请耐心等待'],
    ['refused', { state: 58 }, '商家审核拒绝', '商家审核不通过，如有疑问，请联系客服'],
    ['send back, not self-run', { state: 30 }, '商家审核通过，请寄回商品', '请上传物流单号，商家收货后将审核处理'],
    [
      'send back, self-run without a deadline',
      { state: 33, selfRun: true },
      '商家审核通过，请寄回商品',
      '请在退货的快递单上写上服务单号，并在前上传快递单号，否则售后服务将自动取消',
    ],
    [
      'send back, self-run by a deadline',
      { state: 30, selfRun: true, sendBackDeadLine: new Date(2022, 2, 5).getTime() / 1000 },
      '商家审核通过，请寄回商品',
      '请在退货的快递单上写上服务单号，并在2022-03-05前上传快递单号，否则售后服务将自动取消',
    ],
    ['sent back, exchange', { state: 40, rightsType: 10 }, '已寄回商品，待商家收货', '商家收货后，检查商品无损坏，符合换货要求，即处理换货，请耐心等待'],
    ['received', { state: 80 }, '商家已收货，待审核', '商家已收到商品，检查商品无损坏，符合退款要求，即处理退款'],
    ['balance compensation', { state: 12 }, '商家直赔余额', '商家额外赔偿余额，无须退回商品，如有疑问，请联系客服'],
    ['goods compensation', { state: 21 }, '商家直赔商品', '商家额外赔偿商品，无须退回已购商品，如有疑问，请联系客服'],
    ['returned as is', { state: 94 }, '商品原返', '您退回的商品检查不符合退货要求，已原路寄回商品，注意查收，如有疑问，请联系客服'],
    ['reshipped', { state: 87 }, '商家补发商品', '商家已补发商品，如有疑问，请联系客服'],
    ['exchange shipped', { state: 90, rightsType: 10 }, '商家已发货', '换货商品已重新发货，请关注物流信息，注意查收'],
    ['pick-up', { state: 25 }, '上门取件', '商家将安排快递人员上门取走商品，请保持电话畅通，商家收货后将审核处理'],
    ['swap at the door', { state: 26 }, '上门换新', '商家将安排服务人员上门换新，请保持电话畅通，并准备好需要换货的商品'],
    ['exchange done', { state: 99, rightsType: 10, completeTime: '2022-03-05 10:00:00' }, '换货成功', '2022-03-05 10:00:00'],
    ['refund done of type 30', { state: 70, rightsType: 30, completeTime: '2022-03-06' }, '退款成功', '2022-03-06'],
    ['refund done without a time', { state: 70 }, '退款成功', ''],
    ['revoked', { state: 88 }, '已取消售后申请', '您已取消售后申请，如有需要，可再次发起售后'],
  ])('%s', (_name, over, title, desc) => {
    const detail = getRightsStateDetail(rights(over))
    // Title and description are compared as one pair, so a failure shows both at once.
    expect([detail.title, detail.desc]).toEqual([title, desc])
  })

  // State 10 appears with and without `selfRun` to show that the flag adds the revoke button.
  // States 45 and 59 get their second button without the flag, and state 40 gets none even with
  // it.
  it.each<[Partial<AfterSaleCase>, string[]]>([
    [{ state: 10, selfRun: true }, ['service:联系客服', 'revoke:撤销申请']],
    [{ state: 10 }, ['service:联系客服']],
    [{ state: 30 }, ['service:联系客服']],
    [{ state: 26, selfRun: true }, ['service:联系客服', 'revoke:撤销申请']],
    [{ state: 20, selfRun: true }, ['service:联系客服', 'aftersaleService:申请售后']],
    [{ state: 88, selfRun: false }, ['service:联系客服']],
    [{ state: 45 }, ['service:联系客服', 'aftersaleService:申请售后']],
    [{ state: 59 }, ['service:联系客服', 'aftersaleReceipt:确认收货']],
    [{ state: 40, selfRun: true }, ['service:联系客服']],
  ])('buttons of %o', (over, expected) => {
    expect(buttonTexts(over)).toEqual(expected)
  })

  it('the after-sale receipt stays primary', () => {
    // Index 1 is the state's own button, since the service button comes first.
    expect(getRightsStateDetail(rights({ state: 91 })).buttons?.[1]).toEqual({ type: 'aftersaleReceipt', text: '确认收货', primary: true })
  })

  it('an unlisted state has no title, no description and no button row', () => {
    // `selfRun` is set to show that even a self-run case gets no buttons when its state has no
    // row.
    expect(getRightsStateDetail(rights({ state: 95, selfRun: true }))).toEqual({ title: '', desc: '' })
  })
})
