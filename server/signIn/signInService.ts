import { randomBytes } from 'node:crypto'
import { type SignedInRecord, type UserRepository, signedInRecord } from '../accounts/users'
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import type { SessionStore } from '../session/sessionStore'
import type { ServerSettings } from '../settings'
import type { WechatIdentity, WechatSimulator } from '../wechat/wechatSimulator'
import { checkSmsCode } from './checkSmsCode'
import type { SmsCodeService } from './smsCodes'
import { tokenDigest } from '../session/tokenDigest'

export interface SignInService {
  /** Signs in with a phone number and its SMS code; a number the mall does not know is registered on the spot. */
  withPhone(input: { phone: string; validCode: string; channel?: string }): SignedInRecord
  /** Signs in with a WeChat app code; an account bound to no number comes back without token and phone. */
  withWechat(input: { code: string }): SignedInRecord
  /**
   * Binds a number to the WeChat account that just signed in without one, then signs in. `unionid` is the handle
   * that sign-in answered with; it binds once.
   */
  bindPhone(input: { unionid: string; phoneNumber: string; validCode: string; channel?: string }): SignedInRecord
}

export function createSignInService(
  db: Db,
  now: () => number,
  settings: ServerSettings,
  deps: { users: UserRepository; sessions: SessionStore; smsCodes: SmsCodeService; wechat: WechatSimulator },
): SignInService {
  const { users, sessions, smsCodes, wechat } = deps
  const upsertPending = db.prepare(
    `INSERT INTO wechat_pending_bindings (handle_hash, unionid, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (unionid) DO UPDATE SET handle_hash = excluded.handle_hash, expires_at = excluded.expires_at`,
  )
  const selectPending = db.prepare<[string, number], WechatIdentity>(
    `SELECT w.openid, w.unionid, w.nickname, w.avatar FROM wechat_pending_bindings p JOIN wechat_identities w ON w.unionid = p.unionid
     WHERE p.handle_hash = ? AND p.expires_at > ?`,
  )
  const deletePending = db.prepare('DELETE FROM wechat_pending_bindings WHERE handle_hash = ?')

  const wechatProfile = (identity: WechatIdentity) => ({
    unionid: identity.unionid,
    wxOpenid: identity.openid,
    headImg: identity.avatar,
    userName: identity.nickname,
  })

  return {
    withPhone({ phone, validCode, channel }) {
      checkSmsCode(smsCodes, phone, validCode)
      return db.transaction(() => {
        const user = users.byPhone(phone) ?? users.create({ phone, channel })
        smsCodes.consume(phone)
        return signedInRecord(user, sessions.open(user.id))
      })()
    },

    withWechat({ code }) {
      const identity = wechat.exchangeCode(code)
      if (!identity) throw new BusinessError(ResultCode.refused, '微信授权已失效，请重新授权')
      const user = users.byUnionid(identity.unionid)
      if (user) return signedInRecord(user, sessions.open(user.id))
      // The client gets a handle of this very sign-in as its `unionid`: knowing an account's union id binds nothing.
      const handle = randomBytes(24).toString('base64url')
      upsertPending.run(tokenDigest(handle), identity.unionid, now() + settings.wechatBindWindowMs)
      return { authToken: '', phone: '', id: '', ...wechatProfile(identity), unionid: handle }
    },

    bindPhone({ unionid: handle, phoneNumber, validCode, channel }) {
      const handleHash = tokenDigest(handle)
      const identity = selectPending.get(handleHash, now())
      if (!identity) throw new BusinessError(ResultCode.refused, '微信授权已失效，请重新使用微信登录')
      checkSmsCode(smsCodes, phoneNumber, validCode)
      return db.transaction(() => {
        if (users.byUnionid(identity.unionid)) throw new BusinessError(ResultCode.refused, '该微信账号已绑定手机号，请直接使用微信登录')
        const existing = users.byPhone(phoneNumber)
        if (existing?.unionid) throw new BusinessError(ResultCode.refused, '该手机号已绑定其他微信账号')
        const user = existing
          ? users.linkWechat(existing.id, wechatProfile(identity))
          : users.create({ phone: phoneNumber, channel, ...wechatProfile(identity) })
        smsCodes.consume(phoneNumber)
        deletePending.run(handleHash)
        return signedInRecord(user, sessions.open(user.id))
      })()
    },
  }
}
