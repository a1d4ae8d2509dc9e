import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as F from '../seed/fixtures'
import { type CatalogueTestServer, startCatalogueServer } from '../testing/catalogueTestServer'

let server: CatalogueTestServer
beforeAll(async () => {
  server = await startCatalogueServer()
})
afterAll(() => server.close())

const addLine = (userId: number, goodsId: number, skuId: number, qty: number) =>
  server.db.prepare('INSERT INTO cart_lines (user_id, goods_id, sku_id, qty, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, goodsId, skuId, qty, server.clock.now())

describe('the cart badge', () => {
  it('counts the pieces in the shopper’s cart', async () => {
    const shopper = server.newShopper()
    const count = async () => (await server.call<{ count: number }>('/bbc/userCenter/userShoppingCar/count', { token: shopper.token })).body
    expect(await count()).toMatchObject({ code: 200, data: { count: 0 } })
    addLine(shopper.id, F.TWO_DIMENSION_GOODS_ID, F.RED_L_SKU_ID, 2)
    addLine(shopper.id, F.NO_SPEC_GOODS_ID, F.NO_SPEC_SKU_ID, 3)
    addLine(server.newShopper().id, F.NO_SPEC_GOODS_ID, F.NO_SPEC_SKU_ID, 7)
    expect(await count()).toMatchObject({ code: 200, data: { count: 5 } })
  })

  it('needs a session', async () => {
    expect((await server.call('/bbc/userCenter/userShoppingCar/count')).body).toMatchObject({ code: 401, message: '请先登录' })
  })
})

describe('cart lines', () => {
  it.each<[string, (userId: number) => unknown]>([
    ['a SKU of another goods', (userId) => addLine(userId, F.NO_SPEC_GOODS_ID, F.RED_L_SKU_ID, 1)],
    ['a second line of the same SKU', (userId) => [addLine(userId, F.NO_SPEC_GOODS_ID, F.NO_SPEC_SKU_ID, 1), addLine(userId, F.NO_SPEC_GOODS_ID, F.NO_SPEC_SKU_ID, 1)]],
    ['a quantity of 0', (userId) => addLine(userId, F.NO_SPEC_GOODS_ID, F.NO_SPEC_SKU_ID, 0)],
  ])('refuses %s', (_name, insert) => {
    expect(() => insert(server.newShopper().id)).toThrow(/constraint/i)
  })
})
