/*
 * Exercises the cart endpoints over HTTP against one test server, checking both the reply and what
 * the cart holds afterwards. The server, its database, the two shops and the category are set up
 * once and shared by the whole run, so rows left by earlier tests stay in place. Tests that need a
 * cart therefore create their own shopper and their own goods, which gives them an empty cart and
 * unshared stock. Results are read back through the list endpoint, or straight from the cart table
 * where a test must prove that nothing changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi } from '../testing/callApi'
import { type CatalogueRows, catalogueRows } from '../testing/catalogueRows'
import { newShopper } from '../testing/newShopper'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import type { CartShop } from './shoppingCart'

let server: TestServer
let catalogue: CatalogueRows
let shopA: number
let shopB: number
let category: number
beforeAll(async () => {
  server = await startTestServer({ seed: false })
  catalogue = catalogueRows(server.db, server.clock.now())
  shopA = catalogue.addShop('青柚自营旗舰店')
  shopB = catalogue.addShop('数码优选店')
  category = catalogue.addCategory('数码')
})
afterAll(() => server.close())

const newToken = async () => (await newShopper(server)).token
/**
 * Each call inserts new goods, so two calls never give the same SKU. `extra` is spread last and
 * replaces whole fields: when it holds `skus`, the `stock` argument has no effect. Only the first
 * SKU's id is returned.
 */
const goodsWith = (stock: number, extra: Partial<Parameters<CatalogueRows['addGoods']>[0]> = {}) => {
  const { goodsId, skuIds } = catalogue.addGoods({ shopId: shopA, categoryId: category, name: '蓝牙耳机', skus: [{ priceCents: 1990, stock }], ...extra })
  return { goodsId, skuId: skuIds[0] }
}

/**
 * Returns the whole reply body rather than its `data`, so that refusals can be checked by code and
 * message. `data` is loosely typed to let tests send incomplete or invalid requests.
 */
const join = async (token: string, data: Record<string, unknown>) =>
  (await callApi<{ id: number; quantity: number }>(server, '/apis/bbc/bbc/userCenter/userShoppingCar', { method: 'POST', token, data })).body
const cartOf = async (token: string) => (await callApi<CartShop[]>(server, '/apis/bbc/bbc/userCenter/userShoppingCar', { token })).body.data
const linesOf = async (token: string) => (await cartOf(token)).flatMap((shop) => shop.goodsList)
/**
 * Reads the lines of all shoppers directly from the table, so a comparison also catches a change
 * made to somebody else's cart.
 */
const storedLines = () => server.query('SELECT * FROM cart_lines ORDER BY id')

describe('adding to the cart', () => {
  it('adds a line with the catalogue name, price and picture, whatever the client says', async () => {
    const token = await newToken()
    const goods = goodsWith(5, { skus: [{ priceCents: 1990, stock: 5, specValue: '颜色:曜石黑' }] })
    // The extra fields contradict the catalogue on purpose. The cart's add takes only the goods,
    // the SKU and the quantity from the body, so the list below still shows 19.9, from 1990 cents,
    // and the first shop.
    const reply = await join(token, { ...goods, quantity: 2, goodsPrice: 0.01, goodsName: '别的名字', shopId: shopB })
    expect(reply).toMatchObject({ code: 200, success: true, message: '加入购物车成功', data: { quantity: 2 } })
    expect(await cartOf(token)).toEqual([
      {
        shopId: shopA,
        shopName: '青柚自营旗舰店',
        goodsList: [
          {
            id: reply.data.id,
            goodsId: goods.goodsId,
            goodsName: '蓝牙耳机',
            skuId: goods.skuId,
            skuImage: `/media/catalogue/${goods.skuId}.svg`,
            specValue: '颜色:曜石黑',
            tags: '',
            goodsPrice: 19.9,
            quantity: 2,
            stock: 5,
            isSelect: 1,
          },
        ],
      },
    ])
  })

  it('merges a SKU already in the cart into its line by adding the quantity, and selects it', async () => {
    const token = await newToken()
    const goods = goodsWith(10)
    const first = await join(token, { ...goods, quantity: 2 })
    // A new line starts out selected, so this flip deselects it. Without it, the final `isSelect:
    // 1` would not show that merging selects the line again.
    await callApi(server, '/apis/bbc/bbc/userCenter/userShoppingCar/selectState', { method: 'POST', token, data: { idList: [first.data.id] } })
    expect((await join(token, { ...goods, quantity: 3 })).data).toEqual({ id: first.data.id, quantity: 5 })
    expect(await linesOf(token)).toEqual([expect.objectContaining({ id: first.data.id, quantity: 5, isSelect: 1 })])
  })

  // The bodies are functions because the table is evaluated while tests are collected, before
  // `beforeAll` has created the shop and category that `goodsWith` needs. In the row for a SKU of
  // other goods, the two `goodsWith` calls create different goods, so the SKU exists but its goods
  // id does not match, and the answer is the same 404 as for an unknown SKU.
  it.each<[string, () => Record<string, unknown>, number, string]>([
    ['virtual goods', () => ({ ...goodsWith(10, { isVirtual: true }), quantity: 1 }), 403, '虚拟商品不支持加入购物车'],
    ['a quantity above the stock', () => ({ ...goodsWith(3), quantity: 4 }), 403, '「蓝牙耳机」库存不足，当前库存3件'],
    ['a SKU sold out', () => ({ ...goodsWith(0), quantity: 1 }), 403, '「蓝牙耳机」库存不足，当前库存0件'],
    ['a SKU off sale', () => ({ ...goodsWith(9, { skus: [{ priceCents: 100, stock: 9, state: 10 }] }), quantity: 1 }), 403, '「蓝牙耳机」该规格暂不可购买'],
    ['a SKU of other goods', () => ({ goodsId: goodsWith(9).goodsId, skuId: goodsWith(9).skuId, quantity: 1 }), 404, '商品规格不存在'],
    ['an unknown SKU', () => ({ goodsId: 1, skuId: 1, quantity: 1 }), 404, '商品规格不存在'],
    ['a quantity of 0', () => ({ ...goodsWith(9), quantity: 0 }), 400, '购买数量不能小于1'],
    ['no SKU', () => ({ goodsId: goodsWith(9).goodsId, quantity: 1 }), 400, '请填写商品规格'],
  ])('refuses %s and stores nothing', async (_name, body, code, message) => {
    const token = await newToken()
    const data = body()
    // The table is compared with its earlier content, not with an empty one, since lines from
    // other tests are still in it.
    const before = storedLines()
    expect(await join(token, data)).toMatchObject({ code, success: false, message })
    expect(storedLines()).toEqual(before)
  })

  it('refuses a merge that would go above the stock and keeps the line as it was', async () => {
    const token = await newToken()
    const goods = goodsWith(5)
    await join(token, { ...goods, quantity: 4 })
    // The check counts what the cart already holds: 4 + 2 = 6 is above the stock of 5. The message
    // mentions the 4 held pieces only because that number is above zero.
    expect(await join(token, { ...goods, quantity: 2 })).toMatchObject({ code: 403, message: '「蓝牙耳机」库存不足，当前库存5件，购物车中已有4件' })
    expect(await linesOf(token)).toEqual([expect.objectContaining({ quantity: 4 })])
  })

  it('needs a session', async () => {
    expect(await join('', { ...goodsWith(5), quantity: 1 })).toMatchObject({ code: 401 })
    expect((await callApi(server, '/apis/bbc/bbc/userCenter/userShoppingCar')).body).toMatchObject({ code: 401 })
  })
})

describe('the cart list', () => {
  it('groups lines by shop, newest first, and keeps its order when selections and quantities change', async () => {
    const token = await newToken()
    const first = await join(token, { ...goodsWith(9), quantity: 1 })
    const other = await join(token, { ...goodsWith(9, { shopId: shopB }), quantity: 1 })
    const last = await join(token, { ...goodsWith(9), quantity: 1 })
    const shape = async () => (await cartOf(token)).map((shop) => [shop.shopId, shop.goodsList.map((line) => line.id)])
    // The lines come back by descending id: last, other, first. The first shop leads because it
    // owns the newest line, and its older line joins that group although a line of the second shop
    // lies between them.
    const expected = [
      [shopA, [last.data.id, first.data.id]],
      [shopB, [other.data.id]],
    ]
    expect(await shape()).toEqual(expected)
    // Both changes touch the oldest line, so an order based on the latest change would move it and
    // fail the second comparison.
    await callApi(server, '/apis/bbc/bbc/userCenter/userShoppingCar/selectState', { method: 'POST', token, data: { idList: [first.data.id, other.data.id] } })
    await callApi(server, `/apis/bbc/bbc/userCenter/userShoppingCar/${first.data.id}`, { method: 'PUT', token, data: { location: 10, quantity: 1 } })
    expect(await shape()).toEqual(expected)
  })

  it('marks a line whose SKU went off sale or whose stock fell below it', async () => {
    const token = await newToken()
    const short = goodsWith(5)
    const gone = goodsWith(5)
    await join(token, { ...short, quantity: 4 })
    await join(token, { ...gone, quantity: 1 })
    // Stock and state are changed in the database after joining, because adding would have refused
    // these SKUs in that condition. The line of 4 pieces then exceeds the stock of 2.
    server.db.prepare('UPDATE skus SET stock = 2 WHERE id = ?').run(short.skuId)
    server.db.prepare('UPDATE skus SET state = 10 WHERE id = ?').run(gone.skuId)
    expect((await linesOf(token)).map((line) => [line.skuId, line.tags])).toEqual([
      [gone.skuId, '已下架'],
      [short.skuId, '库存不足'],
    ])
  })
})

describe('selecting lines', () => {
  // Each line needs goods of its own, as adding the same SKU again would merge into one line. The
  // adds are awaited one after another, so the ids are in the order of adding.
  const threeLines = async (token: string) => {
    const ids: number[] = []
    for (let i = 0; i < 3; i++) ids.push((await join(token, { ...goodsWith(9), quantity: 1 })).data.id)
    return ids
  }
  const selection = async (token: string) => Object.fromEntries((await linesOf(token)).map((line) => [line.id, line.isSelect]))

  it('flips each listed line, once even when listed twice', async () => {
    const token = await newToken()
    const [a, b, c] = await threeLines(token)
    await callApi(server, '/apis/bbc/bbc/userCenter/userShoppingCar/selectState', { method: 'POST', token, data: { idList: [a] } })
    // The earlier request left the first line deselected, so this one selects it again. The second
    // id is listed twice but collapsed to one flip, 1 to 0; two flips would have brought it back
    // to 1. The third line is not listed and stays selected.
    expect((await callApi(server, '/apis/bbc/bbc/userCenter/userShoppingCar/selectState', { method: 'POST', token, data: { idList: [a, b, b] } })).body).toMatchObject({ code: 200 })
    expect(await selection(token)).toEqual({ [a]: 1, [b]: 0, [c]: 1 })
  })

  it.each([
    [0, 0],
    [1, 1],
  ])('sets every listed line with isSelect %i', async (isSelect, expected) => {
    const token = await newToken()
    const [a, b, c] = await threeLines(token)
    // Makes the two listed lines start from different states, 0 and 1. Ending with equal values
    // shows that the request sets the selection instead of flipping it.
    await callApi(server, '/apis/bbc/bbc/userCenter/userShoppingCar/selectState', { method: 'POST', token, data: { idList: [a] } })
    expect((await callApi(server, '/apis/bbc/bbc/userCenter/userShoppingCar/selectStateAll', { method: 'PUT', token, data: { idList: [a, b], isSelect } })).body).toMatchObject({ code: 200 })
    expect(await selection(token)).toEqual({ [a]: expected, [b]: expected, [c]: 1 })
  })
})

describe('removing lines', () => {
  it('removes the listed lines and leaves the others', async () => {
    const token = await newToken()
    const keep = await join(token, { ...goodsWith(9), quantity: 1 })
    const drop = await join(token, { ...goodsWith(9, { shopId: shopB }), quantity: 1 })
    expect((await callApi(server, '/apis/bbc/bbc/userCenter/userShoppingCar/deleteBatch', { method: 'POST', token, data: { idList: [drop.data.id] } })).body).toMatchObject({ code: 200, message: '删除成功' })
    expect((await linesOf(token)).map((line) => line.id)).toEqual([keep.data.id])
    await callApi(server, '/apis/bbc/bbc/userCenter/userShoppingCar/deleteBatch', { method: 'POST', token, data: { idList: [keep.data.id] } })
    // A shop appears only through its lines, so removing the last one leaves an empty list, not a
    // shop with no goods.
    expect(await cartOf(token)).toEqual([])
  })
})

describe('changing a quantity', () => {
  const changeQty = async (token: string, id: number, location: number) =>
    (await callApi<{ id: number; quantity: number }>(server, `/apis/bbc/bbc/userCenter/userShoppingCar/${id}`, { method: 'PUT', token, data: { location, quantity: 1 } })).body

  // The numbers are the starting quantity, the stock and the direction, where 10 raises and 20
  // lowers. For a refusal, the expected quantity is the unchanged one: 5 + 1 = 6 exceeds the stock
  // of 5, and 1 - 1 = 0 is below the minimum.
  it.each<[string, number, number, number, { code: number; quantity: number; message?: string }]>([
    ['raises by the step', 2, 5, 10, { code: 200, quantity: 3 }],
    ['raises up to the stock', 4, 5, 10, { code: 200, quantity: 5 }],
    ['refuses to go above the stock', 5, 5, 10, { code: 403, quantity: 5, message: '「蓝牙耳机」库存不足，当前库存5件' }],
    ['lowers by the step', 3, 5, 20, { code: 200, quantity: 2 }],
    ['refuses to go below 1', 1, 5, 20, { code: 403, quantity: 1, message: '商品数量不能少于1件' }],
  ])('%s', async (_name, start, stock, location, expected) => {
    const token = await newToken()
    const line = await join(token, { ...goodsWith(stock), quantity: start })
    const reply = await changeQty(token, line.data.id, location)
    expect(reply).toMatchObject({ code: expected.code, ...(expected.message ? { message: expected.message } : { data: { id: line.data.id, quantity: expected.quantity } }) })
    // Read back from the list, so refused changes are also shown to have stored nothing.
    expect((await linesOf(token))[0].quantity).toBe(expected.quantity)
  })

  it('lowers a line that the stock fell below', async () => {
    const token = await newToken()
    const goods = goodsWith(5)
    const line = await join(token, { ...goods, quantity: 5 })
    server.db.prepare('UPDATE skus SET stock = 2 WHERE id = ?').run(goods.skuId)
    // The new quantity of 4 is still above the stock of 2, yet it is accepted because only raising
    // is checked against the stock.
    expect((await changeQty(token, line.data.id, 20)).data).toEqual({ id: line.data.id, quantity: 4 })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown direction', { location: 30 }, '数量调整方向取值不正确'],
    ['no direction', { quantity: 1 }, '请填写数量调整方向'],
  ])('refuses %s', async (_name, data, message) => {
    const token = await newToken()
    const line = await join(token, { ...goodsWith(5), quantity: 1 })
    expect((await callApi(server, `/apis/bbc/bbc/userCenter/userShoppingCar/${line.data.id}`, { method: 'PUT', token, data })).body).toMatchObject({ code: 400, message })
  })
})

describe("another shopper's lines", () => {
  // Each row builds its request from line ids that exist only once the test has added them. The
  // batch requests name the shopper's own line first, so handling ids one by one without checking
  // them all beforehand would already have altered it.
  it.each<[string, (own: number, theirs: number) => [string, string, Record<string, unknown>]]>([
    ['flipped', (own, theirs) => ['POST', '/apis/bbc/bbc/userCenter/userShoppingCar/selectState', { idList: [own, theirs] }]],
    ['selected', (own, theirs) => ['PUT', '/apis/bbc/bbc/userCenter/userShoppingCar/selectStateAll', { idList: [own, theirs], isSelect: 0 }]],
    ['removed', (own, theirs) => ['POST', '/apis/bbc/bbc/userCenter/userShoppingCar/deleteBatch', { idList: [own, theirs] }]],
    ['changed in quantity', (_own, theirs) => ['PUT', `/apis/bbc/bbc/userCenter/userShoppingCar/${theirs}`, { location: 10, quantity: 1 }]],
  ])('are never %s, and a request naming one changes nothing at all', async (_name, request) => {
    const owner = await newToken()
    const intruder = await newToken()
    const theirs = await join(owner, { ...goodsWith(9), quantity: 1 })
    const own = await join(intruder, { ...goodsWith(9), quantity: 1 })
    const before = storedLines()
    const [method, path, data] = request(own.data.id, theirs.data.id)
    // Lines are looked up by id and shopper together, so another shopper's line gives the same 404
    // as one that does not exist.
    expect((await callApi(server, path, { method, token: intruder, data })).body).toMatchObject({ code: 404, success: false, message: '购物车商品不存在' })
    expect(storedLines()).toEqual(before)
  })

  it('are not listed', async () => {
    const owner = await newToken()
    await join(owner, { ...goodsWith(9), quantity: 1 })
    expect(await cartOf(await newToken())).toEqual([])
  })
})

describe('line id lists', () => {
  // No line is added beforehand, since these lists are refused for their shape before any id is
  // looked up.
  it.each<[string, Record<string, unknown>, string]>([
    ['empty', { idList: [] }, '购物车商品至少需要1项'],
    ['missing', {}, '请填写购物车商品'],
    ['holding text', { idList: ['abc'] }, '购物车商品编号格式不正确'],
  ])('are refused when %s', async (_name, data, message) => {
    expect((await callApi(server, '/apis/bbc/bbc/userCenter/userShoppingCar/deleteBatch', { method: 'POST', token: await newToken(), data })).body).toMatchObject({ code: 400, message })
  })
})
