/*
 * Issues signed links into a partner's pages and accepts each of them once. Creating a link keeps
 * the shopper and parameters in a partner_links row and puts only a random nonce, the expiry and
 * an HMAC in the URL. Redeeming checks signature, age and row in that order, and marks the row
 * used before answering with its data. Both steps sign with settings.partnerLinkSecret, so
 * changing it makes outstanding links invalid.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/database'
import type { ServerSettings } from '../settings'

/** "wallet": the maker's credit-line wallet; "cash": the cash-loan partner. */
export type PartnerKind = 'wallet' | 'cash'

export type LinkParams = Record<string, string | Record<string, string>>

export type RedeemResult = { status: 'ok'; userId: number; params: LinkParams } | { status: 'invalid' | 'expired' | 'used' }

export interface PartnerLinkService {
  /** A signed link into the partner's pages for the shopper, usable once before it expires. */
  create(kind: PartnerKind, userId: number, params: LinkParams, origin: string): string
  /** Checks signature, age and first use of a link and uses it up. */
  redeem(kind: PartnerKind, link: { link?: string; expires?: string; sign?: string }): RedeemResult
}

export function createPartnerLinks(db: Db, now: () => number, settings: ServerSettings): PartnerLinkService {
  const insert = db.prepare('INSERT INTO partner_links (nonce, kind, user_id, params, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
  const select = db.prepare<[string, string], { user_id: number; params: string; used_at: number | null }>(
    'SELECT user_id, params, used_at FROM partner_links WHERE nonce = ? AND kind = ?',
  )
  const markUsed = db.prepare('UPDATE partner_links SET used_at = ? WHERE nonce = ? AND used_at IS NULL')

  // The kind is signed too, so a wallet link does not verify as a cash link.
  const signature = (kind: PartnerKind, nonce: string, expires: string) =>
    createHmac('sha256', settings.partnerLinkSecret).update(`${kind}.${nonce}.${expires}`).digest()

  return {
    create(kind, userId, params, origin) {
      const at = now()
      const nonce = randomBytes(18).toString('base64url')
      const expires = String(at + settings.partnerLinkTtlMs)
      insert.run(nonce, kind, userId, JSON.stringify(params), at, Number(expires))
      const sign = signature(kind, nonce, expires).toString('base64url')
      return `${origin}/partner/${kind}?link=${nonce}&expires=${expires}&sign=${sign}`
    },
    redeem(kind, { link = '', expires = '', sign = '' }) {
      const expected = signature(kind, link, expires)
      const given = Buffer.from(sign, 'base64url')
      // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first; a
      // missing sign decodes to 0 bytes and ends here.
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { status: 'invalid' }
      // A link counts as expired from the very millisecond it names.
      if (now() >= Number(expires)) return { status: 'expired' }
      const row = select.get(link, kind)
      if (!row) return { status: 'invalid' }
      // The update matches only an unused row, so if another call marked it after the select,
      // changes is 0 and this one answers used.
      if (row.used_at !== null || markUsed.run(now(), link).changes === 0) return { status: 'used' }
      return { status: 'ok', userId: row.user_id, params: JSON.parse(row.params) as LinkParams }
    },
  }
}
