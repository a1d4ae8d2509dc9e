/*
 * Drives the checkout over HTTP against a test server started without seed data: the hand-off, the
 * order submission and the expiry of unpaid orders. One server, shop and category serve the whole
 * run, while the tests make their own shoppers and goods, so stock and rows are checked per SKU,
 * card, order or user and not per table. The usual path is to store a hand-off, submit an order
 * carrying its key as `tempOrderKey`, then check both the reply and the rows left behind. Time
 * limits are crossed by advancing the server's clock, which no test puts back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Address } from '../../addresses/addressBook'
import { DEMO_SHOPPER_ADDRESSES, UNDELIVERABLE_REGION_CODES } from '../../addresses/seedAddresses'
import { callApi } from '../../testing/callApi'
import { type CatalogueRows, type GoodsRow, catalogueRows } from '../../testing/catalogueRows'
import { type TestServer, startTestServer } from '../../testing/startTestServer'
import { type Shopper, buyNowRequest, handOff, placeOrder, shopperWithAddress, submitOrder } from '../testing/checkoutSteps'

const minute = 60_000
let server: TestServer
let catalogue: CatalogueRows
let shopId: number
let categoryId: number
beforeAll(async () => {
  server = await startTestServer({ seed: false })
  catalogue = catalogueRows(server.db, server.clock.now())
  // The server starts unseeded, so the regions have to be inserted here; the refusal of an
  // undeliverable address below depends on them. No test reads the name, so the code fills both
  // columns.
  for (const code of UNDELIVERABLE_REGION_CODES) server.db.prepare('INSERT INTO undeliverable_regions (region_code, name) VALUES (?, ?)').run(code, code)
  shopId = catalogue.addShop('数码优选店')
  categoryId = catalogue.addCategory('数码')
})
afterAll(() => server.close())

/**
 * `extra` is spread last, so a `skus` list in it replaces the default one whole, and `priceCents`
 * and `stock` then have no effect. A test that passes its own list repeats the same figures there.
 * The answer names the first SKU only.
 */
const goods = (priceCents: number, stock: number, extra: Partial<GoodsRow> = {}) => {
  const { goodsId, skuIds } = catalogue.addGoods({ shopId, categoryId, name: '降噪耳机', skus: [{ priceCents, stock }], ...extra })
  return { shopId, goodsId, skuId: skuIds[0] }
}
/** Gives the shopper a coupon of 10 yuan off from `toPriceCents`; answers the card id. */
const holdCoupon = (userId: number, toPriceCents: number) =>
  catalogue.giveCard(userId, catalogue.addCoupon({ cardName: '满100减10', cutCents: 1000, toPriceCents }), server.clock.now() + 86_400_000)
/**
 * Reads the row directly, past the API; an unknown SKU fails on the missing first row instead of
 * answering 0.
 */
const stockOf = (skuId: number) => server.query<{ stock: number }>('SELECT stock FROM skus WHERE id = ?', skuId)[0].stock
const tradesOf = (userId: number) => server.query<{ id: number; trade_state: number }>('SELECT id, trade_state FROM trades WHERE user_id = ?', userId)
/**
 * Answers the whole envelope, so a test can tell a successful empty `data` from an error code.
 */
const storedKey = async (token: string, key: string) => (await callApi<string>(server, `/apis/bbc/bbc/common/stored/${key}`, { token })).body

describe('the checkout hand-off', () => {
  it("keeps the record sealed under the key, with the session's own token whatever the client put in", async () => {
    const shopper = await shopperWithAddress(server)
    // The client claims a foreign token on purpose; the fetched record must carry the shopper's
    // own instead.
    const key = await handOff(server, shopper.token, { qyjMobileAuthToken: 'someone-elses-token', orderData: { shopId }, buyerRemark: '尽快发货' })
    const fetched = await callApi(server, '/apis/bbc/bbc/common/stored/json', { data: { key } })
    expect(fetched.body).toMatchObject({ code: 200, data: { qyjMobileAuthToken: shopper.token, orderData: { shopId }, buyerRemark: '尽快发货' } })
    const [row] = server.query<{ sealed_record: Buffer; key_hash: string }>('SELECT sealed_record, key_hash FROM order_stores WHERE user_id = ?', shopper.id)
    // latin1 turns each byte into one character, so a token stored in the clear would appear here
    // unchanged and fail the check.
    expect(row.sealed_record.toString('latin1')).not.toContain(shopper.token)
    expect(row.key_hash).not.toContain(key)
  })

  // Follows one key through its life: pending, submitted, then still able to find the order after
  // the record was deleted. That last step works because the order row keeps the key's digest
  // itself and does not need `order_stores`.
  it('answers no order id until the order exists, then its id; the record is gone once the order exists', async () => {
    const shopper = await shopperWithAddress(server)
    const item = goods(5000, 10)
    const key = await handOff(server, shopper.token)
    expect(await storedKey(shopper.token, key)).toMatchObject({ code: 200, data: '' })
    const order = await submitOrder(server, shopper.token, buyNowRequest(shopper, item, 1, { tempOrderKey: key }))
    expect(await storedKey(shopper.token, key)).toMatchObject({ code: 200, data: order.data.id })
    expect((await callApi(server, '/apis/bbc/bbc/common/stored/json', { data: { key } })).body).toMatchObject({ code: 404 })
    expect(server.query('SELECT * FROM order_stores WHERE user_id = ?', shopper.id)).toEqual([])
  })

  it("gives another shopper nothing of a hand-off's order", async () => {
    const owner = await shopperWithAddress(server)
    const other = await shopperWithAddress(server)
    const key = await handOff(server, owner.token)
    await submitOrder(server, owner.token, buyNowRequest(owner, goods(5000, 10), 1, { tempOrderKey: key }))
    // The same answer as for a hand-off still waiting for its order, so the other shopper cannot
    // tell that an order exists.
    expect(await storedKey(other.token, key)).toMatchObject({ code: 200, data: '' })
    // The goods are in stock and the address is the shopper's own, so the refusal comes from the
    // key alone.
    expect(await submitOrder(server, other.token, buyNowRequest(other, goods(5000, 10), 1, { tempOrderKey: key }))).toMatchObject({
      code: 403,
      message: '订单信息已失效，请返回重新下单',
    })
  })

  it('expires', async () => {
    const shopper = await shopperWithAddress(server)
    const key = await handOff(server, shopper.token)
    // One step past the hand-off's lifetime. Reading then answers 404, while submitting with the
    // same key answers 403 and places no order.
    server.clock.advance(31 * minute)
    expect((await callApi(server, '/apis/bbc/bbc/common/stored/json', { data: { key } })).body).toMatchObject({ code: 404, message: '订单信息已失效，请返回重新下单' })
    expect(await submitOrder(server, shopper.token, buyNowRequest(shopper, goods(5000, 10), 1, { tempOrderKey: key }))).toMatchObject({ code: 403 })
  })
})

describe('order submission', () => {
  // Amounts are stored in cents and answered in yuan. Two pieces at 6000 make 12000, which reaches
  // the coupon's threshold of 10000; less 1000 that leaves 11000, or 5500 a piece. The reply
  // therefore shows 120, 10 and 110, with a `payAmount` of 55 beside the `salePrice` of 60.
  it('places an unpaid order at catalogue prices, taking the stock and the coupon', async () => {
    const shopper = await shopperWithAddress(server)
    const item = goods(6000, 10, { skus: [{ priceCents: 6000, stock: 10, specValue: '颜色:曜石黑' }] })
    const cardId = holdCoupon(shopper.id, 10000)
    const order = await placeOrder(server, shopper, item, 2, { userCardVO: { cardId: String(cardId) }, buyerRemark: '放门口', channel: 'qyj_app', clientType: 'ios' })
    expect(order).toMatchObject({
      tradeState: 10,
      isVirtual: false,
      shopId: String(shopId),
      shopName: '数码优选店',
      goodsAmount: 120,
      discountAmount: 10,
      deliveryAmount: 0,
      tradeAmount: 110,
      recvPersonName: DEMO_SHOPPER_ADDRESSES[0].contactsName,
      recvPhone: DEMO_SHOPPER_ADDRESSES[0].contactsPhone,
      recvFullAddres: '上海市浦东新区陆家嘴街道世纪大道100号环球金融中心26楼',
      buyerRemark: '放门口',
      logisticsNumber: null,
      tradeGoodsVOS: [{ goodsId: String(item.goodsId), skuId: String(item.skuId), goodsName: '降噪耳机', skuSpecValue: '颜色:曜石黑', salePrice: 60, payAmount: 55, quantity: 2 }],
    })
    // The pay type is set only on payment, and until then the field is left out of the reply
    // instead of being sent as null.
    expect(order).not.toHaveProperty('payType')
    expect(stockOf(item.skuId)).toBe(8)
    // The card records the order that used it, with the id as text, which is why it compares equal
    // to `order.id` without conversion.
    expect(server.query('SELECT trade_no, used_at IS NOT NULL AS used FROM user_cards WHERE id = ?', cardId)).toEqual([{ trade_no: order.id, used: 1 }])
    expect(server.query('SELECT channel, client_type FROM trades WHERE id = ?', Number(order.id))).toEqual([{ channel: 'qyj_app', client_type: 'ios' }])
  })

  it('answers the same order to a second submission of the same hand-off', async () => {
    const shopper = await shopperWithAddress(server)
    const item = goods(5000, 10)
    const key = await handOff(server, shopper.token)
    const request = buyNowRequest(shopper, item, 2, { tempOrderKey: key })
    // The awaits inside the array run one after the other, so the second submission starts when
    // the first order is already placed. Submissions that overlap are covered by the next test.
    const [first, second] = [await submitOrder(server, shopper.token, request), await submitOrder(server, shopper.token, request)]
    expect(second.data.id).toBe(first.data.id)
    expect(tradesOf(shopper.id)).toHaveLength(1)
    expect(stockOf(item.skuId)).toBe(8)
  })

  // The key alone decides which order is answered; the goods and quantities of later requests are
  // ignored.
  it('makes one order of one hand-off whatever is sent with its key: at once, changed, or after the order was cancelled', async () => {
    const shopper = await shopperWithAddress(server)
    const item = goods(5000, 10)
    const other = goods(7000, 10)
    const key = await handOff(server, shopper.token)
    const requests = [
      buyNowRequest(shopper, item, 1, { tempOrderKey: key }),
      buyNowRequest(shopper, item, 3, { tempOrderKey: key }),
      buyNowRequest(shopper, other, 1, { tempOrderKey: key }),
    ]
    // Sent together, so the test does not rely on which request wins; it only requires that the
    // three replies name one order.
    const replies = await Promise.all(requests.map((request) => submitOrder(server, shopper.token, request)))
    const ids = new Set(replies.map((reply) => reply.data.id))
    expect(ids.size).toBe(1)
    const cancelled = await callApi(server, '/apis/bbc/bbc/userCenter/orderCancel', { method: 'POST', token: shopper.token, data: { tradeId: [...ids][0], reasonType: 40 } })
    expect(cancelled.body).toMatchObject({ code: 200 })
    // Cancelling does not free the key: submitting again answers the cancelled order in state 50
    // and places no new one.
    expect((await submitOrder(server, shopper.token, requests[0])).data).toMatchObject({ id: [...ids][0], tradeState: 50 })
    expect(tradesOf(shopper.id)).toHaveLength(1)
    // Adding both stocks keeps the check independent of the winner. If the request for 3 pieces
    // won, `item` went from 10 to 7 and came back with the cancellation, so the sum is 20 again,
    // as it is for the other two.
    expect(stockOf(item.skuId) + stockOf(other.skuId)).toBe(20)
  })

  it('creates one order when two shoppers submit at once for the last piece', async () => {
    const item = goods(5000, 1)
    const shoppers = [await shopperWithAddress(server), await shopperWithAddress(server)]
    // Each shopper has a hand-off of their own, so the stock of 1 is the only thing the two
    // submissions compete for.
    const keys = await Promise.all(shoppers.map((shopper) => handOff(server, shopper.token)))
    const replies = await Promise.all(shoppers.map((shopper, index) => submitOrder(server, shopper.token, buyNowRequest(shopper, item, 1, { tempOrderKey: keys[index] }))))
    expect(replies.filter((reply) => reply.success)).toHaveLength(1)
    expect(replies.find((reply) => !reply.success)?.message).toContain('库存不足')
    // Counting lines as well as stock shows that the refused submission left no partial order
    // behind.
    expect(server.query('SELECT COUNT(*) AS n FROM trade_goods WHERE sku_id = ?', item.skuId)).toEqual([{ n: 1 }])
    expect(stockOf(item.skuId)).toBe(0)
  })

  it('buys the cart lines it names and takes them out of the cart', async () => {
    const shopper = await shopperWithAddress(server)
    const first = goods(3000, 10)
    const second = goods(4000, 10)
    const cartIds: number[] = []
    for (const item of [first, second]) {
      const reply = await callApi<{ id: number }>(server, '/apis/bbc/bbc/userCenter/userShoppingCar', { method: 'POST', token: shopper.token, data: { ...item, quantity: 2 } })
      cartIds.push(reply.body.data.id)
    }
    const productData = [first, second].map((item, index) => ({ cartId: cartIds[index], goodsId: item.goodsId, goodsSkuId: item.skuId, quantity: 2 }))
    // `productData` is spread after the buy-now request and replaces its single line, keeping the
    // other fields. The total is 2 × 3000 + 2 × 4000 = 14000 cents, answered as 140.
    const reply = await submitOrder(server, shopper.token, { ...buyNowRequest(shopper, first, 1), productData })
    expect(reply.data).toMatchObject({ goodsAmount: 140, tradeGoodsVOS: [{ quantity: 2 }, { quantity: 2 }] })
    expect(server.query('SELECT id FROM cart_lines WHERE user_id = ?', shopper.id)).toEqual([])
  })

  // Each row gives a name, changes to the goods, the quantity, a function for the extra request
  // fields and the expected message. The fields come from a function because some need the
  // shopper, who exists only once the test runs: the coupon row gives them a card, the address row
  // saves an address.
  it.each<[string, Partial<GoodsRow>, number, (shopper: Shopper) => object | Promise<object>, string]>([
    ['31 pieces', {}, 31, () => ({}), '单次下单商品数量限制30以内，您可拆分商品下单'],
    [
      'an address the mall does not deliver to',
      {},
      1,
      async (shopper) => {
        // Saved through the API because the submission refers to an address by its id.
        const tibet = await callApi<Address>(server, '/apis/bbc/bbc/userCenter/stockAddress', { method: 'POST', token: shopper.token, data: DEMO_SHOPPER_ADDRESSES[3] })
        return { addressId: Number(tibet.body.data.id) }
      },
      '抱歉，该商品不支持当前地址配送',
    ],
    ['goods to deliver without an address', {}, 1, () => ({ addressId: undefined }), '请选择正确的收货地址'],
    ['goods to deliver with the empty address of a virtual order', {}, 1, () => ({ addressId: '', contactsName: '', contactsPhone: '' }), '请选择正确的收货地址'],
    ['a QQ top-up of 4 digits', { isVirtual: true, verificationType: 'qq' }, 1, () => ({ addressId: undefined, contactsPhone: '1234' }), '请输入正确的QQ号码'],
    ['a phone top-up to a landline', { isVirtual: true }, 1, () => ({ addressId: undefined, contactsPhone: '02112345678' }), '请输入正确的手机号码'],
    ['cross-border goods with a one-character receiver', { isAbroad: true }, 1, () => ({ abroadName: '张', abroadIdcard: '310115199001011234' }), '请输入正确的姓名！'],
    [
      'a coupon that does not reach its threshold',
      {},
      1,
      (shopper) => ({ userCardVO: { cardId: String(holdCoupon(shopper.id, 10000)) } }),
      '优惠券不可用，请返回重新确认订单',
    ],
  ])('refuses %s and changes nothing', async (_name, kind, quantity, extra, message) => {
    const shopper = await shopperWithAddress(server)
    const item = goods(5000, 50, kind)
    // The await covers both kinds of row, those that answer the fields directly and the one that
    // answers a promise.
    const request = buyNowRequest(shopper, item, quantity, await extra(shopper))
    expect(await submitOrder(server, shopper.token, request)).toMatchObject({ success: false, message })
    // Checked after every refusal, so a submission that took stock before failing would show up as
    // less than 50.
    expect(stockOf(item.skuId)).toBe(50)
    expect(server.query('SELECT COUNT(*) AS n FROM trade_goods WHERE sku_id = ?', item.skuId)).toEqual([{ n: 0 }])
  })

  // The counterpart of the refusals, just inside the limits: 30 pieces where 31 fail, 5 QQ digits
  // where 4 fail, and a receiver name with a middle dot with an ID number ending in X.
  it.each<[string, Partial<GoodsRow>, object]>([
    ['30 pieces', {}, { quantity: 30 }],
    ['a QQ top-up of 5 digits', { isVirtual: true, verificationType: 'qq' }, { addressId: undefined, contactsPhone: '12345' }],
    ['cross-border goods with a valid receiver', { isAbroad: true }, { abroadName: '阿依·古丽', abroadIdcard: '31011519900101123X' }],
  ])('accepts %s', async (_name, kind, extra) => {
    const shopper = await shopperWithAddress(server)
    const item = goods(100, 50, kind)
    // `quantity` is an argument of `buyNowRequest` and not one of the extra fields, so it is taken
    // out first; rows without one buy a single piece.
    const { quantity = 1, ...rest } = extra as { quantity?: number }
    expect(await submitOrder(server, shopper.token, buyNowRequest(shopper, item, quantity, rest))).toMatchObject({ code: 200, data: { tradeState: 10 } })
  })

  it('keeps the top-up number of a virtual order as its receiver phone', async () => {
    const shopper = await shopperWithAddress(server)
    // The goods name no verification type, and the order is still expected to come out as
    // `mobile`. The empty address fields are accepted here, while the same fields are refused for
    // goods to deliver.
    const order = await placeOrder(server, shopper, goods(3000, 10, { isVirtual: true }), 1, { addressId: '', contactsName: '', contactsPhone: '13912345678' })
    expect(order).toMatchObject({ isVirtual: true, verificationType: 'mobile', recvPhone: '13912345678', recvFullAddres: '', deliveryAmount: 0 })
  })
})

describe('unpaid orders', () => {
  it('are cancelled once the time to pay has passed, giving back stock and coupon', async () => {
    const shopper = await shopperWithAddress(server)
    const item = goods(12000, 5)
    const cardId = holdCoupon(shopper.id, 10000)
    const order = await placeOrder(server, shopper, item, 2, { userCardVO: { cardId: String(cardId) } })
    // 29 minutes and then 2 more put the two readings on either side of the deadline, so both a
    // premature and a missing cancellation fail the test.
    server.clock.advance(29 * minute)
    const detail = async () => (await callApi<{ tradeState: number }>(server, '/apis/bbc/bbc/userCenter/orderDetail', { method: 'POST', token: shopper.token, data: { id: order.id } })).body.data
    expect((await detail()).tradeState).toBe(10)
    server.clock.advance(2 * minute)
    // The test never cancels anything itself; asking for the detail after the deadline must be
    // enough to see state 50.
    expect((await detail()).tradeState).toBe(50)
    expect(stockOf(item.skuId)).toBe(5)
    // Both columns must be cleared for the coupon to count as unused again; the stock went from 5
    // to 3 and back.
    expect(server.query('SELECT used_at, trade_no FROM user_cards WHERE id = ?', cardId)).toEqual([{ used_at: null, trade_no: null }])
  })
})
