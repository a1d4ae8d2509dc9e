import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import type { ServerSettings } from '../settings'

/** An account of the maker's host app; the mall knows a host user by the mobile number. */
export interface HostAccount {
  id: number
  mobile: string
  nickname: string
}

/**
 * The maker's host app as far as the mall meets it: its accounts and their session tokens. A real host app
 * would answer the mall's token check over its own API; here the tokens live in the same database.
 */
export interface HostAppSimulator {
  accounts(): HostAccount[]
  /** Signs the host account of the number in on the host side and answers the host's session token. */
  signIn(mobile: string): { token: string; expiresAt: number } | undefined
  /** The host account a token belongs to, while the token is live. */
  accountOfToken(token: string): HostAccount | undefined
}

export const digest = (secret: string) => createHash('sha256').update(secret).digest('hex')

export function createHostAppSimulator(db: Db, now: () => number, settings: ServerSettings): HostAppSimulator {
  const selectAccounts = db.prepare<[], HostAccount>('SELECT id, mobile, nickname FROM host_app_accounts ORDER BY id')
  const selectByMobile = db.prepare<[string], HostAccount>('SELECT id, mobile, nickname FROM host_app_accounts WHERE mobile = ?')
  const insertToken = db.prepare('INSERT INTO host_app_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)')
  const selectByToken = db.prepare<[string, number], HostAccount>(
    `SELECT a.id, a.mobile, a.nickname FROM host_app_tokens t JOIN host_app_accounts a ON a.id = t.account_id
     WHERE t.token_hash = ? AND t.expires_at > ?`,
  )

  return {
    accounts: () => selectAccounts.all(),
    signIn(mobile) {
      const account = selectByMobile.get(mobile)
      if (!account) return undefined
      const token = randomBytes(32).toString('base64url')
      const expiresAt = now() + settings.hostAppTokenTtlMs
      insertToken.run(digest(token), account.id, expiresAt)
      return { token, expiresAt }
    },
    accountOfToken: (token) => (token ? selectByToken.get(digest(token), now()) : undefined),
  }
}
