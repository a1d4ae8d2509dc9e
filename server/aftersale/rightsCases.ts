/*
 * Stores after-sale cases and carries them from application to completion, keeping the state
 * copied onto goods lines and orders in step. New cases pass through one writer, whether a shopper
 * applies or a paid order is cancelled. Later changes go through `move`, which looks up the
 * permitted step in the transition tables, updates the case only if its state is still the one
 * read, and writes the copies in the same transaction. Shopper calls first check that the case is
 * the caller's own, while merchant calls find it by id alone. Times are in milliseconds, except
 * the return deadline, which is in seconds.
 */
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import { createParcelWriter } from '../orders/logistics/parcels'
import type { RefundCaseOpener } from '../orders/orderEvents'
import { RIGHTS_LINES_SELECT, RIGHTS_SELECT, type RightsLineRow, type RightsRow, rightsRecord, type RightsRecord } from './rightsRecord'
import { reasonOf } from './rightsReasons'
import { rightsStateName } from './rightsStateNames'
import {
  CLOSED_STATES,
  MERCHANT_ACTIONS,
  REFUNDED_STATES,
  RightsState,
  RightsType,
  type MerchantAction,
  type Transition,
  merchantTransitions,
  moveFor,
  shopperTransitions,
} from './rightsRules'

/** A new case as it is written, by an application, a cancellation's refund or the seed. */
export interface NewRightsCase {
  /**
   * Left out, it is written as null and SQLite assigns the next id; a given id that already exists
   * makes the insert fail.
   */
  id?: number
  userId: number
  tradeId: number
  state: number
  rightsType: RightsType
  selfRun: boolean
  reasonType: number
  reasonDesc: string
  remark?: string
  images?: string[]
  /**
   * Whole cents, 0 for an exchange; the table refuses a negative amount.
   */
  refundAmountCents: number
  userAddressInfo?: string
  appliedAt: number
  /**
   * Given when the case is already finished as it is written, as a cancellation's refund is.
   */
  completedAt?: number
  /**
   * A goods line may appear once per case, since the pair is the table's primary key, and each
   * quantity must be at least 1.
   */
  lines: ReadonlyArray<{ tradeGoodsId: number; quantity: number }>
}

/** Writes a case with its lines and marks the lines (and the order) with its state; call inside a transaction. */
export function createRightsWriter(db: Db) {
  const insertCase = db.prepare(
    `INSERT INTO trade_rights (id, user_id, trade_id, state, rights_type, self_run, reason_type, reason_desc, remark, images,
       refund_amount_cents, user_address_info, applied_at, updated_at, completed_at)
     VALUES (@id, @userId, @tradeId, @state, @rightsType, @selfRun, @reasonType, @reasonDesc, @remark, @images,
       @refundAmountCents, @userAddressInfo, @appliedAt, @appliedAt, @completedAt)`,
  )
  const insertLine = db.prepare('INSERT INTO trade_rights_goods (rights_id, trade_goods_id, quantity) VALUES (?, ?, ?)')
  // Marks goods lines only. The order's own `rights_state` is left to the caller, which is why
  // `applyInTransaction` runs `markTrade` after writing.
  const markLine = db.prepare('UPDATE trade_goods SET rights_state = ?, rights_type = ?, rights_id = ? WHERE id = ?')
  return (rights: NewRightsCase): number => {
    const id = Number(
      insertCase.run({
        id: rights.id ?? null,
        userId: rights.userId,
        tradeId: rights.tradeId,
        state: rights.state,
        rightsType: rights.rightsType,
        selfRun: rights.selfRun ? 1 : 0,
        reasonType: rights.reasonType,
        reasonDesc: rights.reasonDesc,
        remark: rights.remark ?? '',
        images: JSON.stringify(rights.images ?? []),
        refundAmountCents: rights.refundAmountCents,
        userAddressInfo: rights.userAddressInfo ?? '',
        appliedAt: rights.appliedAt,
        completedAt: rights.completedAt ?? null,
      }).lastInsertRowid,
    )
    // A goods line points at its newest case, as `rights_id` is overwritten here; the links to
    // earlier cases stay in `trade_rights_goods`.
    for (const line of rights.lines) {
      insertLine.run(id, line.tradeGoodsId, line.quantity)
      markLine.run(rights.state, rights.rightsType, id, line.tradeGoodsId)
    }
    return id
  }
}

/**
 * The refund case of a paid order that is cancelled before it ships: the money goes back at once, so the case is
 * opened already refunded, over every line; its reason is the cancellation's (the client names it by its id).
 */
export function cancellationRefunds(db: Db): RefundCaseOpener {
  // The writer opens no transaction of its own, so the opener has to be called inside the one that
  // cancels the order; otherwise a failure halfway could leave a case without all its lines.
  const writeCase = createRightsWriter(db)
  return (request) =>
    writeCase({
      userId: request.userId,
      tradeId: request.tradeId,
      state: RightsState.refunded,
      rightsType: RightsType.refundOnly,
      selfRun: true,
      reasonType: request.reasonType,
      reasonDesc: '',
      refundAmountCents: request.refundCents,
      appliedAt: request.at,
      completedAt: request.at,
      lines: request.lines.map((line) => ({ tradeGoodsId: line.tradeGoodsId, quantity: line.quantity })),
    })
}

/** An application as the server takes it, after its pictures were checked to be the shopper's own uploads. */
export interface RightsApplication {
  tradeId: number
  tradeGoodsId: number
  quantity: number
  /**
   * Must go together with `reasonType`: a reason that `reasonOf` does not find for this type is
   * refused.
   */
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
  /**
   * `afterMs` counts from the moment of shipping: a step with 3600000 becomes visible one hour
   * after the parcel is recorded.
   */
  traces: ReadonlyArray<{ acceptStation: string; afterMs: number }>
}

interface LineRow {
  trade_state: number
  is_virtual: number
  completed_at: number | null
  quantity: number
  /**
   * The price paid per piece, not for the line; `applyInTransaction` multiplies it by the quantity
   * applied for.
   */
  pay_amount_cents: number
  recv_full_address: string
  recv_person_name: string
  recv_phone: string
}

const NOT_FOUND = () => new BusinessError(ResultCode.notFound, '售后单不存在')
/**
 * Thrown both when the tables offer no step from the current state and when the state changed
 * between reading and updating.
 */
const WRONG_STATE = () => new BusinessError(ResultCode.refused, '当前售后状态不可进行此操作')

/**
 * `now` and `afterSaleWindowMs` must both be in milliseconds, because they are added to and
 * compared with stored times.
 */
export function createRightsCases(db: Db, now: () => number, afterSaleWindowMs: number) {
  const writeCase = createRightsWriter(db)
  const parcels = createParcelWriter(db)
  // A line of another order or of another shopper gives no row, so it is answered just like a line
  // that does not exist.
  const selectLine = db.prepare<[number, number, number], LineRow>(
    `SELECT t.trade_state, t.is_virtual, t.completed_at, g.quantity, g.pay_amount_cents, t.recv_full_address, t.recv_person_name, t.recv_phone
     FROM trade_goods g JOIN trades t ON t.id = g.trade_id WHERE g.id = ? AND g.trade_id = ? AND t.user_id = ?`,
  )
  const latestCaseOfLine = db.prepare<[number], { state: number }>(
    `SELECT r.state FROM trade_rights_goods c JOIN trade_rights r ON r.id = c.rights_id
     WHERE c.trade_goods_id = ? ORDER BY r.id DESC LIMIT 1`,
  )
  const byId = db.prepare<[number], RightsRow>(`${RIGHTS_SELECT} WHERE r.id = ?`)
  const linesOf = db.prepare<[number], RightsLineRow>(RIGHTS_LINES_SELECT)
  // The id breaks ties between cases applied for at the same time, so their order stays fixed from
  // page to page.
  const page = db.prepare<[number, number, number], RightsRow>(`${RIGHTS_SELECT} WHERE r.user_id = ? ORDER BY r.applied_at DESC, r.id DESC LIMIT ? OFFSET ?`)
  const countOf = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM trade_rights WHERE user_id = ?')
  const moveCase = db.prepare(
    `UPDATE trade_rights SET state = @to, updated_at = @at, completed_at = CASE WHEN @completes = 1 THEN @at ELSE completed_at END
     WHERE id = @id AND state = @from`,
  )
  const markLines = db.prepare(
    'UPDATE trade_goods SET rights_state = ? WHERE id IN (SELECT trade_goods_id FROM trade_rights_goods WHERE rights_id = ?)',
  )
  const markTrade = db.prepare('UPDATE trades SET rights_state = ? WHERE id = ?')
  const setReturnParcel = db.prepare('UPDATE trade_rights SET return_logistics_name = ?, return_logistics_num = ? WHERE id = ?')
  const setApproval = db.prepare(
    `UPDATE trade_rights SET back_contacts_name = @contactsName, back_contacts_mobile = @contactsMobile, back_address = @address,
       afs_service_id = @afsServiceId, send_back_deadline = @sendBackDeadLine WHERE id = @id`,
  )
  const parcelExists = db.prepare<[string], { id: number }>('SELECT id FROM parcels WHERE logistics_number = ?')
  // A null state switches the filter off; either way the desk gets at most the 100 newest cases.
  const deskPage = db.prepare<{ state: number | null }, RightsRow>(`${RIGHTS_SELECT} WHERE @state IS NULL OR r.state = @state ORDER BY r.id DESC LIMIT 100`)

  const toRecord = (row: RightsRow): RightsRecord => rightsRecord(row, linesOf.all(row.id))

  // Another shopper's case gets the same answer as a missing one, so the reply does not reveal
  // that the id exists.
  const ownCase = (userId: number, id: number): RightsRow => {
    const row = byId.get(id)
    if (!row || row.user_id !== userId) throw NOT_FOUND()
    return row
  }

  /** Moves the case and, with it, its goods lines and order; refused unless the case is still where it was read. */
  const move = (row: RightsRow, transitions: readonly Transition[], alsoWrite?: () => void): RightsRecord => {
    const step = moveFor(transitions, row.state, row.rights_type as RightsType)
    if (!step) throw WRONG_STATE()
    const at = now()
    // Immediate, so the write lock is taken before the first update. A throw anywhere inside,
    // `alsoWrite` included, rolls back the case, its lines and the order together.
    db.transaction(() => {
      const changed = moveCase.run({ id: row.id, from: row.state, to: step.to, at, completes: step.completes ? 1 : 0 }).changes
      if (changed !== 1) throw WRONG_STATE()
      alsoWrite?.()
      markLines.run(step.to, row.id)
      markTrade.run(step.to, row.trade_id)
    }).immediate()
    return toRecord(byId.get(row.id) as RightsRow)
  }

  // The checks run in the same immediate transaction as the insert, so two applications for one
  // line cannot both find it free.
  const applyInTransaction = (userId: number, application: RightsApplication): number => {
    const line = selectLine.get(application.tradeGoodsId, application.tradeId, userId)
    if (!line) throw new BusinessError(ResultCode.notFound, '订单商品不存在')
    if (line.trade_state !== 40) throw new BusinessError(ResultCode.refused, '商品确认收货后，订单已完成状态，才可申请售后')
    // The last millisecond still counts: with a window of 604800000 (7 days), an order completed
    // at 1000000000 is accepted up to and including 1604800000. A missing completion time counts
    // as 0, which puts the order far past any ordinary window.
    if ((line.completed_at ?? 0) + afterSaleWindowMs < now()) throw new BusinessError(ResultCode.refused, '已超过售后申请期限')
    if (line.is_virtual === 1) throw new BusinessError(ResultCode.refused, '虚拟商品不支持售后')
    if (application.quantity > line.quantity) throw new BusinessError(ResultCode.refused, '申请数量不能超过购买数量')
    const reason = reasonOf(application.rightsType, application.reasonType)
    if (!reason) throw new BusinessError(ResultCode.refused, '请选择正确的售后原因')
    // Looking at the latest case is enough, since a new one is accepted only after the previous
    // one closed without a refund. An open case blocks the line for now, a refunded one for good.
    const previous = latestCaseOfLine.get(application.tradeGoodsId)
    if (previous && !CLOSED_STATES.includes(previous.state)) throw new BusinessError(ResultCode.refused, '该商品正在售后中，请勿重复申请')
    if (previous && REFUNDED_STATES.includes(previous.state)) throw new BusinessError(ResultCode.refused, '该商品售后已完成')
    const exchange = application.rightsType === 10
    // The reason's id and text come from the server's own list, not from the client. Two pieces
    // paid at 1990 cents each give a refund of 3980; an exchange stores 0 and instead keeps the
    // order's receiver, phone and address as the place to send the new goods.
    const id = writeCase({
      userId,
      tradeId: application.tradeId,
      state: RightsState.merchantReview,
      rightsType: application.rightsType,
      selfRun: true,
      reasonType: reason.applyReasonId,
      reasonDesc: reason.applyReasonName,
      remark: application.remark,
      images: application.images,
      // Refunds give back what was paid for the pieces; an exchange gives back nothing.
      refundAmountCents: exchange ? 0 : line.pay_amount_cents * application.quantity,
      userAddressInfo: exchange ? `${line.recv_person_name} ${line.recv_phone} ${line.recv_full_address}`.trim() : '',
      appliedAt: now(),
      lines: [{ tradeGoodsId: application.tradeGoodsId, quantity: application.quantity }],
    })
    markTrade.run(RightsState.merchantReview, application.tradeId)
    return id
  }

  return {
    /** Opens a case for one line of a completed order; answers the case id. */
    apply: (userId: number, application: RightsApplication): string =>
      String(db.transaction(() => applyInTransaction(userId, application)).immediate()),

    list(userId: number, pageNum: number, pageSize: number) {
      // Pages count from 1: page 3 with size 10 skips 20 rows. `total` covers all the shopper's
      // cases, not just this page.
      return { content: page.all(userId, pageSize, (pageNum - 1) * pageSize).map(toRecord), total: countOf.get(userId)?.n ?? 0 }
    },

    detail: (userId: number, id: number) => toRecord(ownCase(userId, id)),

    returnGoods(userId: number, id: number, companyName: string, number: string) {
      // The parcel is written inside the move's transaction, so a refused move leaves no return
      // parcel on the case.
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
        // `id` comes after the spread, so the row updated is the case that was moved.
        return move(row, merchantTransitions.approve, () => setApproval.run({ ...approval, id }))
      }
      if (action === 'shipExchange') {
        const parcel = details.parcel
        if (!parcel) throw new BusinessError(ResultCode.invalidRequest, '请填写快递信息')
        // The number is looked up among all parcels, not just those of exchanges.
        if (parcelExists.get(parcel.logisticsNumber)) throw new BusinessError(ResultCode.refused, '该快递单号已被使用')
        // The parcel and the state change succeed or fail together. One reading of the clock
        // serves as the parcel's creation time and as the base for its trace steps.
        return move(row, merchantTransitions.shipExchange, () => {
          const at = now()
          parcels.add(
            { logisticsNumber: parcel.logisticsNumber, companyCode: parcel.companyCode, companyName: parcel.companyName, recvPhone: row.recv_phone, tradeId: row.trade_id, rightsId: id, createdAt: at },
            parcel.traces.map((trace) => ({ acceptStation: trace.acceptStation, visibleAt: at + trace.afterMs })),
          )
        })
      }
      return move(row, merchantTransitions[action])
    },

    /** Cases for the merchant desk, newest first, each with the actions its state allows now. */
    forDesk(filter: { state?: number }) {
      // The actions come from the same tables and `moveFor` that `move` uses, so the desk offers
      // what the server would accept at that moment; `move` still checks again when the action
      // arrives.
      return deskPage.all({ state: filter.state ?? null }).map((row) => ({
        ...toRecord(row),
        stateName: rightsStateName(row.state, row.rights_type),
        actions: MERCHANT_ACTIONS.filter((action) => moveFor(merchantTransitions[action], row.state, row.rights_type as RightsType)),
      }))
    },
  }
}

export type RightsCases = ReturnType<typeof createRightsCases>
