import type { Db } from '../../db/database'

export interface NewParcel {
  logisticsNumber: string
  companyCode: string
  /** null when the carrier gave no name. */
  companyName: string | null
  recvPhone: string
  tradeId: number
  /** Set for a parcel of an after-sale case; an order's own parcel has none. */
  rightsId?: number
  createdAt: number
}

export interface NewTrace {
  acceptStation: string
  /** The step is known to queries from this server time on. */
  visibleAt: number
}

export interface ParcelWriter {
  /** Registers a parcel with its (possibly future) trace steps; answers the parcel id. */
  add(parcel: NewParcel, traces?: readonly NewTrace[]): number
  addTraces(parcelId: number, traces: readonly NewTrace[]): void
}

export function createParcelWriter(db: Db): ParcelWriter {
  const insertParcel = db.prepare(
    `INSERT INTO parcels (logistics_number, company_code, company_name, recv_phone, trade_id, rights_id, created_at)
     VALUES (@logisticsNumber, @companyCode, @companyName, @recvPhone, @tradeId, @rightsId, @createdAt)`,
  )
  const insertTrace = db.prepare('INSERT INTO parcel_traces (parcel_id, accept_station, visible_at) VALUES (?, ?, ?)')
  const addTraces = (parcelId: number, traces: readonly NewTrace[]) => {
    for (const trace of traces) insertTrace.run(parcelId, trace.acceptStation, trace.visibleAt)
  }
  return {
    add(parcel, traces = []) {
      const parcelId = Number(insertParcel.run({ rightsId: null, ...parcel }).lastInsertRowid)
      addTraces(parcelId, traces)
      return parcelId
    },
    addTraces,
  }
}
