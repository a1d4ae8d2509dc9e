/*
 * Drives the order endpoints over HTTP against one started server, and checks the replies and,
 * where an action must leave no trace, the table rows. The server, its seeded orders and its clock
 * are shared by the whole file, and tests change them: orders get cancelled or received and time
 * moves on. The order of the tests therefore matters, and the ones that count and page the seeded
 * orders come first. `demo` owns the seeded orders, while `stranger` has to stay without any,
 * because later tests expect empty results for that shopper.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID } from '../../catalogue/seed/fixtures'
import { DEMO_SHOPPER } from '../../seed/accounts'
import { callApi } from '../../testing/callApi'
import { type TestServer, startTestServer } from '../../testing/startTestServer'
import type { ExpressReply } from '../logistics/expressQuery'
import type { OrderPage, OrderRecord } from '../orderRecords'
import * as F from '../seed/orderFixtures'
import { type Shopper, placeOrder, shopperWithAddress } from '../testing/checkoutSteps'

const hour = 3_600_000
/**
 * These are assigned in `beforeAll`, but the `it.each` tables are built earlier, while the tests
 * are being collected. A table that needs a token has to wrap it in a function, as the parcel
 * table at the end does.
 */
let server: TestServer
let demo: string
let stranger: Shopper
beforeAll(async () => {
  // The server has to be up first, since opening a session and creating a shopper both go through
  // it.
  server = await startTestServer()
  demo = server.openSession(DEMO_SHOPPER.id)
  stranger = await shopperWithAddress(server)
})
afterAll(() => server.close())

/**
 * Returns the body of the reply only, so the codes 403 and 404 checked below are the `code` field
 * of the envelope. The routes themselves start at `/bbc/userCenter`; the part before that is the
 * prefix they are reached under.
 */
const post = async <T>(path: string, token: string, data: object) => (await callApi<T>(server, `/apis/bbc/bbc/userCenter/${path}`, { method: 'POST', token, data })).body
/**
 * `tradeState` '' means no filter. Tests that need a whole list ask for 50, the largest page the
 * route accepts.
 */
const list = (token: string, tradeState: number | '', pageNum = 1, pageSize = 10) => post<OrderPage>('orderList', token, { tradeState, pageNum, pageSize })
const detail = (token: string, id: string | number) => post<OrderRecord>('orderDetail', token, { id: String(id) })
const express = async (token: string, number: string, query: Record<string, string>) =>
  (await callApi<ExpressReply>(server, `/apis/bbc/bbc/h5/stockKdniao/queryExpress/${number}`, { token, data: { expressNumber: number, ...query } })).body
/**
 * A snapshot of orders, lines and stock, taken before and after a refused action. The fixed sort
 * order keeps a mere change in row order from failing the comparison.
 */
const orderRows = () => [server.query('SELECT * FROM trades ORDER BY id'), server.query('SELECT * FROM trade_goods ORDER BY id'), server.query('SELECT id, stock FROM skus ORDER BY id')]
const noSpecGoods = { shopId: 208, goodsId: NO_SPEC_GOODS_ID, skuId: NO_SPEC_SKU_ID }

describe('the demo shopper’s seeded orders', () => {
  it.each<[number | '', number]>([
    ['', F.SEEDED_ORDER_COUNTS.all],
    ...([10, 20, 30, 40, 50, 60] as const).map((state): [number, number] => [state, F.SEEDED_ORDER_COUNTS[state]]),
  ])('state %s lists %i orders, newest first', async (tradeState, total) => {
    // Everything has to fit on one page for the length check to hold, so no state may be seeded
    // with more than 50 orders.
    const { data } = await list(demo, tradeState, 1, 50)
    expect(data.total).toBe(total)
    expect(data.content).toHaveLength(total)
    // The times are zero-padded from year down to second, so sorting them as text sorts them by
    // time. `sort` and `reverse` work in place; without the copy, the list would be compared with
    // itself and always pass.
    const times = data.content.map((order) => order.createTime)
    expect([...times].sort().reverse()).toEqual(times)
    // 60 is a filter, not a state that its orders carry: an order received further down shows
    // state 40 and is still listed under 60. The unfiltered list mixes states, so both are left
    // out of this check.
    if (tradeState !== '' && tradeState !== 60) expect(data.content.every((order) => order.tradeState === tradeState)).toBe(true)
  })

  it('pages with the true total', async () => {
    const pages = await Promise.all([1, 2].map((pageNum) => list(demo, '', pageNum, 10)))
    const all = F.SEEDED_ORDER_COUNTS.all
    expect(pages.map((page) => [page.data.content.length, page.data.total])).toEqual([
      [10, all],
      [10, all],
    ])
    // Two pages of ten must give 20 different ids; an order repeated across the page border would
    // make the set smaller.
    const ids = pages.flatMap((page) => page.data.content.map((order) => order.id))
    expect(new Set(ids).size).toBe(20)
    expect((await list(demo, '', 3, 10)).data).toMatchObject({ content: expect.any(Array), total: all })
    // The third page holds the remainder, so this test needs between 20 and 30 seeded orders. With
    // 23, it would hold 3.
    expect((await list(demo, '', 3, 10)).data.content).toHaveLength(all - 20)
  })

  it('answers every field of the order record in the detail', async () => {
    const { data } = await detail(demo, F.SF_SHIPPED_ORDER_ID)
    // `toEqual` compares the whole record, so a field added to the reply fails here until it is
    // listed. The amounts belong together: 2999 for goods, less 400 discount, plus 0 freight,
    // makes 2599.
    expect(data).toEqual({
      id: String(F.SF_SHIPPED_ORDER_ID),
      tradeState: 30,
      tradeGoodsVOS: [
        expect.objectContaining({ goodsName: '青柚 5G智能手机 Pro 超清影像 120Hz高刷屏', skuId: '1000501', skuSpecValue: '颜色:曜石黑,存储:128GB', salePrice: 2999, payAmount: 2599, quantity: 1, commentFlag: 20, shopId: '202' }),
      ],
      isVirtual: false,
      shopId: '202',
      shopName: '数码先锋专营店',
      tradeAmount: 2599,
      goodsAmount: 2999,
      discountAmount: 400,
      deliveryAmount: 0,
      payType: 60,
      tradeCode: expect.any(String),
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      payTime: expect.any(String),
      logisticsNumber: F.SF_WAYBILL_NUMBER,
      logisticsCompanyCode: 'SF',
      logisticsCompanyName: '顺丰速运',
      recvPersonName: DEMO_SHOPPER.userName,
      recvPhone: DEMO_SHOPPER.phone,
      recvFullAddres: '上海市浦东新区陆家嘴街道世纪大道100号环球金融中心26楼',
      buyerRemark: '',
    })
  })

  // Each row names only the fields that make its order special, and `toMatchObject` ignores the
  // rest. In the discounted order, 100 for goods plus 10 freight against 95 paid leaves 15 taken
  // off.
  it.each<[string, number, Partial<OrderRecord>]>([
    ['an unpaid order has no payment and no parcel', F.UNPAID_ORDER_ID, { tradeState: 10, logisticsNumber: null, logisticsCompanyCode: null, logisticsCompanyName: null }],
    ['a split order shares free shipping under its parent', F.SPLIT_ORDER_IDS[1], { tradeState: 20, parentId: F.SPLIT_PARENT_ID, deliveryAmount: 0 }],
    ['a QQ top-up keeps the QQ number', F.PAID_QQ_TOPUP_ORDER_ID, { isVirtual: true, verificationType: 'qq', recvPhone: '123456789', recvFullAddres: '' }],
    ['a phone top-up keeps the number', F.TOPUP_ORDER_ID, { isVirtual: true, verificationType: 'mobile', recvPhone: '13912345678' }],
    ['a carrier without a name', F.UNNAMED_CARRIER_ORDER_ID, { logisticsCompanyCode: 'JD', logisticsCompanyName: null }],
    ['goods 100, freight 10, paid 95', F.DISCOUNTED_ORDER_ID, { goodsAmount: 100, deliveryAmount: 10, tradeAmount: 95 }],
    ['a refund case on a cancelled paid order', F.CANCELLED_REFUNDED_ORDER_ID, { tradeState: 50, rightsState: 70 }],
  ])('%s', async (_name, id, expected) => {
    expect((await detail(demo, id)).data).toMatchObject(expected)
  })

  it('links the card secret at this server', async () => {
    // The fallback to '' only satisfies the type: a missing link still fails the next comparison.
    const link = (await detail(demo, F.CARD_SECRET_ORDER_ID)).data.cardSecret ?? ''
    expect(link).toBe(`${server.url}/redeem/QYJ7K2M9P4X8`)
    // Fetching the link shows that it leads to a page that works, not just that its text is right.
    // An unknown code must answer 404, so the page can't be one that echoes whatever it is given.
    const page = await fetch(link)
    expect(await page.text()).toContain('QYJ7K2M9P4X8')
    expect((await fetch(`${server.url}/redeem/QYJ0000000000`)).status).toBe(404)
  })

  it('holds lines in every kind of after-sale state', async () => {
    const lines = (await list(demo, '', 1, 50)).data.content.flatMap((order) => order.tradeGoodsVOS)
    const marks = lines.filter((line) => line.rightsState !== undefined).map((line) => [line.rightsState, line.rightsType, line.rightsId])
    // Ids leave the API as text, hence the `String`. `arrayContaining` accepts any order and
    // further marked lines.
    expect(marks).toEqual(expect.arrayContaining(F.SEEDED_RIGHTS_CASES.map((rights) => [rights.state, rights.rightsType, String(rights.rightsId)])))
    // Two lines of the same SKU stay separate, with 2 and 3 pieces, instead of being merged into
    // one line of 5.
    const repeated = (await detail(demo, F.REPEATED_SKU_ORDER_ID)).data.tradeGoodsVOS
    expect(repeated.map((line) => [line.skuId, line.quantity])).toEqual([
      [String(F.REPEATED_SKU_ID), 2],
      [String(F.REPEATED_SKU_ID), 3],
    ])
  })

  it("answers another shopper's order as not found, with nothing of it", async () => {
    // Another shopper's order is answered with 404 and not 403, which would reveal that the id
    // exists. The exact comparison also rules out extra fields in the reply.
    expect(await detail(stranger.token, F.UNPAID_ORDER_ID)).toEqual({ code: 404, success: false, message: '订单不存在', data: null })
    expect((await list(stranger.token, '')).data).toMatchObject({ content: [], total: 0 })
  })
})

describe('order actions in the wrong state or on another shopper’s order', () => {
  // The body is built by a function because cancelling names the order `tradeId` and the other
  // actions name it `id`. `%#` puts the row number in the title, as several rows share an action.
  it.each<[string, string, (id: string) => object, number, string, number]>([
    ['cancel', 'orderCancel', (id) => ({ tradeId: id, reasonType: 40 }), F.SF_SHIPPED_ORDER_ID, '当前订单状态不能取消', 403],
    ['cancel', 'orderCancel', (id) => ({ tradeId: id, reasonType: 40 }), F.DISCOUNTED_ORDER_ID, '当前订单状态不能取消', 403],
    ['cancel', 'orderCancel', (id) => ({ tradeId: id, reasonType: 40 }), F.CANCELLED_UNPAID_ORDER_ID, '当前订单状态不能取消', 403],
    ['delete', 'orderHide', (id) => ({ id }), F.UNPAID_ORDER_ID, '当前订单状态不能删除', 403],
    ['delete', 'orderHide', (id) => ({ id }), F.DISCOUNTED_ORDER_ID, '当前订单状态不能删除', 403],
    ['delete', 'orderHide', (id) => ({ id }), F.CANCELLED_REFUNDED_ORDER_ID, '当前订单状态不能删除', 403],
    ['confirm receipt of', 'orderConfirmReceipt', (id) => ({ id }), F.SPLIT_ORDER_IDS[0], '当前订单状态不能确认收货', 403],
    ['confirm receipt of', 'orderConfirmReceipt', (id) => ({ id }), F.DISCOUNTED_ORDER_ID, '当前订单状态不能确认收货', 403],
  ])('refuses to %s order %#', async (_action, path, body, id, message, code) => {
    const before = orderRows()
    expect(await post(path, demo, body(String(id)))).toMatchObject({ code, success: false, message })
    // The state is wrong for this action as well, yet the stranger gets 404: whose order it is
    // counts before what state it is in.
    expect(await post(path, stranger.token, body(String(id)))).toMatchObject({ code: 404, success: false, message: '订单不存在' })
    // One comparison covers both refused calls, as the snapshot was taken before either of them.
    expect(orderRows()).toEqual(before)
  })

  // These bodies fail the route's schema, so the reply is 400 and its message contains the title
  // of the offending field. 41 lies between two accepted reason ids, which shows that the check is
  // a list and not a range.
  it.each<[string, object, string]>([
    ['an unknown cancel reason', { tradeId: String(F.UNPAID_ORDER_ID), reasonType: 41 }, '取消原因'],
    ['no order id', { reasonType: 40 }, '订单编号'],
  ])('refuses %s', async (_name, body, field) => {
    const before = orderRows()
    const reply = await post('orderCancel', demo, body)
    expect(reply).toMatchObject({ code: 400, success: false })
    expect(reply.message).toContain(field)
    expect(orderRows()).toEqual(before)
  })
})

describe('order actions', () => {
  // Reads the stock straight from the table, independently of what the API reports.
  const stockOf = () => server.query<{ stock: number }>('SELECT stock FROM skus WHERE id = ?', NO_SPEC_SKU_ID)[0].stock

  it('cancels an unpaid order, giving the stock back, and then deletes it', async () => {
    // A shopper of its own keeps `stranger` without orders and makes the final total of 0
    // meaningful.
    const shopper = await shopperWithAddress(server)
    const stock = stockOf()
    const order = await placeOrder(server, shopper, noSpecGoods, 2)
    expect(stockOf()).toBe(stock - 2)
    expect(await post('orderCancel', shopper.token, { tradeId: order.id, reasonType: 50 })).toMatchObject({ code: 200, message: '订单取消成功' })
    expect((await detail(shopper.token, order.id)).data).toMatchObject({ tradeState: 50 })
    // Nothing was paid, so cancelling opens no refund case. The paid orders in the next test do
    // get a `rightsState`.
    expect((await detail(shopper.token, order.id)).data).not.toHaveProperty('rightsState')
    expect(stockOf()).toBe(stock)
    expect(await post('orderHide', shopper.token, { id: order.id })).toMatchObject({ code: 200 })
    // A deleted order is gone for its owner too: the detail answers 404 and the list no longer
    // counts it.
    expect(await detail(shopper.token, order.id)).toMatchObject({ code: 404 })
    expect((await list(shopper.token, '')).data.total).toBe(0)
  })

  it('cancels a paid order of a split checkout with its free-shipping sibling and refunds both', async () => {
    // Only the second order of the split is named in the request, yet the loop expects both to be
    // cancelled and refunded.
    const reply = await post('orderCancel', demo, { tradeId: String(F.SPLIT_ORDER_IDS[1]), reasonType: 70 })
    expect(reply).toMatchObject({ code: 200 })
    for (const id of F.SPLIT_ORDER_IDS) {
      const { data } = await detail(demo, id)
      expect(data).toMatchObject({ tradeState: 50, rightsState: 70 })
      expect(data.tradeGoodsVOS.every((line) => line.rightsState === 70 && line.rightsType === 20)).toBe(true)
    }
    // Cancelled state alone doesn't permit deletion. The unpaid order above could be deleted,
    // while this one, with a refund case, can't.
    expect(await post('orderHide', demo, { id: String(F.SPLIT_ORDER_IDS[0]) })).toMatchObject({ code: 403, message: '当前订单状态不能删除' })
  })

  it('confirms receipt of a shipped order, opening its lines for review', async () => {
    expect(await post('orderConfirmReceipt', demo, { id: String(F.ZTO_SHIPPED_ORDER_ID) })).toMatchObject({ code: 200 })
    const { data } = await detail(demo, F.ZTO_SHIPPED_ORDER_ID)
    expect(data.tradeState).toBe(40)
    // Receipt turns the flag to 10; the shipped order checked earlier still has 20 on its line.
    expect(data.tradeGoodsVOS.every((line) => line.commentFlag === 10)).toBe(true)
    expect((await list(demo, 60, 1, 50)).data.content.map((order) => order.id)).toContain(String(F.ZTO_SHIPPED_ORDER_ID))
  })

  // The SKU is part of the question because the answer is given per order line. A failed earlier
  // case leaves the line open for a new one, whereas a running or successful case blocks it.
  // `toMatchObject` compares arrays by length too, so the completed order must offer exactly these
  // three types.
  it.each<[string, number, number, object]>([
    ['a paid order not yet received', F.PAID_QQ_TOPUP_ORDER_ID, 1001002, { canApply: false, cannotApplyTip: '商品确认收货后，订单已完成状态，才可申请售后' }],
    ['a completed order', F.DISCOUNTED_ORDER_ID, 1000301, { canApply: true, supportedTypes: [{ afsType: 10 }, { afsType: 20 }, { afsType: 30 }] }],
    ['a line whose earlier case failed', F.RIGHTS_SETTLED_ORDER_ID, 1001202, { canApply: true }],
    ['a line already in after-sale', F.RIGHTS_IN_PROGRESS_ORDER_ID, 1000201, { canApply: false, cannotApplyTip: '该商品正在售后中，请勿重复申请' }],
    ['a line whose case succeeded', F.EXCHANGED_ORDER_ID, 1001301, { canApply: false, cannotApplyTip: '该商品售后已完成' }],
    ['an order completed too long ago', F.OLD_COMPLETED_ORDER_ID, 1000703, { canApply: false, cannotApplyTip: '已超过售后申请期限' }],
    ['virtual goods', F.TOPUP_ORDER_ID, 1000902, { canApply: false, cannotApplyTip: '虚拟商品不支持售后' }],
  ])('tells whether after-sale can be applied for: %s', async (_name, tradeId, skuId, expected) => {
    expect((await post('tradeRights/canApplyRights', demo, { tradeId: String(tradeId), skuId: String(skuId) })).data).toMatchObject(expected)
  })

  it('answers order counts by state', async () => {
    const { data } = await post<Record<string, number>>('tradeStateCount', stranger.token, {})
    // States without orders must be present as 0 and not left out, since `toEqual` wants all six
    // keys.
    expect(data).toEqual({ 10: 0, 20: 0, 30: 0, 40: 0, 50: 0, 60: 0 })
  })
})

describe('parcel traces', () => {
  it('answers an SF trace, oldest first, only to a query with the receiver phone’s last four digits', async () => {
    // A missing and a wrong set of digits get different messages, and both are refused before any
    // trace is shown.
    expect(await express(demo, F.SF_WAYBILL_NUMBER, { shipperCode: 'SF' })).toMatchObject({ code: 403, message: '查询顺丰快递需提供收件人手机号后四位' })
    expect(await express(demo, F.SF_WAYBILL_NUMBER, { shipperCode: 'SF', customerName: '0001' })).toMatchObject({ code: 403, message: '收件人手机号后四位不正确' })
    const { data } = await express(demo, F.SF_WAYBILL_NUMBER, { shipperCode: 'SF', customerName: DEMO_SHOPPER.phone.slice(-4) })
    expect(data.traces.map((trace) => trace.AcceptStation)).toEqual([
      '【深圳市】顺丰速运 已揽收',
      '快件已到达【深圳市转运中心】',
      '快件已从【深圳市转运中心】发出，准备发往【上海市集散中心】',
      '快件已到达【上海市集散中心】',
    ])
    // The sort works on a copy, so the order in which the server sent the steps is what gets
    // compared.
    expect([...data.traces.map((trace) => trace.AcceptTime)].sort()).toEqual(data.traces.map((trace) => trace.AcceptTime))
  })

  it('moves on with the clock', async () => {
    const query = { shipperCode: 'SF', customerName: '8000' }
    const before = (await express(demo, F.SF_WAYBILL_NUMBER, query)).data.traces.length
    // Three hours bring exactly one more step. The clock isn't set back, so anything added after
    // this test runs at the later time.
    server.clock.advance(3 * hour)
    expect((await express(demo, F.SF_WAYBILL_NUMBER, query)).data.traces).toHaveLength(before + 1)
  })

  // The same parcel number appears twice, once with the wrong carrier for its owner and once with
  // the right carrier for a stranger, so each row fails for a single reason. All four get the same
  // empty success, which doesn't tell a stranger whether the number exists.
  it.each<[string, () => string, string, Record<string, string>]>([
    ['a carrier code that is not the parcel’s', () => demo, 'ZT78341209553', { shipperCode: 'YTO' }],
    ['an unknown number', () => demo, 'ZT00000000000', { shipperCode: 'ZTO' }],
    ['a parcel of another shopper', () => stranger.token, 'ZT78341209553', { shipperCode: 'ZTO' }],
    ['a parcel without a trace yet', () => demo, 'JDVA20938475612', { shipperCode: 'JD' }],
  ])('answers no trace for %s', async (_name, token, number, query) => {
    expect(await express(token(), number, query)).toMatchObject({ code: 200, data: { traces: [] } })
  })
})
