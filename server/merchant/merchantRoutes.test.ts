/*
 * Drives the merchant desk over HTTP on a seeded test server and checks the outcome through the
 * shopper's own endpoints or the tables themselves. The cases of the first group share one server,
 * one database and one adjustable clock, so what a case changes stays for those after it. That is
 * why the shipping case uses the first split order while the refusals count on the second still
 * waiting to be shipped. The last group starts a separate server with development mode off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SHOPPER } from '../seed/accounts'
import { callApi } from '../testing/callApi'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import type { ExpressReply } from '../orders/logistics/expressQuery'
import type { OrderRecord } from '../orders/orderRecords'
import * as F from '../orders/seed/orderFixtures'
import type { DeskOrder } from './merchantDesk'

/**
 * In milliseconds, as the test clock counts.
 */
const minute = 60_000
let server: TestServer
let demo: string
beforeAll(async () => {
  server = await startTestServer()
  demo = server.openSession(DEMO_SHOPPER.id)
})
afterAll(() => server.close())

/**
 * Returns the reply envelope, so the cases compare its `code` and `message` and not the HTTP
 * status.
 */
const desk = async (path: string, data: object = {}) => (await callApi(server, `/dev/merchant/orders/${path}`, { method: 'POST', data })).body
/**
 * Reads the order as the buyer sees it, with the demo shopper's session.
 */
const detail = async (id: number) => (await callApi<OrderRecord>(server, '/apis/bbc/bbc/userCenter/orderDetail', { method: 'POST', token: demo, data: { id: String(id) } })).body.data
/**
 * Asks the shopper's courier query, which shows only the steps that have arrived.
 */
const traces = async (number: string) =>
  (await callApi<ExpressReply>(server, `/apis/bbc/bbc/h5/stockKdniao/queryExpress/${number}`, { token: demo, data: { shipperCode: 'SF', customerName: '8000' } })).body.data.traces

describe('the merchant desk', () => {
  it('ships a paid order with a carrier and number; its trace moves on with the clock or by hand; then completes it', async () => {
    const id = F.SPLIT_ORDER_IDS[0]
    // With 60 minutes between steps, they fall at 0, 60, 120 and so on, counted from now.
    expect(await desk(`${id}/ship`, { companyCode: 'SF', logisticsNumber: 'SF9000000000001', stepMinutes: 60 })).toMatchObject({ code: 200 })
    expect(await detail(id)).toMatchObject({ tradeState: 30, logisticsNumber: 'SF9000000000001', logisticsCompanyCode: 'SF', logisticsCompanyName: '顺丰速运' })
    expect((await traces('SF9000000000001')).map((trace) => trace.AcceptStation)).toEqual(['【广州市】顺丰速运 已揽收'])

    // 61 minutes is past the second step and short of the third, hence two traces.
    server.clock.advance(61 * minute)
    expect(await traces('SF9000000000001')).toHaveLength(2)
    // Pulls the third step forward from minute 120 to 61; the clock itself stays put.
    expect(await desk(`${id}/traces/advance`)).toMatchObject({ code: 200 })
    expect(await desk(`${id}/traces`, { acceptStation: '快件在【上海浦东营业点】暂存' })).toMatchObject({ code: 200 })
    // `slice(2)` drops the two steps that arrived with the clock, leaving the advanced one and
    // then the one added by hand.
    expect((await traces('SF9000000000001')).map((trace) => trace.AcceptStation).slice(2)).toEqual(['快件已从【广州市转运中心】发出，准备发往【上海市集散中心】', '快件在【上海浦东营业点】暂存'])

    expect(await desk(`${id}/complete`)).toMatchObject({ code: 200 })
    expect(await detail(id)).toMatchObject({ tradeState: 40, tradeGoodsVOS: [{ commentFlag: 10 }] })
  })

  // No parcel is involved: the order goes from paid to completed without a shipping call.
  it('completes a virtual order once it is topped up', async () => {
    expect(await desk(`${F.PAID_QQ_TOPUP_ORDER_ID}/complete`)).toMatchObject({ code: 200 })
    expect((await detail(F.PAID_QQ_TOPUP_ORDER_ID)).tradeState).toBe(40)
  })

  // Columns: case name, path, request body, expected code, expected message. Each row breaks a
  // single precondition; the split order, for example, could be shipped but for its number or
  // carrier.
  it.each<[string, string, object, number, string]>([
    ['an order not paid yet', `${F.UNPAID_ORDER_ID}/ship`, { companyCode: 'SF', logisticsNumber: 'SF9000000000002' }, 403, '只有待发货的订单可以发货'],
    ['an order already shipped', `${F.SF_SHIPPED_ORDER_ID}/ship`, { companyCode: 'SF', logisticsNumber: 'SF9000000000003' }, 403, '只有待发货的订单可以发货'],
    ['with a waybill number in use', `${F.SPLIT_ORDER_IDS[1]}/ship`, { companyCode: 'SF', logisticsNumber: F.SF_WAYBILL_NUMBER }, 403, '该运单号已被使用'],
    ['with an unknown carrier', `${F.SPLIT_ORDER_IDS[1]}/ship`, { companyCode: 'ABC', logisticsNumber: 'AB9000000000004' }, 403, '不支持该快递公司'],
    ['an unknown order', '999999/ship', { companyCode: 'SF', logisticsNumber: 'SF9000000000005' }, 404, '订单不存在'],
    ['completing a paid order not shipped', `${F.SPLIT_ORDER_IDS[1]}/complete`, {}, 403, '只有待收货的订单可以完成'],
    ['a trace step of an order not shipped', `${F.SPLIT_ORDER_IDS[1]}/traces`, { acceptStation: '已揽收' }, 403, '该订单还没有发货'],
  ])('refuses %s and changes nothing', async (_name, path, body, code, message) => {
    // Full copies of the three tables that shipping, tracing and completing touch, sorted by id so
    // the comparison does not depend on row order.
    const before = [server.query('SELECT * FROM trades ORDER BY id'), server.query('SELECT * FROM parcels ORDER BY id'), server.query('SELECT * FROM parcel_traces ORDER BY id')]
    expect(await desk(path, body)).toMatchObject({ code, success: false, message })
    expect([server.query('SELECT * FROM trades ORDER BY id'), server.query('SELECT * FROM parcels ORDER BY id'), server.query('SELECT * FROM parcel_traces ORDER BY id')]).toEqual(before)
  })

  it('lists orders by state and buyer, with their parcels', async () => {
    const { body } = await callApi<DeskOrder[]>(server, '/dev/merchant/orders', { data: { tradeState: 30, phone: DEMO_SHOPPER.phone } })
    // `every` also holds for an empty list; the next check, which needs one particular order,
    // rules that out.
    expect(body.data.every((order) => order.tradeState === 30 && order.buyerPhone === DEMO_SHOPPER.phone)).toBe(true)
    // The clock has already moved 61 minutes, and this parcel still has to have a step to come.
    expect(body.data.find((order) => order.id === String(F.SF_SHIPPED_ORDER_ID))?.parcel).toMatchObject({ logisticsNumber: F.SF_WAYBILL_NUMBER, traces: expect.arrayContaining([expect.objectContaining({ arrived: false })]) })
  })

  it('serves the desk page', async () => {
    // Plain `fetch`, since the reply is HTML and not a JSON envelope.
    const response = await fetch(`${server.url}/dev/merchant`)
    expect(response.headers.get('content-type')).toContain('text/html')
    expect(await response.text()).toContain('商家工作台')
  })
})

describe('outside development mode', () => {
  it('has no merchant desk', async () => {
    const production = await startTestServer({ devMode: false, seed: false })
    try {
      // Here the HTTP status itself is compared, because the routes are absent and no desk code
      // answers.
      expect((await fetch(`${production.url}/dev/merchant`)).status).toBe(404)
      expect((await callApi(production, `/dev/merchant/orders/${F.SPLIT_ORDER_IDS[0]}/ship`, { method: 'POST', data: { companyCode: 'SF', logisticsNumber: 'SF9000000000009' } })).status).toBe(404)
    } finally {
      // In `finally`, so a failed expectation does not leave the second server running.
      await production.close()
    }
  })
})
