import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/database'
import type { ServerSettings } from '../settings'
import type { SmsGateway } from './smsGateway'

export type SendResult = { sent: true } | { sent: false; retryAfterMs: number }

export type VerifyResult =
  | { ok: true }
  | { ok: false; reason: 'missing' | 'expired' | 'locked' }
  | { ok: false; reason: 'wrong'; triesLeft: number }

export interface SmsCodeService {
  /**
   * Sends a fresh six-digit code, replacing the number's previous one: at most once per resend interval, and at
   * most the daily limits for the number and for the client address asking.
   */
  send(phone: string, clientAddress: string): SendResult
  /** Checks a code without using it up; every wrong code counts towards the lock. */
  verify(phone: string, code: string): VerifyResult
  /** Uses the number's code up once the sign-in it allowed has been carried out. */
  consume(phone: string): void
}

interface CodeRow {
  code_hash: string
  salt: string
  created_at: number
  expires_at: number
  wrong_tries: number
  consumed_at: number | null
}

/** The daily SMS caps count the codes sent within this window before each request. */
export const SMS_CAP_WINDOW_MS = 24 * 3_600_000

function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex')
}

export function createSmsCodeService(db: Db, now: () => number, settings: ServerSettings, gateway: SmsGateway): SmsCodeService {
  const select = db.prepare<[string], CodeRow>('SELECT code_hash, salt, created_at, expires_at, wrong_tries, consumed_at FROM sms_codes WHERE phone = ?')
  const upsert = db.prepare(
    `INSERT INTO sms_codes (phone, code_hash, salt, created_at, expires_at) VALUES (@phone, @hash, @salt, @at, @expiresAt)
     ON CONFLICT (phone) DO UPDATE SET code_hash = @hash, salt = @salt, created_at = @at, expires_at = @expiresAt,
       wrong_tries = 0, consumed_at = NULL`,
  )
  const countWrongTry = db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?')
  const markConsumed = db.prepare('UPDATE sms_codes SET consumed_at = ? WHERE phone = ?')
  const recordSend = db.prepare('INSERT INTO sms_sends (phone, client_address, sent_at) VALUES (?, ?, ?)')
  const sendsToPhone = db.prepare<[string, number], { n: number; first: number }>(
    'SELECT count(*) AS n, min(sent_at) AS first FROM sms_sends WHERE phone = ? AND sent_at > ?',
  )
  const sendsFromAddress = db.prepare<[string, number], { n: number; first: number }>(
    'SELECT count(*) AS n, min(sent_at) AS first FROM sms_sends WHERE client_address = ? AND sent_at > ?',
  )

  /** When a send is allowed again under a daily limit, or undefined while it is not reached. */
  const dailyLimitLifts = (sends: { n: number; first: number } | undefined, limit: number): number | undefined =>
    sends && sends.n >= limit ? sends.first + SMS_CAP_WINDOW_MS : undefined

  return {
    send(phone, clientAddress) {
      const at = now()
      const previous = select.get(phone)
      const dayStart = at - SMS_CAP_WINDOW_MS
      const nextAllowed = Math.max(
        previous ? previous.created_at + settings.smsResendIntervalMs : at,
        dailyLimitLifts(sendsToPhone.get(phone, dayStart), settings.smsDailyLimitPerPhone) ?? at,
        dailyLimitLifts(sendsFromAddress.get(clientAddress, dayStart), settings.smsDailyLimitPerAddress) ?? at,
      )
      if (at < nextAllowed) return { sent: false, retryAfterMs: nextAllowed - at }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      const salt = randomBytes(16).toString('hex')
      const minutes = Math.round(settings.smsCodeTtlMs / 60_000)
      // A code the gateway could not deliver is not kept, so it neither counts for the resend interval nor lingers.
      db.transaction(() => {
        upsert.run({ phone, hash: hashCode(code, salt), salt, at, expiresAt: at + settings.smsCodeTtlMs })
        recordSend.run(phone, clientAddress, at)
        gateway(phone, code, `【青柚集】您的验证码是${code}，${minutes}分钟内有效，请勿泄露给他人。`)
      })()
      return { sent: true }
    },
    verify(phone, code) {
      const row = select.get(phone)
      if (!row || row.consumed_at !== null) return { ok: false, reason: 'missing' }
      if (row.wrong_tries >= settings.smsMaxWrongTries) return { ok: false, reason: 'locked' }
      if (now() >= row.expires_at) return { ok: false, reason: 'expired' }
      const expected = Buffer.from(row.code_hash, 'hex')
      const given = Buffer.from(hashCode(code, row.salt), 'hex')
      if (timingSafeEqual(expected, given)) return { ok: true }
      countWrongTry.run(phone)
      const triesLeft = settings.smsMaxWrongTries - row.wrong_tries - 1
      return triesLeft > 0 ? { ok: false, reason: 'wrong', triesLeft } : { ok: false, reason: 'locked' }
    },
    consume(phone) {
      markConsumed.run(now(), phone)
    },
  }
}
