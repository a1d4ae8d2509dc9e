/*
 * Drives one order over HTTP through its whole life on a single test server: hand-off, submission,
 * payment, shipping, receipt and the after-sale check. The calls share the hand-off key and the
 * order id, and each relies on the state the one before it left, so their order matters. Stock and
 * the default address are read straight from the database, and the rest is judged by the replies.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID } from '../catalogue/seed/fixtures'
import { DEMO_SHOPPER } from '../seed/accounts'
import { callApi } from '../testing/callApi'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import type { PayParams } from '../payment/wxPaySimulator'
import type { ExpressReply } from './logistics/expressQuery'
import type { OrderRecord } from './orderRecords'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

it('walks an order from the checkout hand-off to completion across the app, the mini program, WeChat Pay and the merchant', async () => {
  const token = server.openSession(DEMO_SHOPPER.id)
  // The path is put behind the common API prefix and only the reply body comes back; the simulated
  // payment and the merchant's shipping lie outside that prefix and use callApi directly.
  const api = async <T>(path: string, data: object, method = 'POST', auth: string | undefined = token) =>
    (await callApi<T>(server, `/apis/bbc/bbc${path}`, { method, token: auth, data })).body
  const addressId = server.query<{ id: number }>('SELECT id FROM stock_addresses WHERE user_id = ? AND is_default = 1', DEMO_SHOPPER.id)[0].id
  const stock = () => server.query<{ stock: number }>('SELECT stock FROM skus WHERE id = ?', NO_SPEC_SKU_ID)[0].stock
  // The server starts with its seeded stock, so the test remembers the level and checks the
  // difference rather than a fixed number.
  const stockBefore = stock()

  // The app stores the confirmation and opens the mini program with its key.
  const key = (await api<string>('/common/stored/json', { qyjMobileAuthToken: token, orderData: { shopId: 208 }, buyerRemark: '' })).data
  // An empty string means that no order has been submitted with this key yet.
  expect((await api<string>(`/common/stored/${key}`, {}, 'GET')).data).toBe('')

  // The mini program restores it without a session, then submits and pays with the restored token.
  const handoff = (await api<{ qyjMobileAuthToken: string }>('/common/stored/json', { key }, 'GET', undefined)).data
  // The submission is signed with the token found in the restored record. Sending tempOrderKey
  // ties the order to the hand-off, which lets the app find it by the same key later.
  const submitted = await api<OrderRecord>(
    '/userCenter/orderSubmit',
    { addressId, shopId: 208, productData: [{ goodsId: NO_SPEC_GOODS_ID, goodsSkuId: NO_SPEC_SKU_ID, quantity: 2 }], userCardVO: '', payType: 60, deliveryType: 10, channel: 'qyj_app', clientType: 'android', tempOrderKey: key },
    'POST',
    handoff.qyjMobileAuthToken,
  )
  const orderId = submitted.data.id
  // Stock is taken at submission, before any payment.
  expect(stock()).toBe(stockBefore - 2)
  const params = (await api<PayParams>('/userCenter/doPay', { openid: DEMO_SHOPPER.openid, tradeId: orderId })).data
  expect((await callApi(server, '/wxpay-sim/pay', { method: 'POST', data: { ...params, outcome: 'pay' } })).body).toMatchObject({ data: { state: 'paid' } })

  // Back in the app the hand-off leads to the order, which waits for shipping.
  expect((await api<string>(`/common/stored/${key}`, {}, 'GET')).data).toBe(orderId)
  // The simulator has reported the payment by now, so the trade is in state 20 and carries a pay
  // type.
  expect((await api<OrderRecord>('/userCenter/orderDetail', { id: orderId })).data).toMatchObject({ tradeState: 20, payType: 60 })

  // The merchant ships it with SF; the shopper follows the parcel and confirms receipt.
  await callApi(server, `/dev/merchant/orders/${orderId}/ship`, { method: 'POST', data: { companyCode: 'SF', logisticsNumber: 'SF5550001112223' } })
  const shipped = (await api<OrderRecord>('/userCenter/orderDetail', { id: orderId })).data
  expect(shipped).toMatchObject({ tradeState: 30, logisticsNumber: 'SF5550001112223', logisticsCompanyCode: 'SF' })
  const trace = await api<ExpressReply>(`/h5/stockKdniao/queryExpress/${shipped.logisticsNumber}`, { expressNumber: shipped.logisticsNumber ?? '', shipperCode: 'SF', customerName: shipped.recvPhone.slice(-4) }, 'GET')
  // Steps of a trace become known as the server clock passes their visible_at. The clock is not
  // advanced here, so one step is expected right after shipping.
  expect(trace.data.traces).toHaveLength(1)
  expect(await api('/userCenter/orderConfirmReceipt', { id: orderId })).toMatchObject({ code: 200 })
  // Completion sets state 40 and opens the lines for review (flag 10) in one transaction, so both
  // show in the same read.
  expect((await api<OrderRecord>('/userCenter/orderDetail', { id: orderId })).data).toMatchObject({ tradeState: 40, tradeGoodsVOS: [{ commentFlag: 10 }] })
  expect((await api('/userCenter/tradeRights/canApplyRights', { tradeId: orderId, skuId: String(NO_SPEC_SKU_ID) })).data).toMatchObject({ canApply: true })
})
