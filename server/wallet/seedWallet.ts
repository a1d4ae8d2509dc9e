import type { Db } from '../db/database'
import { DEMO_SHOPPER } from '../seed/accounts'

/** The demo shopper's opened credit line, bound to WeChat; other shoppers have none. */
export const DEMO_WALLET = { state: 'normal', availableCreditCents: 8000_00, bankNo: '6222021234567890' } as const

export function seedWallet(db: Db, at: number): void {
  db.prepare('INSERT INTO wallet_accounts (user_id, state, available_credit, bank_no, binding_wx, updated_at) VALUES (?, ?, ?, ?, 1, ?)').run(
    DEMO_SHOPPER.id,
    DEMO_WALLET.state,
    DEMO_WALLET.availableCreditCents,
    DEMO_WALLET.bankNo,
    at,
  )
}
