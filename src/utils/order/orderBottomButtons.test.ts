/*
 * Checks which buttons an order offers, and in what order, by passing small hand-built records
 * through getOrderBottomBtns. The builders fill in one plain goods line, so each table row names
 * only the fields that decide its outcome. The table compares button texts alone; a separate test
 * compares whole descriptors, where a changed type or primary flag would show.
 */
import { describe, expect, it } from 'vitest'
import { getOrderBottomBtns, type OrderButtonsContext } from './orderBottomButtons'
import type { OrderGoodsLine, OrderRecord } from '@/utils/api/shapes/orders'

const line = (over: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({ id: 'l1', goodsId: 'g1', goodsName: '橙子', skuId: 's1', ...over })
/**
 * The default `[{}]` yields one line without overrides, so order(10) is never an order with no
 * lines.
 */
const order = (tradeState: number, lines: Partial<OrderGoodsLine>[] = [{}], over: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 'o1',
  tradeState,
  tradeGoodsVOS: lines.map(line),
  ...over,
})
/**
 * Optional chaining lets undefined through, so a state without a button row stays distinct from
 * one with an empty row.
 */
const texts = (record: OrderRecord, context?: OrderButtonsContext) => getOrderBottomBtns(record, context)?.map((b) => b.text)

describe('getOrderBottomBtns', () => {
  // An undefined context falls back to 'order-list', which is why the state 30 row expects 寄回商品.
  // For the cancelled order with states 99 and 10, the 10 fails the every() test and 删除订单 drops
  // out.
  it.each<[string, OrderRecord, OrderButtonsContext | undefined, string[] | undefined]>([
    ['unpaid', order(10), undefined, ['取消订单', '去支付']],
    ['paid', order(20), 'order-detail', ['取消订单', '提醒发货']],
    ['shipped', order(30), undefined, ['查看物流', '确认收货']],
    ['shipped virtual', order(30, [{}], { isVirtual: true }), undefined, ['确认收货']],
    ['completed, nothing to review', order(40, [{ commentFlag: 20 }]), undefined, ['查看物流', '再次购买']],
    ['completed virtual in the detail, nothing to review', order(40, [{ commentFlag: 20 }], { isVirtual: true }), 'order-detail', ['再次购买']],
    ['completed with a line to review', order(40, [{ commentFlag: 20 }, { commentFlag: 10 }]), undefined, ['查看物流', '去评价', '再次购买']],
    ['completed, a line to send back, in the list', order(40, [{ rightsState: 33 }]), 'order-list', ['查看物流', '寄回商品']],
    ['completed, a line to send back, in the detail', order(40, [{ rightsState: 33 }]), 'order-detail', ['查看物流', '再次购买']],
    ['completed, a line in state 30, by default the list', order(40, [{ rightsState: 30 }]), undefined, ['查看物流', '寄回商品']],
    ['cancelled without after-sale', order(50, [{}]), undefined, ['删除订单', '再次购买']],
    ['cancelled with a settled refund 99', order(50, [{ rightsState: 99 }]), undefined, ['删除订单', '再次购买']],
    ['cancelled with refund 70', order(50, [{ rightsState: 70 }]), undefined, ['再次购买']],
    ['cancelled, one line of two still in a case', order(50, [{ rightsState: 99 }, { rightsState: 10 }]), undefined, ['再次购买']],
    ['awaiting review (60)', order(60), undefined, undefined],
    ['unlisted state', order(15), undefined, undefined],
  ])('%s', (_name, record, context, expected) => {
    expect(texts(record, context)).toEqual(expected)
  })

  it('marks 去支付, 确认收货 and 再次购买 as primary', () => {
    expect(getOrderBottomBtns(order(10))).toEqual([
      { type: 'cancel', text: '取消订单', primary: false },
      { type: 'pay', text: '去支付', primary: true },
    ])
    // Index 1, because 查看物流 comes first for an order that is not virtual.
    expect(getOrderBottomBtns(order(30))?.[1]).toEqual({ type: 'receipt', text: '确认收货', primary: true })
    expect(getOrderBottomBtns(order(50))?.[1]).toEqual({ type: 'buyAgain', text: '再次购买', primary: true })
  })

  it('an order without goods lines still gets its state’s buttons', () => {
    // The missing list counts as empty, so no line asks for a comment or a return.
    expect(texts({ id: 'o', tradeState: 40 })).toEqual(['查看物流', '再次购买'])
  })
})
