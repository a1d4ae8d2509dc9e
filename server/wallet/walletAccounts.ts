/*
 * Reads and writes one credit-line row per shopper, holding cents in the table and answering yuan.
 * A shopper without a row counts as unopened and unbound, so reading never creates one. A write
 * merges the update with the stored row, replaces the whole row, then answers through the same
 * read that callers use.
 */
import type { Db } from '../db/database'
import { yuan } from '../catalogue/money'
import type { WalletState } from './walletStates'

/** The shopper's credit line as the wallet service reports it to the mall. */
export interface WalletInfo {
  state: WalletState
  /** Remaining line in yuan. */
  availableCredit: number
  /** The card number; "" until the line is opened. */
  bankNo: string
}

export interface WalletAccountUpdate {
  state: WalletState
  /**
   * This field and the two after it may be left out, and then keep their stored values.
   */
  availableCreditCents?: number
  bankNo?: string
  bindingWx?: boolean
}

export interface WalletAccounts {
  info(userId: number): WalletInfo
  /** Whether the shopper's WeChat is bound to the credit line, which paying by it needs. */
  isBindingWx(userId: number): boolean
  set(userId: number, update: WalletAccountUpdate): WalletInfo
}

interface WalletRow {
  state: WalletState
  available_credit: number
  bank_no: string
  /**
   * 0 or 1, as the table's check demands; compared with 1 to get a boolean.
   */
  binding_wx: number
}

export function createWalletAccounts(db: Db, now: () => number): WalletAccounts {
  const select = db.prepare<[number], WalletRow>('SELECT state, available_credit, bank_no, binding_wx FROM wallet_accounts WHERE user_id = ?')
  const upsert = db.prepare<{ userId: number; state: string; credit: number; bankNo: string; bindingWx: number; at: number }>(
    `INSERT INTO wallet_accounts (user_id, state, available_credit, bank_no, binding_wx, updated_at)
     VALUES (@userId, @state, @credit, @bankNo, @bindingWx, @at)
     ON CONFLICT (user_id) DO UPDATE SET state = @state, available_credit = @credit, bank_no = @bankNo,
       binding_wx = @bindingWx, updated_at = @at`,
  )
  const info = (userId: number): WalletInfo => {
    const row = select.get(userId)
    if (!row) return { state: 'unOpen', availableCredit: 0, bankNo: '' }
    return { state: row.state, availableCredit: yuan(row.available_credit), bankNo: row.bank_no }
  }
  return {
    info,
    isBindingWx: (userId) => select.get(userId)?.binding_wx === 1,
    set(userId, update) {
      // Read first because the upsert overwrites every column it names. The fallback steps in only
      // for an absent value, so an explicit 0, empty card number or false is written. With no row
      // yet, the defaults are 0, "" and unbound.
      const row = select.get(userId)
      upsert.run({
        userId,
        state: update.state,
        credit: update.availableCreditCents ?? row?.available_credit ?? 0,
        bankNo: update.bankNo ?? row?.bank_no ?? '',
        bindingWx: (update.bindingWx ?? row?.binding_wx === 1) ? 1 : 0,
        at: now(),
      })
      return info(userId)
    },
  }
}
