/*
 * Fills the database with after-sale cases in two passes: first the cases `SEEDED_RIGHTS_CASES`
 * attaches to orders already stored, then one extra completed order with a goods line for each
 * entry of `MORE_STATES`. Both passes go through the inner `seedCase`, which looks up the order
 * line, writes the case and then adds what its state implies: a return address, a return parcel
 * number, an exchange parcel. An order line must therefore exist before its case is seeded. Times
 * are counted from the `at` argument, in milliseconds.
 */
import { composeFullAddress } from '../addresses/fullAddress'
import { DEMO_SHOPPER_ADDRESSES } from '../addresses/seedAddresses'
import { createPurchasableSkus } from '../cart/purchasableSkus'
import type { Db } from '../db/database'
import { createParcelWriter } from '../orders/logistics/parcels'
import { SEEDED_RIGHTS_CASES } from '../orders/seed/orderFixtures'
import { createTradeWriter } from '../orders/tradeWriter'
import { PayType, TradeState } from '../orders/tradeStates'
import { DEMO_SHOPPER } from '../seed/accounts'
import { reasonOf } from './rightsReasons'
import { CLOSED_STATES, RETURN_STATES, type RightsType } from './rightsRules'
import { createRightsWriter } from './rightsCases'

const hour = 3_600_000
const day = 24 * hour

/** A refund case under review whose reason text is empty: the page names it by its reason id 15. */
export const UNNAMED_REASON_RIGHTS_ID = 500003
/** An exchange whose new parcel is on its way (59): the shopper may confirm receipt. */
export const EXCHANGE_SHIPPED_RIGHTS_ID = 500005
/** The completed order whose lines hold a case in each after-sale state the order seed does not cover. */
export const AFTER_SALE_DEMO_ORDER_ID = 100101
/** The case of its first line; the others follow line by line. */
export const FIRST_STATE_CASE_ID = 500101

/** States that the order seed does not cover, with the type each case has; together every state has a case. */
const MORE_STATES: ReadonlyArray<{ state: number; type: RightsType; selfRun?: boolean }> = [
  { state: 12, type: 20 },
  { state: 17, type: 30 },
  { state: 21, type: 30 },
  { state: 23, type: 30 },
  { state: 25, type: 30 },
  { state: 26, type: 10 },
  { state: 33, type: 30, selfRun: false },
  { state: 40, type: 30 },
  { state: 45, type: 30 },
  { state: 50, type: 10 },
  { state: 58, type: 20 },
  { state: 60, type: 30 },
  { state: 80, type: 30 },
  { state: 87, type: 10 },
  { state: 88, type: 20 },
  { state: 90, type: 10 },
  { state: 91, type: 10 },
  { state: 94, type: 30 },
  { state: 96, type: 10 },
  { state: 97, type: 20 },
  { state: 98, type: 30 },
]

/** SKUs the demo order's lines bought, one line per case, cycling. */
const SKUS = [1000101, 1000201, 1000301, 1000401, 1000501, 1000601, 1000701, 1000801]
const BACK_ADDRESS = { contactsName: '青柚集售后中心', contactsMobile: '13700001234', address: '浙江省杭州市余杭区仓前街道文一西路1500号3号仓' }
const EXCHANGE_PARCEL_TRACE = ['商家已发货，快递员已揽收', '快件已到达【杭州转运中心】', '快件正在派送中，请保持电话畅通']

/**
 * An order line joined with its order: id, quantity and amount belong to the line, the receiver
 * and the cancel reason to the order.
 */
interface LineOfTrade {
  id: number
  quantity: number
  pay_amount_cents: number
  recv_phone: string
  recv_person_name: string
  recv_full_address: string
  cancel_reason: number | null
}

/**
 * The demo shopper's after-sale cases: the ones the seeded order lines point at, and one more completed order
 * whose lines hold a case for every other after-sale state, so that every state can be seen in the app.
 */
export function seedAfterSale(db: Db, at: number): void {
  const writeCase = createRightsWriter(db)
  const writeTrade = createTradeWriter(db)
  const parcels = createParcelWriter(db)
  const skus = createPurchasableSkus(db)
  // Finds a line by its order and its position there, because the seed lists name lines by
  // position and not by row id.
  const lineOf = db.prepare<[number, number], LineOfTrade>(
    `SELECT g.id, g.quantity, g.pay_amount_cents, t.recv_phone, t.recv_person_name, t.recv_full_address, t.cancel_reason
     FROM trade_goods g JOIN trades t ON t.id = g.trade_id WHERE g.trade_id = ? AND g.idx = ?`,
  )
  // Updates a case row that must already be there, so it runs after `writeCase`.
  const approve = db.prepare(
    `UPDATE trade_rights SET back_contacts_name = ?, back_contacts_mobile = ?, back_address = ?, afs_service_id = ?, send_back_deadline = ?
     WHERE id = ?`,
  )
  const setReturnParcel = db.prepare("UPDATE trade_rights SET return_logistics_name = '中通快递', return_logistics_num = ? WHERE id = ?")
  // The order takes over the case state only while its own trade state is 40. When several lines
  // of one order get a case, the state written last stays.
  const markTrade = db.prepare('UPDATE trades SET rights_state = ? WHERE id = ? AND trade_state = 40')

  const seedCase = (id: number, tradeId: number, lineIdx: number, state: number, type: RightsType, selfRun = true) => {
    const line = lineOf.get(tradeId, lineIdx)
    if (!line) throw new Error(`after-sale seed: order ${tradeId} has no line ${lineIdx}`)
    // A case on a cancelled order takes the order's cancel reason and leaves reason text and
    // remark empty; other cases look up reason 10 for an exchange and 15 for the other types.
    const cancelled = line.cancel_reason !== null
    const reason = cancelled ? { applyReasonId: line.cancel_reason as number, applyReasonName: '' } : reasonOf(type, type === 10 ? 10 : 15)
    // Three days back plus one minute per number in the id's last two digits, so the demo order's
    // cases have distinct, ascending times: 500103 is three minutes past that mark.
    const appliedAt = at - 3 * day + (id % 100) * 60_000
    // An exchange refunds nothing and records the receiver's address instead; the other types
    // refund the unit amount times the quantity. A closed state also gets a completion time, one
    // day after the application.
    writeCase({
      id,
      userId: DEMO_SHOPPER.id,
      tradeId,
      state,
      rightsType: type,
      selfRun,
      reasonType: reason?.applyReasonId ?? 80,
      reasonDesc: id === UNNAMED_REASON_RIGHTS_ID ? '' : (reason?.applyReasonName ?? ''),
      remark: cancelled ? '' : '收到的商品有问题，麻烦处理一下',
      refundAmountCents: type === 10 ? 0 : line.pay_amount_cents * line.quantity,
      userAddressInfo: type === 10 ? `${line.recv_person_name} ${line.recv_phone} ${line.recv_full_address}` : '',
      appliedAt,
      completedAt: CLOSED_STATES.includes(state) ? appliedAt + day : undefined,
      lines: [{ tradeGoodsId: line.id, quantity: line.quantity }],
    })
    if (!cancelled) markTrade.run(state, tradeId)
    const returned = type !== 20
    // States 30 and 33 wait for the goods and the listed ones come later, so both need the return
    // address. The deadline is stored in whole seconds, unlike the millisecond times around it.
    if (returned && (RETURN_STATES.includes(state) || [23, 40, 50, 80, 45, 59, 90, 91, 99].includes(state))) {
      approve.run(BACK_ADDRESS.contactsName, BACK_ADDRESS.contactsMobile, BACK_ADDRESS.address, `AFS${id}`, Math.floor((at + 6 * day) / 1000), id)
    }
    // The same list without `RETURN_STATES`: in 30 and 33 the shopper has yet to send the goods,
    // so there is no parcel number.
    if (returned && [23, 40, 50, 80, 45, 59, 90, 91, 99].includes(state)) setReturnParcel.run(`ZT${id}8807`, id)
    if (type === 10 && [59, 90, 91, 99].includes(state)) {
      // That is about one day before `at`; the trace steps follow at 0, 6 and 12 hours, so the
      // whole trace already lies in the past when seeding.
      const sentAt = appliedAt + 2 * day
      parcels.add(
        { logisticsNumber: `YT${id}3306`, companyCode: 'YTO', companyName: '圆通速递', recvPhone: line.recv_phone, tradeId, rightsId: id, createdAt: sentAt },
        EXCHANGE_PARCEL_TRACE.map((acceptStation, step) => ({ acceptStation, visibleAt: sentAt + step * 6 * hour })),
      )
    }
  }

  for (const rights of SEEDED_RIGHTS_CASES) seedCase(rights.rightsId, rights.tradeId, rights.lineIdx, rights.state, rights.rightsType)

  const home = DEMO_SHOPPER_ADDRESSES[0]
  // The 21 states outnumber the eight SKUs, so the list wraps: index 8 buys 1000101 again.
  const bought = MORE_STATES.map((_, index) => {
    const sku = skus.byId(SKUS[index % SKUS.length])
    if (!sku) throw new Error('after-sale seed: a seeded SKU is missing')
    return { sku, unitCents: sku.activityPriceCents ?? sku.priceCents }
  })
  // Each line has quantity 1, so summing unit prices is enough; the gap between this total and the
  // paid one becomes the activity cut.
  const goodsAmountCents = bought.reduce((sum, item) => sum + item.sku.priceCents, 0)
  const paidCents = bought.reduce((sum, item) => sum + item.unitCents, 0)
  // The order completes three days later, nine days before `at`, and so well before its cases are
  // applied for.
  const createdAt = at - 12 * day
  const tradeId = writeTrade({
    id: AFTER_SALE_DEMO_ORDER_ID,
    userId: DEMO_SHOPPER.id,
    shopId: bought[0].sku.shopId,
    shopName: bought[0].sku.shopName,
    tradeState: TradeState.completed,
    isVirtual: false,
    verificationType: null,
    isAbroad: false,
    goodsAmountCents,
    activityCutCents: goodsAmountCents - paidCents,
    couponCutCents: 0,
    userCardId: null,
    deliveryAmountCents: 0,
    tradeAmountCents: paidCents,
    payType: PayType.wechatMiniProgram,
    tradeCode: `42000024${AFTER_SALE_DEMO_ORDER_ID}${String(createdAt).slice(-8)}`,
    buyerRemark: '',
    channel: 'qyj_app',
    clientType: 'android',
    addressId: null,
    recvPersonName: home.contactsName,
    recvPhone: home.contactsPhone,
    recvFullAddress: composeFullAddress(home),
    abroadName: '',
    abroadIdcard: '',
    createdAt,
    payDeadlineAt: createdAt + 30 * 60_000,
    paidAt: createdAt + 2 * 60_000,
    shippedAt: createdAt + day,
    completedAt: createdAt + 3 * day,
    lines: bought.map(({ sku, unitCents }) => ({
      goodsId: sku.goodsId,
      goodsName: sku.goodsName,
      skuId: sku.skuId,
      skuImg: sku.image,
      skuSpecValue: sku.specValue,
      salePriceCents: sku.priceCents,
      payAmountCents: unitCents,
      quantity: 1,
    })),
  })
  MORE_STATES.forEach(({ state, type, selfRun }, index) => seedCase(FIRST_STATE_CASE_ID + index, tradeId, index, state, type, selfRun ?? true))
}
