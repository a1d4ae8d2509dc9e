/*
 * Runs the merchant's half of an order's life against the database: listing orders with their
 * parcels, shipping them, moving the trace on and completing them. Shipping writes the parcel
 * together with its generated trace, where each step carries the time from which it counts as
 * arrived; progress is then a matter of comparing those times with the injected `now`. The trace
 * methods reach the parcel through its order, so they need the order shipped first. A broken
 * precondition is thrown as a `BusinessError`, which callers must let through or handle.
 */
import { chinaDateTime } from '../catalogue/chinaTime'
import { yuan } from '../catalogue/money'
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import { CARRIERS } from '../orders/logistics/carriers'
import { createParcelWriter } from '../orders/logistics/parcels'
import { parcelJourney } from '../orders/logistics/traceJourney'
import { createOrderCompletion } from '../orders/orderCompletion'
import { TradeState } from '../orders/tradeStates'

/** Where the merchants' parcels leave from. */
const WAREHOUSE_CITY = '广州市'

export interface DeskOrder {
  id: string
  tradeState: number
  shopName: string
  buyerPhone: string
  isVirtual: boolean
  tradeAmount: number
  createTime: string
  receiver: string
  goods: string
  parcel: null | {
    logisticsNumber: string
    companyCode: string
    companyName: string | null
    /**
     * Steps still to come are listed too, with `arrived` false.
     */
    traces: Array<{ acceptStation: string; acceptTime: string; arrived: boolean }>
  }
}

export interface ShipRequest {
  companyCode: string
  logisticsNumber: string
  /** Time between the generated trace steps; the first is there at once. */
  stepMinutes?: number
}

export interface MerchantDesk {
  orders(filter: { tradeState?: number; phone?: string }): DeskOrder[]
  ship(tradeId: number, request: ShipRequest): void
  addTrace(tradeId: number, acceptStation: string): void
  /** Brings the next step of the trace forward to now. */
  advanceTrace(tradeId: number): void
  complete(tradeId: number): void
}

/**
 * The parcel columns come from a LEFT JOIN and are null together when the order has no parcel.
 */
interface DeskRow {
  id: number
  trade_state: number
  shop_name: string
  phone: string
  is_virtual: number
  trade_amount_cents: number
  created_at: number
  recv_person_name: string
  recv_phone: string
  recv_full_address: string
  goods: string
  parcel_id: number | null
  logistics_number: string | null
  company_code: string | null
  company_name: string | null
}

/**
 * A function, like `refuse`, so that each throw gets a new error with its own stack.
 */
const notFound = () => new BusinessError(ResultCode.notFound, '订单不存在')
const refuse = (message: string) => new BusinessError(ResultCode.refused, message)

/** The merchant's side of an order's life, for driving the whole road on one machine (development mode only). */
export function createMerchantDesk(db: Db, now: () => number): MerchantDesk {
  const parcels = createParcelWriter(db)
  const complete = createOrderCompletion(db, now)
  // A null parameter switches its condition off, so one statement serves both the filtered list
  // and the lookup by id. `p.rights_id IS NULL` stands in the join, not in WHERE: an order without
  // such a parcel keeps its row, with null parcel columns.
  const selectOrders = db.prepare<{ tradeState: number | null; phone: string | null; id: number | null }, DeskRow>(
    `SELECT t.id, t.trade_state, t.shop_name, u.phone, t.is_virtual, t.trade_amount_cents, t.created_at, t.recv_person_name,
       t.recv_phone, t.recv_full_address,
       (SELECT group_concat(g.goods_name || ' ×' || g.quantity, '；') FROM trade_goods g WHERE g.trade_id = t.id) AS goods,
       p.id AS parcel_id, p.logistics_number, p.company_code, p.company_name
     FROM trades t JOIN users u ON u.id = t.user_id LEFT JOIN parcels p ON p.trade_id = t.id AND p.rights_id IS NULL
     WHERE (@tradeState IS NULL OR t.trade_state = @tradeState) AND (@phone IS NULL OR u.phone = @phone) AND (@id IS NULL OR t.id = @id)
     ORDER BY t.created_at DESC, t.id DESC LIMIT 200`,
  )
  const selectTraces = db.prepare<[number], { id: number; accept_station: string; visible_at: number }>(
    'SELECT id, accept_station, visible_at FROM parcel_traces WHERE parcel_id = ? ORDER BY visible_at, id',
  )
  const selectCity = db.prepare<[number], { province: string; city: string }>('SELECT province, city FROM stock_addresses WHERE id = ?')
  const selectShipping = db.prepare<[number], { trade_state: number; is_virtual: number; recv_phone: string; address_id: number | null }>(
    'SELECT trade_state, is_virtual, recv_phone, address_id FROM trades WHERE id = ?',
  )
  // Looks through all parcels, including those with a `rights_id` that the order list leaves out.
  const numberTaken = db.prepare<[string], { id: number }>('SELECT id FROM parcels WHERE logistics_number = ?')
  const markShipped = db.prepare(`UPDATE trades SET trade_state = ${TradeState.shipped}, shipped_at = ? WHERE id = ? AND trade_state = ${TradeState.toShip}`)
  const bringForward = db.prepare('UPDATE parcel_traces SET visible_at = ? WHERE id = ?')

  // Goes through the list query, so it finds the same parcel the desk shows for the order.
  const parcelOf = (tradeId: number): number => {
    const row = selectOrders.get({ tradeState: null, phone: null, id: tradeId })
    if (!row) throw notFound()
    if (row.parcel_id === null) throw refuse('该订单还没有发货')
    return row.parcel_id
  }

  // The checks and both writes share one transaction: a throw anywhere rolls everything back, so
  // no order is left marked as shipped without its parcel.
  const ship = db.transaction((tradeId: number, request: ShipRequest) => {
    const trade = selectShipping.get(tradeId)
    if (!trade) throw notFound()
    // Comes before the state check so that a virtual order gets the message pointing to
    // completion.
    if (trade.is_virtual === 1) throw refuse('虚拟商品无需发货，请直接完成订单')
    if (trade.trade_state !== TradeState.toShip) throw refuse('只有待发货的订单可以发货')
    const carrier = CARRIERS[request.companyCode]
    if (!carrier) throw refuse('不支持该快递公司')
    if (numberTaken.get(request.logisticsNumber)) throw refuse('该运单号已被使用')
    // One instant for `shipped_at`, the parcel's creation and the start of its journey.
    const at = now()
    const address = trade.address_id === null ? undefined : selectCity.get(trade.address_id)
    // '市辖区' is no city name of its own, so the province stands in: 上海市 / 市辖区 gives 上海市. Without a
    // stock address the text is the general '收货地'.
    const toCity = !address ? '收货地' : address.city === '' || address.city === '市辖区' ? address.province : address.city
    markShipped.run(at, tradeId)
    parcels.add(
      { logisticsNumber: request.logisticsNumber, companyCode: request.companyCode, companyName: carrier, recvPhone: trade.recv_phone, tradeId, createdAt: at },
      parcelJourney(carrier, WAREHOUSE_CITY, toCity, at, (request.stepMinutes ?? 120) * 60_000),
    )
  })

  return {
    orders({ tradeState, phone }) {
      // Read once, so every trace in the listing is judged against the same moment.
      const at = now()
      return selectOrders.all({ tradeState: tradeState ?? null, phone: phone ?? null, id: null }).map((row) => ({
        id: String(row.id),
        tradeState: row.trade_state,
        shopName: row.shop_name,
        buyerPhone: row.phone,
        isVirtual: row.is_virtual === 1,
        tradeAmount: yuan(row.trade_amount_cents),
        createTime: chinaDateTime(row.created_at),
        receiver: row.is_virtual === 1 ? `充值号码 ${row.recv_phone}` : `${row.recv_person_name} ${row.recv_phone} ${row.recv_full_address}`,
        goods: row.goods,
        parcel:
          row.parcel_id === null
            ? null
            : {
                logisticsNumber: row.logistics_number ?? '',
                companyCode: row.company_code ?? '',
                companyName: row.company_name,
                traces: selectTraces.all(row.parcel_id).map((trace) => ({
                  acceptStation: trace.accept_station,
                  acceptTime: chinaDateTime(trace.visible_at),
                  arrived: trace.visible_at <= at,
                })),
              },
      }))
    },
    // `immediate` takes the write lock before the first read, so no other connection can ship the
    // order or use the number between check and write.
    ship: (tradeId, request) => ship.immediate(tradeId, request),
    addTrace(tradeId, acceptStation) {
      parcels.addTraces(parcelOf(tradeId), [{ acceptStation, visibleAt: now() }])
    },
    advanceTrace(tradeId) {
      const at = now()
      // The rows come ordered by time, so the first one after `at` is the next step. Only that
      // step moves: with steps at 0, 60 and 120 minutes and the clock at 61, the third is set to
      // 61 and later ones keep their times.
      const next = selectTraces.all(parcelOf(tradeId)).find((trace) => trace.visible_at > at)
      if (!next) throw refuse('物流轨迹已全部到达')
      bringForward.run(at, next.id)
    },
    complete(tradeId) {
      const trade = selectShipping.get(tradeId)
      if (!trade) throw notFound()
      // A virtual order has no parcel and skips the shipped state, so it completes straight from
      // `toShip`.
      const from = trade.is_virtual === 1 ? TradeState.toShip : TradeState.shipped
      // `complete` here is the function made by `createOrderCompletion`, not this method. A false
      // result from it is refused like a wrong state.
      if (trade.trade_state !== from || !complete(tradeId, from)) {
        throw refuse(trade.is_virtual === 1 ? '只有待发货的虚拟订单可以直接完成' : '只有待收货的订单可以完成')
      }
    },
  }
}
