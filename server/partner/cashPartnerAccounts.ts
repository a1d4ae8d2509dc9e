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
}

export function createCashPartnerAccounts(db: Db, now: () => number): CashPartnerAccounts {
  const select = db.prepare<[number], { user_state: string; avl_credit_line: number }>(
    'SELECT user_state, avl_credit_line FROM cash_partner_accounts WHERE user_id = ?',
  )
  const insert = db.prepare(
    "INSERT INTO cash_partner_accounts (user_id, user_state, avl_credit_line, created_at) VALUES (?, 'not_open', 0, ?) ON CONFLICT (user_id) DO NOTHING",
  )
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
  }
}
