/*
 * Checks how server records become what the order screens show, using plain objects and no mocks.
 * The cases cover the texts and buttons derived from state codes, the discount sum and the merging
 * of lines for buying again. Codes without a text matter most here: they must end as empty strings
 * or a fallback button, not as undefined text.
 */
import { describe, expect, it } from 'vitest'
import { goodsDiscount, lineButtons, mergeLinesBySku, returnCaseId, toDetailOrder, toListOrder } from './orderView'
import type { OrderGoodsLine, OrderRecord } from '@/utils/api/shapes/orders'

const line = (over: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({ id: 'l', goodsId: 'g', goodsName: '橙子', skuId: 's1', quantity: 1, ...over })

describe('lineButtons', () => {
  // The case link appears only when the rights state has a text; state 95 has none, so the line
  // falls back to 售后. For a cancelled order the state is not even looked at.
  it.each<[string, number, Partial<OrderGoodsLine>, string[]]>([
    ['unpaid', 10, {}, []],
    ['cancelled with a case', 50, { rightsState: 70, rightsType: 20 }, []],
    ['paid', 20, {}, ['aftersaleService:售后']],
    ['completed, refund done', 40, { rightsState: 70, rightsType: 20 }, ['aftersaleDetail:退款成功']],
    ['completed, exchange in progress', 40, { rightsState: 10, rightsType: 10 }, ['aftersaleDetail:换货中']],
    ['completed, a state without text', 40, { rightsState: 95 }, ['aftersaleService:售后']],
  ])('%s', (_name, tradeState, over, expected) => {
    expect(lineButtons(tradeState, line(over)).map((b) => `${b.type}:${b.text}`)).toEqual(expected)
  })
})

describe('shown orders', () => {
  const record: OrderRecord = { id: 'o1', tradeState: 40, payType: 60, tradeGoodsVOS: [line({ rightsState: 33, rightsId: 'r1' })] }

  it('a list card carries its state text, rights texts and list buttons', () => {
    const shown = toListOrder(record)
    expect(shown.tradeStateText).toBe('已完成')
    expect(shown.tradeGoodsVOS[0].rightsStateText).toBe('退款中')
    expect(shown.buttons?.map((b) => b.text)).toEqual(['查看物流', '寄回商品'])
    // The card offers 寄回商品 because of state 33, and the same line supplies the case id, so button
    // and id agree.
    expect(returnCaseId(shown)).toBe('r1')
  })

  it('an unlisted state has no texts and no buttons', () => {
    const shown = toListOrder({ id: 'o2', tradeState: 60 })
    // A missing goods list becomes an empty array, whereas buttons stays undefined, meaning no row
    // at all.
    expect([shown.tradeStateText, shown.buttons, shown.tradeGoodsVOS]).toEqual(['', undefined, []])
    expect(returnCaseId(shown)).toBe('')
  })

  it('the detail carries the pay type text; an unlisted pay type shows nothing', () => {
    expect(toDetailOrder(record).payTypeText).toBe('微信小程序支付')
    expect(toDetailOrder({ ...record, payType: 5 }).payTypeText).toBe('')
    // Without a pay type the lookup is skipped, and the false left over must still turn into an
    // empty string.
    expect(toDetailOrder({ ...record, payType: undefined }).payTypeText).toBe('')
  })
})

describe('goodsDiscount', () => {
  // First row: 100 + 10 - 95 = 15. The others show absent amounts counting as 0.
  it.each([
    [{ goodsAmount: 100, deliveryAmount: 10, tradeAmount: 95 }, 15],
    [{ goodsAmount: 100, tradeAmount: 100 }, 0],
    [{}, 0],
  ])('%o gives %d', (amounts, discount) => {
    expect(goodsDiscount(amounts)).toBe(discount)
  })
})

describe('mergeLinesBySku', () => {
  it('two lines of one specification, 2 and 3, give that specification once with 3', () => {
    // The 3 is the first line's 2 plus one piece for the repeated line, whose own quantity is not
    // added; a sum would give 5. The Map keeps insertion order, so s1 stays ahead of s2.
    const merged = mergeLinesBySku([line({ quantity: 2 }), line({ skuId: 's2', quantity: 4 }), line({ quantity: 3 })])
    expect(merged.map((l) => [l.skuId, l.quantity])).toEqual([
      ['s1', 3],
      ['s2', 4],
    ])
  })

  it('leaves the order’s own lines unchanged', () => {
    const lines = [line({ quantity: 2 }), line({ quantity: 3 })]
    mergeLinesBySku(lines)
    // The merge counts up on a copy of the first line; without that copy the order itself would
    // read 3 and 3.
    expect(lines.map((l) => l.quantity)).toEqual([2, 3])
  })
})
