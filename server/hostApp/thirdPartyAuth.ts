import { randomBytes } from 'node:crypto'
import type { UserRepository } from '../accounts/users'
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import type { SessionStore } from '../session/sessionStore'
import type { ServerSettings } from '../settings'
import { type HostAccount, type HostAppSimulator, digest } from './hostAppSimulator'

/** A mall session for the host user, or a ticket to spend on the authorise step once the user consents. */
export type HandOffResult = { token: string; userId: string } | { qyjTicket: string }

export interface ThirdPartyAuth {
  /** Trades a host session token for a mall session (a known user) or a single-use ticket (a user new to the mall). */
  verify(input: { thirdTicket: string; channel?: string }): HandOffResult
  /** Spends the ticket: registers the host user with the mall and opens a session. */
  authorise(input: { qyjTicket: string; channel?: string }): HandOffResult
}

export function createThirdPartyAuth(
  db: Db,
  now: () => number,
  settings: ServerSettings,
  deps: { users: UserRepository; sessions: SessionStore; hostApp: HostAppSimulator },
): ThirdPartyAuth {
  const { users, sessions, hostApp } = deps
  const insertTicket = db.prepare('INSERT INTO host_hand_off_tickets (ticket_hash, account_id, expires_at) VALUES (?, ?, ?)')
  const spendTicket = db.prepare<[number, string, number]>(
    'UPDATE host_hand_off_tickets SET used_at = ? WHERE ticket_hash = ? AND used_at IS NULL AND expires_at > ?',
  )
  const selectTicketAccount = db.prepare<[string], HostAccount>(
    `SELECT a.id, a.mobile, a.nickname FROM host_hand_off_tickets t JOIN host_app_accounts a ON a.id = t.account_id
     WHERE t.ticket_hash = ?`,
  )

  const session = (userId: number) => ({ token: sessions.open(userId), userId: String(userId) })

  const issueTicket = (account: HostAccount) => {
    const ticket = randomBytes(32).toString('base64url')
    insertTicket.run(digest(ticket), account.id, now() + settings.hostHandOffTicketTtlMs)
    return { qyjTicket: ticket }
  }

  return {
    verify({ thirdTicket }) {
      // The host user is the token's owner; a number the page was told by the host is never trusted.
      const account = hostApp.accountOfToken(thirdTicket)
      if (!account) throw new BusinessError(ResultCode.refused, '登录信息已失效，请重新登录')
      const user = users.byPhone(account.mobile)
      return user ? session(user.id) : issueTicket(account)
    },

    authorise({ qyjTicket, channel }) {
      return db.transaction(() => {
        const hash = digest(qyjTicket)
        if (spendTicket.run(now(), hash, now()).changes === 0) throw new BusinessError(ResultCode.refused, '授权已失效，请重新登录')
        const account = selectTicketAccount.get(hash) as HostAccount
        const user = users.byPhone(account.mobile) ?? users.create({ phone: account.mobile, channel })
        return session(user.id)
      })()
    },
  }
}
