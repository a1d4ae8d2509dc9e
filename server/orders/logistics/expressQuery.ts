import { chinaDateTime } from '../../catalogue/chinaTime'
import type { Db } from '../../db/database'
import { BusinessError, ResultCode } from '../../http/envelope'
import { CARRIER_CHECKING_PHONE } from './carriers'

/** A step of a parcel's trace as carriers answer it. */
export interface ExpressTrace {
  AcceptStation: string
  AcceptTime: string
}

export interface ExpressReply {
  LogisticCode: string
  ShipperCode: string
  /** The steps known so far, oldest first. */
  traces: ExpressTrace[]
}

export interface ExpressQueryRequest {
  logisticsNumber: string
  shipperCode: string
  customerName?: string
}

export interface ExpressQuery {
  /** The trace of a parcel sent to the shopper; a number that is not theirs, or not the carrier's, has no trace. */
  query(userId: number, request: ExpressQueryRequest): ExpressReply
}

export function createExpressQuery(db: Db, now: () => number): ExpressQuery {
  const selectParcel = db.prepare<[string, number], { id: number; company_code: string; recv_phone: string }>(
    `SELECT p.id, p.company_code, p.recv_phone FROM parcels p JOIN trades t ON t.id = p.trade_id
     WHERE p.logistics_number = ? AND t.user_id = ?`,
  )
  const selectTraces = db.prepare<[number, number], { accept_station: string; visible_at: number }>(
    'SELECT accept_station, visible_at FROM parcel_traces WHERE parcel_id = ? AND visible_at <= ? ORDER BY visible_at, id',
  )
  return {
    query(userId, { logisticsNumber, shipperCode, customerName }) {
      const reply = { LogisticCode: logisticsNumber, ShipperCode: shipperCode }
      // Like SF itself: its waybills are shown only to whoever knows the receiver phone's last four digits.
      if (shipperCode === CARRIER_CHECKING_PHONE && !/^[0-9]{4}$/.test(customerName ?? '')) {
        throw new BusinessError(ResultCode.refused, '查询顺丰快递需提供收件人手机号后四位')
      }
      const parcel = selectParcel.get(logisticsNumber, userId)
      if (!parcel || parcel.company_code !== shipperCode) return { ...reply, traces: [] }
      if (shipperCode === CARRIER_CHECKING_PHONE && parcel.recv_phone.slice(-4) !== customerName) {
        throw new BusinessError(ResultCode.refused, '收件人手机号后四位不正确')
      }
      const traces = selectTraces.all(parcel.id, now()).map((row) => ({ AcceptStation: row.accept_station, AcceptTime: chinaDateTime(row.visible_at) }))
      return { ...reply, traces }
    },
  }
}
