import { describe, expect, it } from 'vitest'
import { NOT_A_PAYLOAD } from '@/testing/notAPayload'
import { goodsPage } from './goodsFeed'

// The payloads that once broke the pages, and what each page now reads from them (undefined: the call fails).

describe('the goods feeds', () => {
  it.each(NOT_A_PAYLOAD)('%j does not fit', (data) => {
    expect(goodsPage(data)).toBeUndefined()
  })

  it('drops goods without an id', () => {
    const page = goodsPage({ content: [null, { goodsName: '无编号' }, { goodsId: 1, goodsName: '苹果', goodsImage: 'a.png', salePrice: 5 }], total: '3' })
    expect(page).toStrictEqual({ content: [{ goodsId: 1, goodsName: '苹果', goodsImage: 'a.png', salePrice: 5 }], total: 3 })
  })
})
