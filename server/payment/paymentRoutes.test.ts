/*
 * Runs a real test server and drives payment over HTTP from order to paid state, then checks the
 * result in the database. A shopper places an order, `doPay` yields signed parameters, and these
 * go to the simulated payment sheet, or the test builds and signs a notification and posts it
 * straight to the mall. All tests share one server, one clock and one article at 12345 cents, so
 * each makes its own shopper and order and never relies on another's rows. Time is moved forward
 * with `server.clock.advance`, which the replay and deadline tests use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { OrderRecord } from '../orders/orderRecords'
import { type Shopper, placeOrder, shopperWithAddress } from '../orders/testing/checkoutSteps'
import { callApi } from '../testing/callApi'
import { type CatalogueRows, catalogueRows } from '../testing/catalogueRows'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import { signFields } from './hmacSignature'
import { type PaymentNotification, signNotification } from './paymentNotifications'
import type { PayParams } from './wxPaySimulator'

/**
 * The server is started with this same key, so a notification signed with it here passes the
 * signature check, and one signed with any other text fails it.
 */
const NOTIFY_SECRET = 'notify-key-of-the-test'
let server: TestServer
let catalogue: CatalogueRows
let item: { shopId: number; goodsId: number; skuId: number }
/**
 * Counts the bound shoppers made so far; the number goes into the openid, which keeps the WeChat
 * identities of the shared database distinct.
 */
let accounts = 0
beforeAll(async () => {
  // Without the seed the catalogue holds just what is added below. The stock of 999 leaves room
  // for every order the tests place, at one piece each.
  server = await startTestServer({ seed: false, settings: { wxPayNotifySecret: NOTIFY_SECRET } })
  catalogue = catalogueRows(server.db, server.clock.now())
  const shopId = catalogue.addShop('数码优选店')
  const { goodsId, skuIds } = catalogue.addGoods({ shopId, categoryId: catalogue.addCategory('数码'), name: '降噪耳机', skus: [{ priceCents: 12345, stock: 999 }] })
  item = { shopId, goodsId, skuId: skuIds[0] }
})
afterAll(() => server.close())

/** A shopper with an address and a WeChat account of the simulated WeChat bound to them. */
const payingShopper = async (): Promise<Shopper & { openid: string }> => {
  const shopper = await shopperWithAddress(server)
  accounts += 1
  const openid = `oTEST_payer_${accounts}`
  server.db.prepare("INSERT INTO wechat_identities (openid, unionid, nickname, avatar) VALUES (?, ?, '付款人', '')").run(openid, `u${openid}`)
  // Both columns matter. `wx_openid` is what the server compares when this shopper pays, while
  // `unionid` links the identity row to the user, which is how the account counts as taken when a
  // shopper without a bound account tries to pay from it.
  server.db.prepare('UPDATE users SET unionid = ?, wx_openid = ? WHERE id = ?').run(`u${openid}`, openid, shopper.id)
  return { ...shopper, openid }
}
const doPay = async (token: string, openid: string, tradeId: string) =>
  (await callApi<PayParams>(server, '/apis/bbc/bbc/userCenter/doPay', { method: 'POST', token, data: { openid, tradeId } })).body
/**
 * Sends the parameters back together with the shopper's choice; a test can alter a field first to
 * see whether the signature still covers it.
 */
const paySheet = async (params: PayParams, outcome: 'pay' | 'cancel' | 'fail') =>
  (await callApi<{ state: string }>(server, '/wxpay-sim/pay', { method: 'POST', data: { ...params, outcome } })).body
const prepay = async (packageText: string) => (await callApi(server, '/wxpay-sim/prepay', { data: { package: packageText } })).body
/**
 * Reads the table directly rather than through an order endpoint, so a test sees the stored state
 * as it is. Order ids are text in replies and numbers in the table, hence the conversion.
 */
const tradeRow = (id: string) =>
  server.query<{ trade_state: number; pay_type: number | null; trade_code: string | null; paid_at: number | null }>(
    'SELECT trade_state, pay_type, trade_code, paid_at FROM trades WHERE id = ?',
    Number(id),
  )[0]
const notify = async (notification: PaymentNotification) =>
  (await callApi(server, '/apis/bbc/wxpay/notify', { method: 'POST', data: notification })).body
/**
 * The payment tables are keyed by the bare id, so the `prepay_id=` prefix of the package has to go
 * before a lookup.
 */
const prepayIdOf = (params: PayParams) => params.package.replace('prepay_id=', '')

describe('paying an order through the simulated WeChat Pay', () => {
  it('signs the parameters, shows the sheet and marks the order paid exactly once', async () => {
    const shopper = await payingShopper()
    const order = await placeOrder(server, shopper, item)
    const reply = await doPay(shopper.token, shopper.openid, order.id)
    expect(reply).toMatchObject({ code: 200, data: { signType: 'HMAC-SHA256', package: expect.stringMatching(/^prepay_id=wx[0-9a-f]+$/) } })
    const params = reply.data
    expect(Object.values(params).every((value) => typeof value === 'string')).toBe(true)
    // The sheet shows yuan: 12345 cents appear as 123.45.
    expect(await prepay(params.package)).toMatchObject({ code: 200, data: { merchantName: '青柚集商城', amount: 123.45, state: 'open' } })

    expect(await paySheet(params, 'pay')).toMatchObject({ code: 200, data: { state: 'paid' } })
    const paid = tradeRow(order.id)
    expect(paid).toMatchObject({ trade_state: 20, pay_type: 60, trade_code: expect.stringMatching(/^4200[0-9]{24}$/) })
    expect(await prepay(params.package)).toMatchObject({ data: { state: 'paid' } })

    // With the clock a minute further on, a second settlement would store a later `paid_at`, so
    // the comparison of the whole row below would notice it.
    server.clock.advance(60_000)
    expect(await paySheet(params, 'pay')).toMatchObject({ code: 200, data: { state: 'paid' } })
    expect(tradeRow(order.id)).toEqual(paid)
    expect(server.query('SELECT COUNT(*) AS n FROM payment_notifications WHERE prepay_id = ?', prepayIdOf(params))).toEqual([{ n: 1 }])
    const detail = await callApi<OrderRecord>(server, '/apis/bbc/bbc/userCenter/orderDetail', { method: 'POST', token: shopper.token, data: { id: order.id } })
    expect(detail.body.data).toMatchObject({ tradeState: 20, payType: 60, tradeCode: paid.trade_code })
  })

  it.each<['cancel' | 'fail', number, string]>([
    ['cancel', 1001, '支付已取消'],
    ['fail', 1002, '支付失败'],
  ])('leaves the order unpaid when the shopper chooses %s', async (outcome, code, message) => {
    const shopper = await payingShopper()
    const order = await placeOrder(server, shopper, item)
    const params = (await doPay(shopper.token, shopper.openid, order.id)).data
    expect(await paySheet(params, outcome)).toMatchObject({ code, success: false, message })
    // All three columns are written by one update when a payment settles, so a state of 10 with
    // both others null means that update did not take effect.
    expect(tradeRow(order.id)).toMatchObject({ trade_state: 10, pay_type: null, trade_code: null })
    // The order can be paid again with new parameters.
    expect(await paySheet((await doPay(shopper.token, shopper.openid, order.id)).data, 'pay')).toMatchObject({ code: 200 })
    expect(tradeRow(order.id).trade_state).toBe(20)
  })

  it('refuses parameters whose signature was tampered with', async () => {
    const shopper = await payingShopper()
    const order = await placeOrder(server, shopper, item)
    const params = (await doPay(shopper.token, shopper.openid, order.id)).data
    expect(await paySheet({ ...params, nonceStr: 'another' }, 'pay')).toMatchObject({ code: 403, success: false })
    // The signature covers the fields other than itself, so it is taken out before signing again.
    // The next step then differs from a genuine request in the key alone.
    const { paySign: _genuine, ...fields } = params
    expect(await paySheet({ ...params, paySign: signFields(fields, 'guessed-key') }, 'pay')).toMatchObject({ code: 403 })
    expect(tradeRow(order.id).trade_state).toBe(10)
  })

  it('answers 404 for a package it never issued', async () => {
    expect(await prepay('prepay_id=wx0000')).toMatchObject({ code: 404, success: false })
  })
})

describe('wxDoPay refuses', () => {
  it.each<[string, (shopper: Shopper & { openid: string }, other: Shopper & { openid: string }) => Promise<{ token: string; openid: string; tradeId: string }>, number, string]>([
    ['an order of another shopper', async (shopper, other) => ({ token: other.token, openid: other.openid, tradeId: (await placeOrder(server, shopper, item)).id }), 404, '订单不存在'],
    [
      "the other shopper's WeChat account",
      async (shopper, other) => ({ token: shopper.token, openid: other.openid, tradeId: (await placeOrder(server, shopper, item)).id }),
      403,
      '请使用本人绑定的微信账号支付',
    ],
    [
      'an order that is no longer unpaid',
      async (shopper) => {
        // The order is placed and then cancelled before `doPay`, so the shopper and the account
        // are right and the trade state is the one thing left to refuse.
        const order = await placeOrder(server, shopper, item)
        await callApi(server, '/apis/bbc/bbc/userCenter/orderCancel', { method: 'POST', token: shopper.token, data: { tradeId: order.id, reasonType: 40 } })
        return { token: shopper.token, openid: shopper.openid, tradeId: order.id }
      },
      403,
      '当前订单状态不能支付',
    ],
    ['an unknown order', async (shopper) => ({ token: shopper.token, openid: shopper.openid, tradeId: '987654321' }), 404, '订单不存在'],
  ])('%s, issuing no payment', async (_name, setUp, code, message) => {
    // Two bound shoppers are made for every case, though some use only the first. They are awaited
    // one after the other, each with its own account number.
    const [shopper, other] = [await payingShopper(), await payingShopper()]
    const { token, openid, tradeId } = await setUp(shopper, other)
    expect(await doPay(token, openid, tradeId)).toMatchObject({ code, success: false, message })
    // `doPay` makes all its checks before it asks for a payment, so a refused request must leave
    // no row for the order.
    expect(server.query('SELECT * FROM payments WHERE trade_id = ?', Number(tradeId))).toEqual([])
  })

  it('lets a shopper without a bound WeChat account pay from one no other shopper holds', async () => {
    const shopper = await shopperWithAddress(server)
    const owner = await payingShopper()
    // No user carries this unionid, so the join finds no bound shopper and the account is free.
    // The three calls below then cover an account bound to someone else, one with no identity row,
    // and this free one.
    server.db.prepare("INSERT INTO wechat_identities (openid, unionid, nickname, avatar) VALUES ('oTEST_free', 'uTEST_free', '新朋友', '')").run()
    const order = await placeOrder(server, shopper, item)
    expect(await doPay(shopper.token, owner.openid, order.id)).toMatchObject({ code: 403 })
    expect(await doPay(shopper.token, 'oTEST_unknown', order.id)).toMatchObject({ code: 403 })
    expect(await doPay(shopper.token, 'oTEST_free', order.id)).toMatchObject({ code: 200 })
  })
})

describe('payment notifications', () => {
  // Stops just short of paying: the payment is open and `fields` match it in order and amount.
  // Each test changes or signs these fields itself and posts them without the sheet.
  const pendingPayment = async () => {
    const shopper = await payingShopper()
    const order = await placeOrder(server, shopper, item)
    const params = (await doPay(shopper.token, shopper.openid, order.id)).data
    const fields = { notifyId: `n-${order.id}`, prepayId: prepayIdOf(params), transactionId: '4200000000000000000000000001', outTradeNo: order.id, totalFee: 12345, timeEnd: server.clock.now() }
    return { order, params, fields }
  }

  // The first two cases fail at the signature. The last two are signed with the right key and get
  // past it, so they are refused only because the order id or amount differs from the stored
  // payment, for example 1 against 12345.
  it.each<[string, (fields: Omit<PaymentNotification, 'sign'>) => PaymentNotification]>([
    ['signed with another key', (fields) => signNotification(fields, 'forged-key')],
    ['with an amount changed after signing', (fields) => ({ ...signNotification(fields, NOTIFY_SECRET), totalFee: 1 })],
    ['for another order', (fields) => signNotification({ ...fields, outTradeNo: '100' }, NOTIFY_SECRET)],
    ['for a smaller amount, signed', (fields) => signNotification({ ...fields, totalFee: 1 }, NOTIFY_SECRET)],
  ])('a notification %s changes nothing', async (_name, forge) => {
    const { order, fields } = await pendingPayment()
    expect(await notify(forge(fields))).toMatchObject({ code: 403, success: false })
    expect(tradeRow(order.id)).toMatchObject({ trade_state: 10, trade_code: null })
    expect(server.query('SELECT state FROM payments WHERE prepay_id = ?', fields.prepayId)).toEqual([{ state: 'open' }])
  })

  it('a replayed notification changes nothing', async () => {
    const { order, fields } = await pendingPayment()
    const genuine = signNotification(fields, NOTIFY_SECRET)
    expect(await notify(genuine)).toMatchObject({ code: 200 })
    const paid = tradeRow(order.id)
    expect(paid).toMatchObject({ trade_state: 20, trade_code: fields.transactionId })
    server.clock.advance(60_000)
    // A known `notifyId` is answered with success and changes nothing. The same payment under a
    // new id, as in the next step, is refused instead, because the payment is no longer open.
    expect(await notify(genuine)).toMatchObject({ code: 200 })
    expect(await notify(signNotification({ ...fields, notifyId: 'another-id', transactionId: '4200000000000000000000000002' }, NOTIFY_SECRET))).toMatchObject({ code: 403 })
    expect(tradeRow(order.id)).toEqual(paid)
  })

  it('does not pay an order cancelled while the sheet was open', async () => {
    const shopper = await payingShopper()
    const order = await placeOrder(server, shopper, item)
    const params = (await doPay(shopper.token, shopper.openid, order.id)).data
    await callApi(server, '/apis/bbc/bbc/userCenter/orderCancel', { method: 'POST', token: shopper.token, data: { tradeId: order.id, reasonType: 40 } })
    expect(await paySheet(params, 'pay')).toMatchObject({ code: 1002, message: '支付失败' })
    // The update that marks an order paid requires the unpaid state, so a cancelled order stays at
    // 50 and gets no trade code.
    expect(tradeRow(order.id)).toMatchObject({ trade_state: 50, trade_code: null })
  })
})

describe('the payment deadline', () => {
  // 30 minutes, or 1800000 ms. The tests below pay one millisecond after the deadline, exactly on
  // it and one before it.
  const timeoutMs = 30 * 60_000

  it('refuses a sheet opened before the deadline and paid after it, and the sweep then cancels the order', async () => {
    const shopper = await payingShopper()
    const order = await placeOrder(server, shopper, item)
    const params = (await doPay(shopper.token, shopper.openid, order.id)).data
    server.clock.advance(timeoutMs + 1)

    // No sweep has run yet: the order is still unpaid in the database, but its time is up.
    expect(tradeRow(order.id)).toMatchObject({ trade_state: 10 })
    expect(await paySheet(params, 'pay')).toMatchObject({ code: 1002, message: '支付失败' })
    expect(tradeRow(order.id)).toMatchObject({ trade_state: 10, pay_type: null, trade_code: null, paid_at: null })
    // Settling stores the notification before it updates the order, and throws when that update
    // matches no row. The rollback has to take the stored notification with it, so the count stays
    // 0.
    expect(server.query('SELECT COUNT(*) AS n FROM payment_notifications WHERE prepay_id = ?', prepayIdOf(params))).toEqual([{ n: 0 }])

    // Between the read of state 10 above and the read of state 50 below, this refused request is
    // the only call, so the cancellation has to be in place by the time it has been answered.
    expect(await doPay(shopper.token, shopper.openid, order.id)).toMatchObject({ code: 403, message: '当前订单状态不能支付' })
    expect(tradeRow(order.id)).toMatchObject({ trade_state: 50 })
    expect(await paySheet(params, 'pay')).toMatchObject({ code: 1002 })
    expect(tradeRow(order.id)).toMatchObject({ trade_state: 50, trade_code: null })
  })

  it('refuses a genuine notification that arrives after the deadline', async () => {
    const shopper = await payingShopper()
    const order = await placeOrder(server, shopper, item)
    const params = (await doPay(shopper.token, shopper.openid, order.id)).data
    // Exactly on the deadline. The update needs `pay_deadline_at` to be greater than the current
    // time, and equal is not enough. Key, order and amount are all right here, so only the time
    // can cause the refusal.
    server.clock.advance(timeoutMs)
    const notification = signNotification(
      { notifyId: `late-${order.id}`, prepayId: prepayIdOf(params), transactionId: '4200000000000000000000000009', outTradeNo: order.id, totalFee: 12345, timeEnd: server.clock.now() },
      NOTIFY_SECRET,
    )
    expect(await notify(notification)).toMatchObject({ code: 403 })
    expect(tradeRow(order.id)).toMatchObject({ trade_state: 10, trade_code: null })
  })

  it('still pays a sheet paid just before the deadline', async () => {
    const shopper = await payingShopper()
    const order = await placeOrder(server, shopper, item)
    const params = (await doPay(shopper.token, shopper.openid, order.id)).data
    // One millisecond is left, so the deadline is still greater than the current time and the
    // order moves to 20.
    server.clock.advance(timeoutMs - 1)
    expect(await paySheet(params, 'pay')).toMatchObject({ code: 200, data: { state: 'paid' } })
    expect(tradeRow(order.id)).toMatchObject({ trade_state: 20 })
  })
})
