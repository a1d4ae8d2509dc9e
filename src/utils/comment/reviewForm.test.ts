/*
 * Checks how the review form picks goods lines, names a missing score and builds its request.
 * Small hand-made orders and entries go straight into the functions, with no state shared between
 * tests. Entries come from newCommentEntry and are then overridden by spreading, so the expected
 * values also pin its defaults of five stars and openInfo 10.
 */
import { describe, expect, it } from 'vitest'
import type { OrderGoodsLine, OrderRecord } from '@/utils/api/shapes/orders'
import { goodsGrade, linesToReview, missingGrade, newCommentEntry, pendingLines, reviewRequest } from './reviewForm'

/**
 * The default flag 10 is the one pendingLines keeps; a test passes 20 to get a line it leaves out.
 */
const line = (id: string, skuId: string, commentFlag = 10): OrderGoodsLine => ({ id, skuId, goodsId: 'g', goodsName: 'n', commentFlag })

describe('linesToReview', () => {
  const order = { tradeGoodsVOS: [line('1', 'a'), line('2', 'a'), line('3', 'b')] }
  it('keeps the first line of each specification', () => {
    expect(linesToReview(order).map((l) => l.id)).toEqual(['1', '3'])
  })
  it('keeps only the named line, and none when it was dropped as a repeat', () => {
    expect(linesToReview(order, '3').map((l) => l.id)).toEqual(['3'])
    expect(linesToReview(order, '2')).toEqual([])
  })
})

describe('the review request', () => {
  it.each([
    [5, 30],
    [4, 20],
    [3, 20],
    [2, 10],
    [1, 10],
  ])('grades %i stars as %i', (stars, grade) => {
    expect(goodsGrade(stars)).toBe(grade)
  })

  it('carries each entry with its grade, pictures and the shop ratings', () => {
    const first = { ...newCommentEntry('9', line('1', 'a')), commentImgData: ['http://mall/p.jpg'] }
    // The const assertion keeps 20 a literal type instead of widening it to number.
    const second = { ...newCommentEntry('9', line('3', 'b')), describeGrade: 2, openInfo: 20 as const }
    expect(reviewRequest([first, second], 4, 3).comments).toEqual([
      { tradeId: '9', tradeGoodsId: '1', describeGrade: 5, userComment: '', openInfo: 10, goodsGrade: 30, commentImgData: [{ commentId: '', commentImg: 'http://mall/p.jpg' }], deliveryGrade: 4, serviceGrade: 3 },
      { tradeId: '9', tradeGoodsId: '3', describeGrade: 2, userComment: '', openInfo: 20, goodsGrade: 10, commentImgData: [], deliveryGrade: 4, serviceGrade: 3 },
    ])
  })

  it('asks for the scores in order: goods, delivery, service', () => {
    const entry = newCommentEntry('9', line('1', 'a'))
    // Both shop ratings are 0 here as well, so the goods message shows that the goods score is
    // asked for first.
    expect(missingGrade([{ ...entry, describeGrade: 0 }], 0, 0)).toBe('请对商品描述进行打分')
    expect(missingGrade([entry], 0, 0)).toBe('请对物流服务进行打分')
    expect(missingGrade([entry], 5, 0)).toBe('请对服务态度进行打分')
    expect(missingGrade([entry], 5, 5)).toBeUndefined()
  })
})

describe('pendingLines', () => {
  it('lists only lines with commentFlag 10, none for orders without such lines', () => {
    const orders: OrderRecord[] = [
      { id: 'A', tradeState: 40, tradeGoodsVOS: [line('1', 'a'), line('2', 'b', 20)] },
      { id: 'B', tradeState: 40, tradeGoodsVOS: [line('3', 'c', 20)] },
    ]
    expect(pendingLines(orders).map((p) => [p.order.id, p.line.id])).toEqual([['A', '1']])
    expect(pendingLines([orders[1]])).toEqual([])
  })
})
