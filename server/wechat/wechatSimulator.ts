import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import type { ServerSettings } from '../settings'
import { tokenDigest } from '../session/tokenDigest'
import { avatarUrl } from '../media/avatarSvg'

/** An account of the simulated WeChat. */
export interface WechatIdentity {
  openid: string
  unionid: string
  nickname: string
  avatar: string
}

export interface WechatSimulator {
  identities(): WechatIdentity[]
  /** A new account, bound to no mall shopper (development only: a device with a WeChat user of its own). */
  addIdentity(nickname: string): WechatIdentity
  /** Issues the one-time code that WeChat hands the app (or the mini program) when this account authorises it. */
  issueCode(openid: string): { code: string; expiresAt: number; identity: WechatIdentity } | undefined
  /** Exchanges a code for its account, once; an unknown, used or expired code gives nothing. */
  exchangeCode(code: string): WechatIdentity | undefined
}

export function createWechatSimulator(db: Db, now: () => number, settings: ServerSettings): WechatSimulator {
  const selectAll = db.prepare<[], WechatIdentity>('SELECT openid, unionid, nickname, avatar FROM wechat_identities ORDER BY rowid')
  const selectOne = db.prepare<[string], WechatIdentity>('SELECT openid, unionid, nickname, avatar FROM wechat_identities WHERE openid = ?')
  const insertIdentity = db.prepare('INSERT INTO wechat_identities (openid, unionid, nickname, avatar) VALUES (?, ?, ?, ?)')
  const insertCode = db.prepare('INSERT INTO wechat_codes (code_hash, openid, created_at, expires_at) VALUES (?, ?, ?, ?)')
  const useCode = db.prepare<[number, string, number], { openid: string }>(
    'UPDATE wechat_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING openid',
  )

  return {
    identities: () => selectAll.all(),
    addIdentity(nickname) {
      const suffix = randomBytes(12).toString('hex')
      const identity = { openid: `oDEV_${suffix}`, unionid: `uDEV_${suffix}`, nickname, avatar: avatarUrl(`oDEV_${suffix}`) }
      insertIdentity.run(identity.openid, identity.unionid, identity.nickname, identity.avatar)
      return identity
    },
    issueCode(openid) {
      const identity = selectOne.get(openid)
      if (!identity) return undefined
      const code = randomBytes(16).toString('hex')
      const at = now()
      const expiresAt = at + settings.wechatCodeTtlMs
      insertCode.run(tokenDigest(code), openid, at, expiresAt)
      return { code, expiresAt, identity }
    },
    exchangeCode(code) {
      const at = now()
      const used = useCode.get(at, tokenDigest(code), at)
      return used && selectOne.get(used.openid)
    },
  }
}
