/*
 * Pins the order tables to literal values, so a changed code, label or sequence fails here even
 * where the code reading the tables would still compile. Nothing is mocked and the cases share no
 * state.
 */
import { describe, expect, it } from 'vitest'
import icon10 from '@/static/order/aftersale-10.svg'
import icon20 from '@/static/order/aftersale-20.svg'
import icon30 from '@/static/order/aftersale-30.svg'
import { aftersaleReasons, aftersaleTypes, cancelReasons, orderButtons, rightsLinkButton, tradeStateText } from './orderTables'

describe('order tables', () => {
  it('lists the buttons in their order', () => {
    expect(Object.values(orderButtons).map((b) => b.text)).toEqual([
      '去支付', '取消订单', '删除订单', '提醒发货', '确认收货', '查看物流', '去评价', '再次购买', '售后', '查看详情', '寄回商品', '联系客服', '撤销申请',
    ])
  })

  // TradeState has a 60, but the text table has no entry for it, so the lookup gives undefined and
  // the caller must supply its own fallback.
  it('state 60 and unlisted states have no text', () => {
    expect([tradeStateText[50], tradeStateText[60], tradeStateText[0]]).toEqual(['已取消', undefined, undefined])
  })

  it('types 20 and 30 show each other’s picture', () => {
    expect([aftersaleTypes[10].icon, aftersaleTypes[20].icon, aftersaleTypes[30].icon]).toEqual([icon10, icon30, icon20])
  })

  it('cancel reasons keep their order and are after-sale reasons too', () => {
    expect(cancelReasons.map((r) => r.applyReasonId)).toEqual([40, 50, 70, 85, 75, 60, 80])
    // Six ids of its own plus the seven spread in from cancelReasons make thirteen; an id used by
    // both would shorten this list.
    expect(Object.keys(aftersaleReasons).map(Number).sort((a, b) => a - b)).toEqual([10, 15, 20, 25, 35, 40, 45, 50, 60, 70, 75, 80, 85])
    expect(aftersaleReasons[60]).toBe('操作有误（商品地址等选错）')
  })

  it('a line’s after-sale link is the 查看详情 action under the line’s text', () => {
    expect(rightsLinkButton('退款中')).toEqual({ type: 'aftersaleDetail', text: '退款中', primary: false })
  })
})
