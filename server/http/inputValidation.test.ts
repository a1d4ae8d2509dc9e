/*
 * Sends good and bad input through real endpoints to pin down how values are converted and which
 * text is refused. One server, one shopper and one cart line are set up once and shared by the
 * tests. Refusals are checked twice: by the whole reply envelope and by the stored rows, which
 * must not change. The address cases depend on order, since they expect an empty table and the
 * test after them saves an address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SHOPPER_ADDRESSES } from '../addresses/seedAddresses'
import { callApi } from '../testing/callApi'
import { catalogueRows } from '../testing/catalogueRows'
import { newShopper } from '../testing/newShopper'
import { type TestServer, startTestServer } from '../testing/startTestServer'

let server: TestServer
let token: string
let line: { id: number; goodsId: number; skuId: number }
beforeAll(async () => {
  // Without the seed the database holds no demo addresses, which the count of 0 further down
  // relies on.
  server = await startTestServer({ seed: false })
  const catalogue = catalogueRows(server.db, server.clock.now())
  const shopId = catalogue.addShop('青柚自营旗舰店')
  const { goodsId, skuIds } = catalogue.addGoods({ shopId, categoryId: catalogue.addCategory('数码'), name: '蓝牙耳机', skus: [{ priceCents: 1990, stock: 50 }] })
  token = (await newShopper(server)).token
  const added = await callApi<{ id: number }>(server, '/apis/bbc/bbc/userCenter/userShoppingCar', {
    method: 'POST',
    token,
    data: { goodsId, skuId: skuIds[0], quantity: 2 },
  })
  line = { id: added.body.data.id, goodsId, skuId: skuIds[0] }
})
afterAll(() => server.close())

const cartPath = '/apis/bbc/bbc/userCenter/userShoppingCar'
const storedLines = () => server.query('SELECT * FROM cart_lines ORDER BY id')

describe('JSON bodies keep their types', () => {
  // Paths and bodies are functions because `it.each` reads this table while tests are being
  // collected, before `beforeAll` has set `line`. Ajv's type coercion would turn true into 1 and
  // null or false into 0, so these rows fail if JSON bodies are ever coerced. `'+1'` is refused
  // because the accepted numerals allow only a leading minus, although `Number('+1')` is 1.
  it.each<[string, string, () => string, () => Record<string, unknown>, string]>([
    ['true as the list of lines to delete', 'POST', () => `${cartPath}/deleteBatch`, () => ({ idList: true }), '购物车商品格式不正确'],
    ['a bare id as the list of lines to delete', 'POST', () => `${cartPath}/deleteBatch`, () => ({ idList: line.id }), '购物车商品格式不正确'],
    ['null as the selection state', 'PUT', () => `${cartPath}/selectStateAll`, () => ({ idList: [line.id], isSelect: null }), '选中状态格式不正确'],
    ['false as the selection state', 'PUT', () => `${cartPath}/selectStateAll`, () => ({ idList: [line.id], isSelect: false }), '选中状态格式不正确'],
    ['true as a quantity change', 'PUT', () => `${cartPath}/${line.id}`, () => ({ location: 10, quantity: true }), '调整数量格式不正确'],
    ['true as the quantity to add', 'POST', () => cartPath, () => ({ goodsId: line.goodsId, skuId: line.skuId, quantity: true }), '购买数量格式不正确'],
    ['null as a goods id', 'POST', () => cartPath, () => ({ goodsId: null, skuId: line.skuId, quantity: 1 }), '商品编号格式不正确'],
    ['a numeral with a sign of its own', 'POST', () => cartPath, () => ({ goodsId: line.goodsId, skuId: line.skuId, quantity: '+1' }), '购买数量格式不正确'],
  ])('refuses %s and changes nothing', async (_name, method, path, data, message) => {
    const before = storedLines()
    const reply = await callApi(server, path(), { method, token, data: data() })
    expect(reply.body).toEqual({ code: 400, success: false, message, data: null })
    // Whole rows are compared, so a change to any column of any cart line would show.
    expect(storedLines()).toEqual(before)
  })

  it('reads an id written as its digits, the way the client may keep it', async () => {
    // The digits become a number inside the array before the strict check runs, so the integer
    // items of `idList` pass without general coercion.
    const reply = await callApi(server, `${cartPath}/selectStateAll`, { method: 'PUT', token, data: { idList: [String(line.id)], isSelect: 0 } })
    expect(reply.body).toMatchObject({ code: 200 })
    expect(server.query('SELECT selected FROM cart_lines WHERE id = ?', line.id)).toEqual([{ selected: 0 }])
  })

  it('still converts query strings, which arrive as text', async () => {
    const reply = await callApi<{ pageNum: number; pageSize: number }>(server, '/apis/bbc/bbc/goodsInfo/es/list', { data: { pageNum: '1', pageSize: '5' } })
    // The numbers 1 and 5 would not match the strings '1' and '5', so this proves the conversion
    // took place.
    expect(reply.body).toMatchObject({ code: 200, data: { pageNum: 1, pageSize: 5 } })
  })
})

describe('text fields refuse invisible characters', () => {
  // A valid address as the base: each case spoils one field, so the message must name that field.
  const address = DEMO_SHOPPER_ADDRESSES[0]
  it.each([
    ['a NUL in the name', { ...address, contactsName: '张\u0000三' }, '联系人不能包含不可见字符'],
    ['a right-to-left override in the name', { ...address, contactsName: '张三\u202Egpj.exe' }, '联系人不能包含不可见字符'],
    ['a zero-width space in the address', { ...address, reals: '幸福路\u200B1号' }, '详细地址不能包含不可见字符'],
    ['a byte-order mark in the address', { ...address, reals: '\uFEFF幸福路1号' }, '详细地址不能包含不可见字符'],
  ])('refuses %s', async (_name, data, message) => {
    const reply = await callApi(server, '/apis/bbc/bbc/userCenter/stockAddress', { method: 'POST', token, data })
    expect(reply.body).toEqual({ code: 400, success: false, message, data: null })
    // The text is refused outright, not stripped and saved.
    expect(server.query('SELECT count(*) AS n FROM stock_addresses')).toEqual([{ n: 0 }])
  })

  it('keeps Chinese, emoji and line breaks', async () => {
    // The pattern works on UTF-16 units: the emoji is the pair D83C DF4A, and neither half lies in
    // a refused range. The line feed, U+000A, falls in the gap left between U+0008 and U+000B.
    const reply = await callApi(server, '/apis/bbc/bbc/userCenter/stockAddress', {
      method: 'POST',
      token,
      data: { ...address, contactsName: '张三🍊', reals: '幸福路1号\n3栋' },
    })
    expect(reply.body).toMatchObject({ code: 200 })
  })

  it('refuses them in query strings too', async () => {
    // Query strings take the converting validator instead of the strict one, but the visible-text
    // keyword is added to the schema before that choice, so both paths refuse the character.
    const reply = await callApi(server, '/apis/bbc/bbc/goodsInfo/es/list', { data: { keyWord: '耳机\u202E' } })
    expect(reply.body).toEqual({ code: 400, success: false, message: '搜索关键词不能包含不可见字符', data: null })
  })
})
