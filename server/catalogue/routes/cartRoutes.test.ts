/*
 * Tests the cart badge through the HTTP API, and the rules of the cart_lines table by inserting
 * into it directly. One server and database serve the whole suite, so each test makes its own
 * shoppers to keep lines left by another test out of its counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi } from '../../testing/callApi'
import { newShopper } from '../../testing/newShopper'
import { type TestServer, startTestServer } from '../../testing/startTestServer'
import * as F from '../seed/fixtures'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Writes to the table without going through a route, so a refusal comes from the database's own
 * constraints. The insert is synchronous and throws at once.
 */
const addLine = (userId: number, goodsId: number, skuId: number, qty: number) =>
  server.db.prepare('INSERT INTO cart_lines (user_id, goods_id, sku_id, qty, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, goodsId, skuId, qty, server.clock.now())

describe('the cart badge', () => {
  it('counts the pieces in the shopper’s cart', async () => {
    const shopper = await newShopper(server)
    const count = async () => (await callApi<{ count: number }>(server, '/apis/bbc/bbc/userCenter/userShoppingCar/count', { token: shopper.token })).body
    expect(await count()).toMatchObject({ code: 200, data: { count: 0 } })
    addLine(shopper.id, F.TWO_DIMENSION_GOODS_ID, F.RED_L_SKU_ID, 2)
    addLine(shopper.id, F.NO_SPEC_GOODS_ID, F.NO_SPEC_SKU_ID, 3)
    // Another shopper's 7 pieces must not show: the count stays 2 + 3 = 5, where a sum over all
    // users would give 12.
    addLine((await newShopper(server)).id, F.NO_SPEC_GOODS_ID, F.NO_SPEC_SKU_ID, 7)
    expect(await count()).toMatchObject({ code: 200, data: { count: 5 } })
  })

  it('needs a session', async () => {
    expect((await callApi(server, '/apis/bbc/bbc/userCenter/userShoppingCar/count')).body).toMatchObject({ code: 401, message: '请先登录' })
  })
})

describe('cart lines', () => {
  // Each case is a function because its shopper exists only once the test runs. In the duplicate
  // case the first insert is a valid line, and the second is the one to be refused.
  it.each<[string, (userId: number) => unknown]>([
    ['a SKU of another goods', (userId) => addLine(userId, F.NO_SPEC_GOODS_ID, F.RED_L_SKU_ID, 1)],
    ['a second line of the same SKU', (userId) => [addLine(userId, F.NO_SPEC_GOODS_ID, F.NO_SPEC_SKU_ID, 1), addLine(userId, F.NO_SPEC_GOODS_ID, F.NO_SPEC_SKU_ID, 1)]],
    ['a quantity of 0', (userId) => addLine(userId, F.NO_SPEC_GOODS_ID, F.NO_SPEC_SKU_ID, 0)],
  ])('refuses %s', async (_name, insert) => {
    const shopper = await newShopper(server)
    // The insert is wrapped in an arrow function so that expect can catch the throw. The pattern
    // accepts any constraint error and does not tell which constraint fired.
    expect(() => insert(shopper.id)).toThrow(/constraint/i)
  })
})
