/*
 * Checks that `inDisplayOrder` sorts headlines by `idx`, leaves ties in the order they came and
 * turns a missing list into an empty one.
 */
import { describe, expect, it } from 'vitest'
import { inDisplayOrder } from './headline'
import type { HeadlineItem } from '@/utils/api/shapes/site'

const item = (id: number, idx: number): HeadlineItem => ({ id, idx, text: `头条${id}`, linkUrl: `/pages/broad/detail?id=${id}` })

describe('inDisplayOrder', () => {
  it.each([
    [[item(1, 2), item(2, 1), item(3, 3)], [2, 1, 3]],
    // Equal positions keep the server's order.
    [[item(1, 1), item(2, 0), item(3, 1)], [2, 1, 3]],
    [null, []],
    [undefined, []],
  ])('orders %j by idx', (list, ids) => {
    // Ids alone are compared, as they show the order.
    expect(inDisplayOrder(list).map((entry) => entry.id)).toEqual(ids)
  })
})
