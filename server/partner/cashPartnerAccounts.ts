import type { Db } from '../db/database'

/** The shopper's account as the cash-loan partner reports it to the mall. */
export interface CashPartnerInfo {
  /** True while the partner does not know the shopper: the shopper must first consent to sign in there. */
  checkNewUser: boolean
  userState: string
  avlCreditLine: number
}

export interface CashPartnerAccounts {
  info(userId: number): CashPartnerInfo
  /** The shopper arrived at the partner through an authorised link: the partner now knows them. */
  register(userId: number): CashPartnerInfo
  /** Puts the shopper's partner account into a state (development only). */
  set(userId: number, userState: string, avlCreditLine: number): CashPartnerInfo
  /** The partner no longer knows the shopper (development only). */
  forget(userId: number): CashPartnerInfo
}

export function createCashPartnerAccounts(db: Db, now: () => number): CashPartnerAccounts {
  const select = db.prepare<[number], { user_state: string; avl_credit_line: number }>(
    'SELECT user_state, avl_credit_line FROM cash_partner_accounts WHERE user_id = ?',
  )
  const insert = db.prepare(
    "INSERT INTO cash_partner_accounts (user_id, user_state, avl_credit_line, created_at) VALUES (?, 'not_open', 0, ?) ON CONFLICT (user_id) DO NOTHING",
  )
  const upsert = db.prepare(
    `INSERT INTO cash_partner_accounts (user_id, user_state, avl_credit_line, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET user_state = excluded.user_state, avl_credit_line = excluded.avl_credit_line`,
  )
  const remove = db.prepare('DELETE FROM cash_partner_accounts WHERE user_id = ?')
  const info = (userId: number): CashPartnerInfo => {
    const row = select.get(userId)
    if (!row) return { checkNewUser: true, userState: 'not_open', avlCreditLine: 0 }
    return { checkNewUser: false, userState: row.user_state, avlCreditLine: row.avl_credit_line }
  }
  return {
    info,
    register(userId) {
      insert.run(userId, now())
      return info(userId)
    },
    set(userId, userState, avlCreditLine) {
      upsert.run(userId, userState, avlCreditLine, now())
      return info(userId)
    },
    forget(userId) {
      remove.run(userId)
      return info(userId)
    },
  }
}
