import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import { RIGHTS_SELECT, type RightsRow, rightsRecord, type RightsRecord } from './rightsRecord'
import { reasonOf } from './rightsReasons'
import {
  CLOSED_STATES,
  REFUNDED_STATES,
  RightsState,
  type MerchantAction,
  type RightsType,
  type Transition,
  merchantTransitions,
  moveFor,
  shopperTransitions,
} from './rightsRules'

/** An application as the server takes it, after its pictures were checked to be the shopper's own uploads. */
export interface RightsApplication {
  tradeId: number
  tradeGoodsId: number
  quantity: number
  rightsType: RightsType
  reasonType: number
  remark: string
  images: string[]
}

/** What the merchant gives when approving a case whose goods come back. */
export interface ApprovalDetails {
  contactsName: string
  contactsMobile: string
  address: string
  afsServiceId: string
  /** Unix time in seconds by which the shopper must register the return parcel. */
  sendBackDeadLine: number
}

/** The merchant's exchange parcel: its carrier, number and the trace steps it will show. */
export interface ExchangeParcel {
  companyCode: string
  companyName: string
  logisticsNumber: string
  traces: Array<{ acceptStation: string; afterMs: number }>
}

interface LineRow {
  trade_state: number
  is_virtual: number
  quantity: number
  pay_amount_cents: number
  recv_full_address: string
  recv_person_name: string
  recv_phone: string
}

const NOT_FOUND = () => new BusinessError(ResultCode.notFound, '售后单不存在')
const WRONG_STATE = () => new BusinessError(ResultCode.refused, '当前售后状态不可进行此操作')

export function createRightsCases(db: Db, now: () => number) {
  const selectLine = db.prepare<[number, number, number], LineRow>(
    `SELECT t.trade_state, t.is_virtual, g.quantity, g.pay_amount_cents, t.recv_full_address, t.recv_person_name, t.recv_phone
     FROM trade_goods g JOIN trades t ON t.id = g.trade_id WHERE g.id = ? AND g.trade_id = ? AND t.user_id = ?`,
  )
  const selectCaseOfLine = db.prepare<[number], { state: number }>(
    'SELECT state FROM trade_rights WHERE trade_goods_id = ? ORDER BY id DESC',
  )
  const insertCase = db.prepare(
    `INSERT INTO trade_rights (user_id, trade_id, trade_goods_id, quantity, state, rights_type, self_run, reason_type, reason_desc,
       remark, images, refund_amount_cents, user_address_info, applied_at, updated_at)
     VALUES (@userId, @tradeId, @tradeGoodsId, @quantity, @state, @rightsType, 1, @reasonType, @reasonDesc, @remark, @images,
       @refundAmountCents, @userAddressInfo, @at, @at)`,
  )
  const byId = db.prepare<[number], RightsRow>(`${RIGHTS_SELECT} WHERE r.id = ?`)
  const page = db.prepare<[number, number, number], RightsRow>(`${RIGHTS_SELECT} WHERE r.user_id = ? ORDER BY r.applied_at DESC, r.id DESC LIMIT ? OFFSET ?`)
  const countOf = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM trade_rights WHERE user_id = ?')
  const moveCase = db.prepare(
    'UPDATE trade_rights SET state = @to, updated_at = @at, completed_at = CASE WHEN @completes THEN @at ELSE completed_at END WHERE id = @id AND state = @from',
  )
  const markLine = db.prepare('UPDATE trade_goods SET rights_state = @state, rights_type = @type, rights_id = @id WHERE id = @lineId')
  const markTrade = db.prepare('UPDATE trades SET rights_state = @state WHERE id = @tradeId')
  const setReturnParcel = db.prepare('UPDATE trade_rights SET return_logistics_name = ?, return_logistics_num = ? WHERE id = ?')
  const setApproval = db.prepare(
    `UPDATE trade_rights SET back_contacts_name = @contactsName, back_contacts_mobile = @contactsMobile, back_address = @address,
       afs_service_id = @afsServiceId, send_back_deadline = @sendBackDeadLine WHERE id = @id`,
  )
  const insertParcel = db.prepare('INSERT INTO parcels (logistics_number, company_code, company_name, recv_phone, created_at) VALUES (?, ?, ?, ?, ?)')
  const insertTrace = db.prepare('INSERT INTO parcel_traces (parcel_id, accept_station, visible_at) VALUES (?, ?, ?)')
  const setParcel = db.prepare('UPDATE trade_rights SET send_back_parcel_id = ? WHERE id = ?')
  const parcelExists = db.prepare<[string], { id: number }>('SELECT id FROM parcels WHERE logistics_number = ?')

  const record = (id: number): RightsRecord => {
    const row = byId.get(id)
    if (!row) throw NOT_FOUND()
    return rightsRecord(row)
  }

  const ownCase = (userId: number, id: number): RightsRow => {
    const row = byId.get(id)
    if (!row || row.user_id !== userId) throw NOT_FOUND()
    return row
  }

  /** Moves the case and, with it, its goods line and order; refused unless the case is still where it was read. */
  const move = (row: RightsRow, transitions: readonly Transition[], alsoWrite?: () => void) => {
    const step = moveFor(transitions, row.state, row.rights_type as RightsType)
    if (!step) throw WRONG_STATE()
    const at = now()
    db.transaction(() => {
      const changed = moveCase.run({ id: row.id, from: row.state, to: step.to, at, completes: step.completes ? 1 : 0 }).changes
      if (changed !== 1) throw WRONG_STATE()
      alsoWrite?.()
      markLine.run({ state: step.to, type: row.rights_type, id: row.id, lineId: row.trade_goods_id })
      markTrade.run({ state: step.to, tradeId: row.trade_id })
    })()
    return record(row.id)
  }

  return {
    apply(userId: number, application: RightsApplication): string {
      const line = selectLine.get(application.tradeGoodsId, application.tradeId, userId)
      if (!line) throw new BusinessError(ResultCode.notFound, '订单商品不存在')
      if (line.trade_state !== 40) throw new BusinessError(ResultCode.refused, '商品确认收货后，订单已完成状态，才可申请售后')
      if (line.is_virtual === 1) throw new BusinessError(ResultCode.refused, '虚拟商品不支持售后')
      if (application.quantity > line.quantity) throw new BusinessError(ResultCode.refused, '申请数量不能超过购买数量')
      const reason = reasonOf(application.rightsType, application.reasonType)
      if (!reason) throw new BusinessError(ResultCode.refused, '请选择正确的售后原因')
      const previous = selectCaseOfLine.get(application.tradeGoodsId)
      if (previous && !CLOSED_STATES.includes(previous.state)) throw new BusinessError(ResultCode.refused, '该商品已在售后处理中')
      if (previous && REFUNDED_STATES.includes(previous.state)) throw new BusinessError(ResultCode.refused, '该商品已退款，不可再次申请')
      const exchange = application.rightsType === 10
      const at = now()
      const id = db.transaction(() => {
        const caseId = Number(
          insertCase.run({
            userId,
            tradeId: application.tradeId,
            tradeGoodsId: application.tradeGoodsId,
            quantity: application.quantity,
            state: RightsState.merchantReview,
            rightsType: application.rightsType,
            reasonType: reason.applyReasonId,
            reasonDesc: reason.applyReasonName,
            remark: application.remark,
            images: JSON.stringify(application.images),
            // Refunds give back what was paid for the pieces; an exchange gives back nothing.
            refundAmountCents: exchange ? 0 : line.pay_amount_cents * application.quantity,
            userAddressInfo: exchange ? `${line.recv_person_name} ${line.recv_phone} ${line.recv_full_address}`.trim() : '',
            at,
          }).lastInsertRowid,
        )
        markLine.run({ state: RightsState.merchantReview, type: application.rightsType, id: caseId, lineId: application.tradeGoodsId })
        markTrade.run({ state: RightsState.merchantReview, tradeId: application.tradeId })
        return caseId
      })()
      return String(id)
    },

    list(userId: number, pageNum: number, pageSize: number) {
      return {
        content: page.all(userId, pageSize, (pageNum - 1) * pageSize).map(rightsRecord),
        total: countOf.get(userId)?.n ?? 0,
      }
    },

    detail: (userId: number, id: number) => rightsRecord(ownCase(userId, id)),

    returnGoods(userId: number, id: number, companyName: string, number: string) {
      return move(ownCase(userId, id), shopperTransitions.returnGoods, () => setReturnParcel.run(companyName, number, id))
    },

    revoke(userId: number, id: number) {
      const row = ownCase(userId, id)
      if (row.self_run !== 1) throw new BusinessError(ResultCode.refused, '该售后单由商家处理，请联系客服撤销')
      return move(row, shopperTransitions.revoke)
    },

    confirmReceipt: (userId: number, id: number) => move(ownCase(userId, id), shopperTransitions.confirmReceipt),

    /** The merchant desk's actions; approval and the exchange parcel carry their details. */
    merchant(id: number, action: MerchantAction, details: { approval?: ApprovalDetails; parcel?: ExchangeParcel } = {}) {
      const row = byId.get(id)
      if (!row) throw NOT_FOUND()
      if (action === 'approve') {
        const approval = details.approval
        if (!approval) throw new BusinessError(ResultCode.invalidRequest, '请填写退货地址')
        return move(row, merchantTransitions.approve, () => setApproval.run({ ...approval, id }))
      }
      if (action === 'shipExchange') {
        const parcel = details.parcel
        if (!parcel) throw new BusinessError(ResultCode.invalidRequest, '请填写快递信息')
        if (parcelExists.get(parcel.logisticsNumber)) throw new BusinessError(ResultCode.refused, '该快递单号已被使用')
        return move(row, merchantTransitions.shipExchange, () => {
          const at = now()
          const parcelId = Number(insertParcel.run(parcel.logisticsNumber, parcel.companyCode, parcel.companyName, row.recv_phone, at).lastInsertRowid)
          for (const trace of parcel.traces) insertTrace.run(parcelId, trace.acceptStation, at + trace.afterMs)
          setParcel.run(parcelId, id)
        })
      }
      return move(row, merchantTransitions[action])
    },

    record,
  }
}

export type RightsCases = ReturnType<typeof createRightsCases>
