import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database'
import type { ServerSettings } from '../settings'
import { SMS_CAP_WINDOW_MS } from '../signIn/smsCodes'

/** How many rows one purge removed, by what they were. */
export type PurgeCounts = Record<string, number>

/**
 * Removes what is no longer of use, so that storage does not grow without bound: expired SMS codes, WeChat codes,
 * pending bindings, partner links, the simulated host app's tokens and the hand-off tickets, sessions and replaced tokens (each kept `expiredRowsKeptMs` past its expiry, so it is still
 * answered as expired rather than unknown), SMS sends older than the daily caps' 24 hours, and tracking events
 * older than `trackingRetentionMs`.
 */
export function createStoragePurge(db: Db, now: () => number, settings: ServerSettings): () => PurgeCounts {
  const expiredSession = `(ended_at IS NOT NULL AND ended_at <= @expiredBefore) OR created_at <= @expiredBefore - @sessionLifetimeMs`
  const statements: Array<[string, string]> = [
    ['smsCodes', 'DELETE FROM sms_codes WHERE expires_at <= @expiredBefore'],
    ['smsOutbox', 'DELETE FROM sms_outbox WHERE sent_at <= @expiredBefore - @smsCodeTtlMs'],
    ['smsSends', 'DELETE FROM sms_sends WHERE sent_at <= @now - @smsCapWindowMs'],
    ['wechatCodes', 'DELETE FROM wechat_codes WHERE expires_at <= @expiredBefore'],
    ['wechatBindings', 'DELETE FROM wechat_pending_bindings WHERE expires_at <= @expiredBefore'],
    ['partnerLinks', 'DELETE FROM partner_links WHERE expires_at <= @expiredBefore'],
    ['hostAppTokens', 'DELETE FROM host_app_tokens WHERE expires_at <= @expiredBefore'],
    ['handOffTickets', 'DELETE FROM host_hand_off_tickets WHERE expires_at <= @expiredBefore'],
    ['retiredTokens', 'DELETE FROM session_tokens WHERE retired_at <= @expiredBefore - @sessionGraceMs'],
    ['sessionTokens', `DELETE FROM session_tokens WHERE session_id IN (SELECT id FROM sessions WHERE ${expiredSession})`],
    ['sessions', `DELETE FROM sessions WHERE ${expiredSession}`],
    ['trackingEvents', 'DELETE FROM tracking_events WHERE received_at <= @now - @trackingRetentionMs'],
  ]
  const prepared = statements.map(([name, sql]) => [name, db.prepare(sql)] as const)

  return db.transaction(() => {
    const at = now()
    const params = {
      now: at,
      expiredBefore: at - settings.expiredRowsKeptMs,
      smsCodeTtlMs: settings.smsCodeTtlMs,
      smsCapWindowMs: SMS_CAP_WINDOW_MS,
      sessionLifetimeMs: settings.sessionLifetimeMs,
      sessionGraceMs: settings.sessionGraceMs,
      trackingRetentionMs: settings.trackingRetentionMs,
    }
    const counts: PurgeCounts = {}
    for (const [name, statement] of prepared) counts[name] = statement.run(params).changes
    return counts
  })
}

/** Runs the purge when the server is ready and then every `purgeIntervalMs`, until the server closes. */
export function schedulePurge(app: FastifyInstance, purge: () => PurgeCounts, intervalMs: number): void {
  let timer: NodeJS.Timeout | undefined
  const run = () => {
    try {
      const counts = purge()
      const removed = Object.entries(counts).filter(([, n]) => n > 0)
      if (removed.length > 0) app.log.info({ removed: Object.fromEntries(removed) }, 'purged expired rows')
    } catch (error) {
      app.log.error({ err: error }, 'purge failed')
    }
  }
  app.addHook('onReady', async () => {
    run()
    timer = setInterval(run, intervalMs)
    timer.unref()
  })
  app.addHook('onClose', async () => clearInterval(timer))
}
