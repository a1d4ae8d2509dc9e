/*
 * Drives after-sale cases over HTTP: shoppers apply, send goods back, revoke and confirm receipt,
 * while the merchant desk endpoints move the same cases along. Orders are written straight into
 * the database, cases are opened through the API, and results are read back from the replies or
 * the tables. Refused actions are checked by comparing table snapshots from before and after. The
 * tests share one database, so those that need an order create their own shopper, and the seed
 * test expects the demo shopper's cases to be untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi } from '../testing/callApi'
import { newShopper } from '../testing/newShopper'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import { uploadTestPicture } from '../testing/uploadTestPicture'
import { TradeState } from '../orders/tradeStates'
import { DEMO_SHOPPER } from '../seed/accounts'
import type { RightsRecord } from './rightsRecord'
import { writeOrder } from './testing/orderRows'

const API = '/apis/bbc/bbc/userCenter/tradeRights'

/**
 * Set only once beforeAll has run, so code evaluated while tests are being collected, such as the
 * it.each tables, may use it only inside functions. Snapshots read whole tables, so tests running
 * concurrently on this server would disturb each other.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

interface Shopper {
  id: number
  token: string
}

/**
 * A valid request for one piece, return and refund. The extra fields are spread last and replace
 * whole top-level values, so overriding productData means giving the full list again.
 */
const applyRequest = (tradeId: number, lineId: number, extra: object = {}) => ({
  tradeId: String(tradeId),
  productData: [{ quantity: 1, tradeGoodsId: String(lineId) }],
  returnType: 10,
  rightsType: 30,
  rightsReasonType: 20,
  rightsReasonDesc: '7天无理由',
  rightsRemark: '不想要了',
  rightsImgData: [],
  ...extra,
})
/**
 * Returns the reply body without checking it, so the same helper serves accepted and refused
 * applications. On success data is the new case's id as a string.
 */
const apply = async (shopper: Shopper, data: object) => (await callApi<string>(server, `${API}/apply`, { method: 'POST', token: shopper.token, data })).body
const detail = async (shopper: Shopper, id: string) => (await callApi<RightsRecord>(server, `${API}/${id}`, { token: shopper.token })).body
/**
 * Acts as the merchant: it sends no shopper token, and the case is found by its id alone.
 */
const desk = async (id: string, action: string, data: object = {}) => (await callApi<RightsRecord>(server, `/dev/merchant/rights/${id}/${action}`, { method: 'POST', data })).body
const returnParcel = (shopper: Shopper, rightsId: string, data: object = {}) =>
  callApi(server, `${API}/returnGoods`, { method: 'POST', token: shopper.token, data: { rightsId, returnGoodsLogisticsName: '中通快递', returnGoodsLogisticsNum: 'ZT7788990011', ...data } }).then((r) => r.body)
const revoke = (shopper: Shopper, id: string) => callApi(server, `${API}/cancelApplyRights/${id}`, { method: 'POST', token: shopper.token, data: {} }).then((r) => r.body)
/**
 * Despite its path, addAddress is the call that confirms receipt: it answers 收货成功 and closes an
 * exchange at state 99.
 */
const confirmReceipt = (shopper: Shopper, id: string) => callApi(server, `${API}/addAddress`, { token: shopper.token, data: { id } }).then((r) => r.body)
/**
 * Leaves out sendBackDays; the test that checks the deadline adds it.
 */
const approval = { contactsName: '售后仓', contactsMobile: '13700001234', address: '杭州市余杭区文一西路1500号', afsServiceId: 'AFS20240601' }

/** Everything a refused action must leave as it was. */
const snapshot = () => ({
  rights: server.query('SELECT * FROM trade_rights ORDER BY id'),
  lines: server.query('SELECT id, rights_state, rights_type, rights_id FROM trade_goods ORDER BY id'),
  trades: server.query('SELECT id, rights_state FROM trades ORDER BY id'),
  parcels: server.query('SELECT id FROM parcels ORDER BY id'),
})

/**
 * Takes the same options as writeOrder, and returns the order's ids together with the shopper who
 * owns it.
 */
async function shopperWithOrder(options: Parameters<typeof writeOrder>[2] = {}) {
  const shopper = await newShopper(server)
  return { shopper, ...writeOrder(server, shopper.id, options) }
}

/**
 * Opens a case at state 10 on a line of two pieces at 4450 cents each, covering one piece unless
 * told otherwise. Reason 15 is used because the tests open types 10, 20 and 30 with it, whereas
 * reason 20 is refused for type 10.
 */
async function openCase(rightsType = 30, quantity = 1) {
  const { shopper, tradeId, lineIds } = await shopperWithOrder({ lines: [{ quantity: 2, payAmountCents: 4450 }] })
  const reply = await apply(shopper, applyRequest(tradeId, lineIds[0], { rightsType, rightsReasonType: 15, productData: [{ quantity, tradeGoodsId: String(lineIds[0]) }] }))
  // Stops at the setup when the application is refused, instead of letting a later step fail on an
  // unusable id.
  if (!reply.success) throw new Error(reply.message)
  return { shopper, tradeId, lineId: lineIds[0], id: reply.data }
}

describe('reasons', () => {
  it.each([
    [10, ['商品质量/故障', '少件/发错货/未收到货', '商品破损/包装问题', '商品与页面描述不符', '其他原因']],
    [20, ['少件/发错货/未收到货', '价格变化', '不想买了', '其他原因']],
  ])('offers the reasons of type %i', async (tradeRightsType, names) => {
    const { token } = await newShopper(server)
    // The fresh shopper has placed no order here; the expected lists differ by tradeRightsType
    // alone, and their order counts too.
    const reply = await callApi<Array<{ applyReasonName: string }>>(server, `${API}/reason`, { method: 'POST', token, data: { tradeId: '1', skuId: '1', tradeRightsType } })
    expect(reply.body.data.map((reason) => reason.applyReasonName)).toEqual(names)
  })
})

describe('applying', () => {
  it('opens a case for the line, with the refund the server computes from what was paid', async () => {
    const { shopper, tradeId, lineIds } = await shopperWithOrder({ lines: [{ quantity: 2, payAmountCents: 4450 }] })
    const picture = await uploadTestPicture(server, shopper.token)
    // The description sent differs on purpose from the one expected below: the server stores its
    // own text for reason 20, 7天无理由, and ignores the client's wording.
    const reply = await apply(shopper, applyRequest(tradeId, lineIds[0], { productData: [{ quantity: 2, tradeGoodsId: String(lineIds[0]) }], rightsReasonDesc: '随便写的', rightsImgData: [{ rightsImg: picture }] }))
    expect(reply).toMatchObject({ code: 200, message: '申请成功', data: expect.stringMatching(/^\d+$/) })
    const record = (await detail(shopper, reply.data)).data
    // The refund is 2 × 4450 = 8900 cents, reported as 89. The picture is kept as a path without
    // its host, hence the pathname in the expectation.
    expect(record).toMatchObject({
      tradeId: String(tradeId),
      state: 10,
      rightsType: 30,
      selfRun: true,
      rightsReasonType: 20,
      rightsReasonDesc: '7天无理由',
      refundAmount: 89,
      rightsImgVOS: [{ rightsImg: new URL(picture).pathname }],
      tradeRightsGoodsVOS: [{ id: String(lineIds[0]), quantity: 2, rightsState: 10, rightsType: 30, rightsId: reply.data }],
    })
    // The goods line carries a copy of the case's state, type and id, which must agree with the
    // case itself. The id is a number in the table and a string in the API.
    expect(server.query('SELECT rights_state, rights_type, rights_id FROM trade_goods WHERE id = ?', lineIds[0])).toEqual([{ rights_state: 10, rights_type: 30, rights_id: Number(reply.data) }])
    const list = (await callApi<{ content: RightsRecord[]; total: number }>(server, API, { token: shopper.token, data: { pageNum: 1, pageSize: 10 } })).body.data
    expect(list.total).toBe(1)
    expect(list.content.map((item) => item.id)).toEqual([reply.data])
  })

  // Each entry holds a name, a function that prepares the data, and the expected code and message.
  // The preparation is a function because it needs the running server.
  const refusals: Array<[string, () => Promise<{ shopper: Shopper; data: object }>, number, string]> = [
    ['for another shopper’s order', async () => {
      const { tradeId, lineIds } = await shopperWithOrder()
      return { shopper: await newShopper(server), data: applyRequest(tradeId, lineIds[0]) }
    }, 404, '订单商品不存在'],
    ['for an order not yet received', async () => {
      const { shopper, tradeId, lineIds } = await shopperWithOrder({ tradeState: TradeState.shipped })
      return { shopper, data: applyRequest(tradeId, lineIds[0]) }
    }, 403, '商品确认收货后，订单已完成状态，才可申请售后'],
    ['past the after-sale window', async () => {
      // completedAgo is in milliseconds, so this order was completed 16 days ago.
      const { shopper, tradeId, lineIds } = await shopperWithOrder({ completedAgo: 16 * 86_400_000 })
      return { shopper, data: applyRequest(tradeId, lineIds[0]) }
    }, 403, '已超过售后申请期限'],
    ['for a line of another order', async () => {
      const { shopper, tradeId } = await shopperWithOrder()
      // The second order belongs to the same shopper, so ownership is in order and only the
      // pairing of trade and line is wrong.
      const other = writeOrder(server, shopper.id)
      return { shopper, data: applyRequest(tradeId, other.lineIds[0]) }
    }, 404, '订单商品不存在'],
    ['for more pieces than were bought', async () => {
      const { shopper, tradeId, lineIds } = await shopperWithOrder()
      return { shopper, data: applyRequest(tradeId, lineIds[0], { productData: [{ quantity: 2, tradeGoodsId: String(lineIds[0]) }] }) }
    }, 403, '申请数量不能超过购买数量'],
    ['with a reason the type does not offer', async () => {
      // Reason 20 is accepted for type 30 in the applying test above; it is the combination with
      // type 10 that is refused.
      const { shopper, tradeId, lineIds } = await shopperWithOrder()
      return { shopper, data: applyRequest(tradeId, lineIds[0], { rightsType: 10, rightsReasonType: 20 }) }
    }, 403, '请选择正确的售后原因'],
    ['with a picture of another shopper', async () => {
      const { shopper, tradeId, lineIds } = await shopperWithOrder()
      // A genuine upload, so only its owner can be the cause of the refusal.
      const foreign = await uploadTestPicture(server, (await newShopper(server)).token)
      return { shopper, data: applyRequest(tradeId, lineIds[0], { rightsImgData: [{ rightsImg: foreign }] }) }
    }, 403, '凭证图片无效，请重新上传'],
    ['with a picture from elsewhere', async () => {
      const { shopper, tradeId, lineIds } = await shopperWithOrder()
      return { shopper, data: applyRequest(tradeId, lineIds[0], { rightsImgData: [{ rightsImg: 'https://evil.example.com/media/uploads/aaaa.jpg' }] }) }
    }, 403, '凭证图片无效，请重新上传'],
    ['for a virtual order', async () => {
      const { shopper, tradeId, lineIds } = await shopperWithOrder({ isVirtual: true })
      return { shopper, data: applyRequest(tradeId, lineIds[0]) }
    }, 403, '虚拟商品不支持售后'],
    ['with a description over 200 characters', async () => {
      // One character over the limit of 200. This refusal carries code 400, unlike the 403 of the
      // state and eligibility rules.
      const { shopper, tradeId, lineIds } = await shopperWithOrder()
      return { shopper, data: applyRequest(tradeId, lineIds[0], { rightsRemark: '长'.repeat(201) }) }
    }, 400, '补充描述不能超过200个字符'],
    ['for a line whose case is still open', async () => {
      // The open case covers one of the two pieces bought, yet applying for another piece is
      // refused: an open case blocks the whole line.
      const { shopper, tradeId, lineId } = await openCase()
      return { shopper, data: applyRequest(tradeId, lineId) }
    }, 403, '该商品正在售后中，请勿重复申请'],
  ]
  it.each(refusals)('is refused %s and changes nothing', async (_name, arrange, code, message) => {
    // The snapshot has to wait for arrange, which itself writes orders and, in one entry, a case.
    const { shopper, data } = await arrange()
    const before = snapshot()
    expect(await apply(shopper, data)).toMatchObject({ code, success: false, message })
    expect(snapshot()).toEqual(before)
  })

  it('is refused without a session', async () => {
    const { tradeId, lineIds } = await shopperWithOrder()
    const reply = await callApi(server, `${API}/apply`, { method: 'POST', data: applyRequest(tradeId, lineIds[0]) })
    expect(reply.body.code).toBe(401)
  })
})

describe('a return and refund', () => {
  // The case moves from 10 to 30 on approval, 40 once the parcel is registered, 50 on receipt and
  // 70 on refund. Each step depends on the one before it.
  it('goes from review through the return parcel to the refund; the line and order follow', async () => {
    const { shopper, tradeId, lineId, id } = await openCase(30, 2)
    const approved = await desk(id, 'approve', { ...approval, sendBackDays: 7 })
    // The deadline is in seconds while the clock gives milliseconds: seven days add 7 × 86,400 =
    // 604,800. The clock is read again here, so both readings must fall within the same second.
    expect(approved.data).toMatchObject({
      state: 30,
      backAddress: { contactsName: '售后仓', contactsMobile: '13700001234', address: '杭州市余杭区文一西路1500号' },
      afsServiceId: 'AFS20240601',
      sendBackDeadLine: Math.floor(server.clock.now() / 1000) + 7 * 86_400,
    })
    expect(await returnParcel(shopper, id)).toMatchObject({ code: 200, message: '提交成功' })
    expect((await detail(shopper, id)).data).toMatchObject({ state: 40, returnGoodsLogisticsNum: 'ZT7788990011' })
    expect((await desk(id, 'receive')).data.state).toBe(50)
    const refunded = (await desk(id, 'refund')).data
    expect(refunded).toMatchObject({ state: 70, refundAmount: 89, completeTime: expect.any(String) })
    expect(server.query('SELECT rights_state FROM trade_goods WHERE id = ?', lineId)).toEqual([{ rights_state: 70 }])
    expect(server.query('SELECT rights_state FROM trades WHERE id = ?', tradeId)).toEqual([{ rights_state: 70 }])
    // A refunded line stays closed to new applications, with a different message from that of a
    // case still open.
    expect(await apply(shopper, applyRequest(tradeId, lineId))).toMatchObject({ code: 403, message: '该商品售后已完成' })
  })

  // Type 20 has no goods to wait for, so approval, which hands out a return address, is refused
  // and the refund goes directly from 10 to 70.
  it('refunds a refund without return straight from review', async () => {
    const { id } = await openCase(20)
    expect(await desk(id, 'approve', approval)).toMatchObject({ code: 403 })
    expect((await desk(id, 'refund')).data.state).toBe(70)
  })
})

describe('the merchant desk', () => {
  it('lists a case with the actions its state allows', async () => {
    const { id } = await openCase(30)
    // Looks the case up by id, because other tests leave their own cases under review in the same
    // database.
    const listed = async () => (await callApi<Array<{ id: string; actions: string[] }>>(server, '/dev/merchant/rights', { data: { state: 10 } })).body.data.find((item) => item.id === id)
    expect((await listed())?.actions).toEqual(['approve', 'refuse'])
    await desk(id, 'approve', approval)
    // Approval moved the case to state 30, so the list filtered by state 10 no longer holds it.
    expect(await listed()).toBeUndefined()
  })

  it('shows the after-sale section on the desk page', async () => {
    const page = await (await fetch(`${server.url}/dev/merchant`)).text()
    expect(page).toContain('售后处理')
  })
})

describe('an exchange', () => {
  // An exchange shares the steps up to 50 with a return, then goes to 59 when the new parcel is
  // sent and 99 on receipt. Its refund amount is 0 although the line was paid for.
  it('sends the new goods with a trace the shopper can follow, and closes on the shopper’s receipt', async () => {
    const { shopper, id } = await openCase(10)
    await desk(id, 'approve', approval)
    await returnParcel(shopper, id)
    await desk(id, 'receive')
    const shipped = (await desk(id, 'shipExchange', { logisticsCompanyCode: 'YTO', logisticsCompanyName: '圆通速递', logisticsNumber: 'YT9988776655' })).data
    expect(shipped).toMatchObject({ state: 59, sendBackLogisticsNum: 'YT9988776655', sendBackLogisticsCode: 'YTO', sendBackLogisticsName: '圆通速递', refundAmount: 0 })
    // The parcel number entered at the desk can be looked up with the shopper's token, and its
    // trace already has a first entry.
    const trace = await callApi<{ traces: Array<{ AcceptStation: string }> }>(server, '/apis/bbc/bbc/h5/stockKdniao/queryExpress/YT9988776655', { token: shopper.token, data: { expressNumber: 'YT9988776655', shipperCode: 'YTO' } })
    expect(trace.body.data.traces[0].AcceptStation).toBe('商家已发货，快递员已揽收')
    expect(await confirmReceipt(shopper, id)).toMatchObject({ code: 200, message: '收货成功' })
    expect((await detail(shopper, id)).data.state).toBe(99)
  })
})

describe('refusals in the wrong state or for another shopper', () => {
  // Each action meets a return-and-refund case still at state 10. Shopper and desk calls must both
  // give the same 403 and message.
  const wrongState: Array<[string, (c: Awaited<ReturnType<typeof openCase>>) => Promise<{ code: number }>]> = [
    ['registering a return parcel under review', (c) => returnParcel(c.shopper, c.id)],
    ['confirming receipt under review', (c) => confirmReceipt(c.shopper, c.id)],
    ['the desk receiving before a parcel was sent', (c) => desk(c.id, 'receive')],
    ['the desk sending an exchange parcel for a refund', (c) => desk(c.id, 'shipExchange', { logisticsCompanyCode: 'YTO', logisticsCompanyName: '圆通速递' })],
    ['the desk completing a case under review', (c) => desk(c.id, 'complete')],
    ['the desk refunding a return before the goods came back', (c) => desk(c.id, 'refund')],
  ]
  it.each(wrongState)('refuses %s and changes nothing', async (_name, act) => {
    const opened = await openCase(30)
    const before = snapshot()
    expect(await act(opened)).toMatchObject({ code: 403, success: false, message: '当前售后状态不可进行此操作' })
    expect(snapshot()).toEqual(before)
  })

  it('refuses revoking once the goods are on their way back, and approving twice', async () => {
    const { shopper, id } = await openCase(30)
    await desk(id, 'approve', approval)
    expect(await desk(id, 'approve', approval)).toMatchObject({ code: 403 })
    await returnParcel(shopper, id)
    // Taken after the first parcel was registered, so it shows that neither the late revoking nor
    // a second parcel alters the case at state 40.
    const before = snapshot()
    expect(await revoke(shopper, id)).toMatchObject({ code: 403 })
    expect(await returnParcel(shopper, id)).toMatchObject({ code: 403 })
    expect(snapshot()).toEqual(before)
  })

  it.each([
    ['reading', (s: Shopper, id: string) => detail(s, id)],
    ['registering a return parcel', (s: Shopper, id: string) => returnParcel(s, id)],
    ['revoking', (s: Shopper, id: string) => revoke(s, id)],
    ['confirming receipt', (s: Shopper, id: string) => confirmReceipt(s, id)],
  ])('answers 404 to another shopper %s, and changes nothing', async (_name, act) => {
    const { id } = await openCase(30)
    // Approval brings the case to state 30, where its owner could register a return parcel. For
    // that action only the wrong shopper explains the answer, which is 404 as if the case did not
    // exist.
    await desk(id, 'approve', approval)
    const stranger = await newShopper(server)
    const before = snapshot()
    expect(await act(stranger, id)).toMatchObject({ code: 404, message: '售后单不存在' })
    expect(snapshot()).toEqual(before)
  })

  it('refuses revoking a case the merchant handles', async () => {
    const { shopper, id } = await openCase(30)
    // Cases opened through the API are self-run, so the column is switched directly. The case is
    // still at state 10, where revoking otherwise succeeds.
    server.db.prepare('UPDATE trade_rights SET self_run = 0 WHERE id = ?').run(Number(id))
    expect(await revoke(shopper, id)).toMatchObject({ code: 403, message: '该售后单由商家处理，请联系客服撤销' })
  })
})

describe('revoking', () => {
  // Unlike a refund, revoking frees the line: state 88 does not block a new application.
  it('closes the case, and the line may be applied for again', async () => {
    const { shopper, tradeId, lineId, id } = await openCase(30)
    expect(await revoke(shopper, id)).toMatchObject({ code: 200, message: '撤销成功' })
    expect((await detail(shopper, id)).data.state).toBe(88)
    expect((await apply(shopper, applyRequest(tradeId, lineId))).code).toBe(200)
  })
})

describe('a paid order cancelled before shipping', () => {
  // No application is made here; the cancellation itself creates one case, already refunded at 70,
  // that covers both lines with a single refund and carries over cancel reason 40.
  it('gets a refunded case over its lines', async () => {
    const { shopper, tradeId, lineIds } = await shopperWithOrder({ tradeState: TradeState.toShip, lines: [{}, {}] })
    expect((await callApi(server, '/apis/bbc/bbc/userCenter/orderCancel', { method: 'POST', token: shopper.token, data: { tradeId: String(tradeId), reasonType: 40 } })).body.code).toBe(200)
    // The case id is read from the goods line, since the cancel reply is checked only for its
    // code.
    const [line] = server.query<{ rights_id: number }>('SELECT rights_id FROM trade_goods WHERE id = ?', lineIds[0])
    const record = (await detail(shopper, String(line.rights_id))).data
    expect(record).toMatchObject({ state: 70, rightsType: 20, rightsReasonType: 40, rightsReasonDesc: '', refundAmount: 178.01 })
    expect(record.tradeRightsGoodsVOS.map((item) => item.id)).toEqual(lineIds.map(String))
  })
})

describe('the seed', () => {
  it('gives the demo shopper a case in every after-sale state, and a case for every seeded line that points at one', () => {
    const states = server.query<{ state: number }>('SELECT DISTINCT state FROM trade_rights WHERE user_id = ? ORDER BY state', DEMO_SHOPPER.id).map((row) => row.state)
    // The list is exact, so a seeded state added or dropped for this shopper must be changed here
    // too.
    expect(states).toEqual([10, 12, 17, 20, 21, 23, 25, 26, 30, 33, 40, 45, 50, 58, 59, 60, 70, 80, 87, 88, 90, 91, 94, 96, 97, 98, 99])
    // The left join keeps lines whose rights_id matches no case. It covers every shopper's lines,
    // including those written by the tests above.
    const dangling = server.query('SELECT g.id FROM trade_goods g LEFT JOIN trade_rights r ON r.id = g.rights_id WHERE g.rights_id IS NOT NULL AND r.id IS NULL')
    expect(dangling).toEqual([])
  })
})
