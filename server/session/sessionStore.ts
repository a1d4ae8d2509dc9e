/*
 * Keeps sign-in sessions in the database, with one session row owning one or more token rows. open
 * creates both, lookup classifies a token and may swap it for a new one, and end closes the
 * session row, which cuts off all its tokens at once. Tokens are stored as digests, so the plain
 * text exists only in the value returned when it is issued.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import type { ServerSettings } from '../settings'
import { tokenDigest } from './tokenDigest'

export type SessionLookup =
  | { status: 'valid'; userId: number; replacementToken?: string }
  | { status: 'unknown' }
  | { status: 'expired' }

export interface SessionStore {
  /** Starts a session for the user and returns its first token. */
  open(userId: number): string
  /** Checks a token; a current token past the refresh age comes back with its replacement. */
  lookup(token: string): SessionLookup
  /** Ends the session the token belongs to; every token of it becomes unknown. */
  end(token: string): void
}

interface TokenRow {
  session_id: number
  issued_at: number
  retired_at: number | null
  user_id: number
  created_at: number
  ended_at: number | null
}

export function createSessionStore(db: Db, now: () => number, settings: ServerSettings): SessionStore {
  const insertSession = db.prepare('INSERT INTO sessions (user_id, created_at) VALUES (?, ?)')
  const insertToken = db.prepare('INSERT INTO session_tokens (token_hash, session_id, issued_at) VALUES (?, ?, ?)')
  const selectToken = db.prepare<[string], TokenRow>(
    `SELECT t.session_id, t.issued_at, t.retired_at, s.user_id, s.created_at, s.ended_at
     FROM session_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
  )
  const retireToken = db.prepare('UPDATE session_tokens SET retired_at = ? WHERE token_hash = ? AND retired_at IS NULL')
  const endSession = db.prepare('UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL')

  const issue = (sessionId: number, at: number): string => {
    const token = randomBytes(32).toString('base64url')
    insertToken.run(tokenDigest(token), sessionId, at)
    return token
  }

  // Retiring and issuing share a transaction, so a failed insert cannot leave a session with its
  // token retired and no replacement.
  const rotate = db.transaction((hash: string, sessionId: number, at: number): string | undefined => {
    // Only the request that actually retires the token hands out its replacement.
    if (retireToken.run(at, hash).changes === 0) return undefined
    return issue(sessionId, at)
  })

  return {
    open(userId) {
      const at = now()
      return db.transaction(() => issue(Number(insertSession.run(userId, at).lastInsertRowid), at))()
    },
    lookup(token) {
      if (!token) return { status: 'unknown' }
      const hash = tokenDigest(token)
      const row = selectToken.get(hash)
      // Checked before the lifetime, so a signed-out token stays unknown and never turns into
      // expired.
      if (!row || row.ended_at !== null) return { status: 'unknown' }
      const at = now()
      // Also comes before the grace check, so a grace period cannot outlast the session.
      if (at >= row.created_at + settings.sessionLifetimeMs) return { status: 'expired' }
      // A retired token stays valid for the grace period but gets no replacement, which prevents a
      // second rotation.
      if (row.retired_at !== null) {
        return at < row.retired_at + settings.sessionGraceMs
          ? { status: 'valid', userId: row.user_id }
          : { status: 'expired' }
      }
      const valid = { status: 'valid' as const, userId: row.user_id }
      if (at < row.issued_at + settings.sessionRefreshAfterMs) return valid
      // The replacement is undefined if another request retired the token first; the lookup is
      // still valid.
      return { ...valid, replacementToken: rotate(hash, row.session_id, at) }
    },
    end(token) {
      const row = token ? selectToken.get(tokenDigest(token)) : undefined
      // Empty or unmatched tokens are ignored, and ending a session twice keeps the first
      // ended_at.
      if (row) endSession.run(now(), row.session_id)
    },
  }
}
