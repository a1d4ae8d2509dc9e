import type { Db } from '../db/database'
import { avatarUrl } from '../media/avatarSvg'

/** The shopper to demonstrate with: signs in by phone (code from the server log) or through the simulated WeChat. */
export const DEMO_SHOPPER = {
  id: 10001,
  phone: '13800138000',
  userName: '青柚小白',
  openid: 'oQYJ_demo_shopper_000000001',
  unionid: 'uQYJ_demo_shopper_000000001',
} as const

/** A WeChat account that the mall does not know yet: signing in with it asks for a phone number to bind. */
export const WECHAT_NEWCOMER = {
  openid: 'oQYJ_newcomer_0000000000002',
  unionid: 'uQYJ_newcomer_0000000000002',
  nickname: '初来乍到的柚子',
} as const

export function seedAccounts(db: Db, at: number): void {
  const identity = db.prepare('INSERT INTO wechat_identities (openid, unionid, nickname, avatar) VALUES (?, ?, ?, ?)')
  identity.run(DEMO_SHOPPER.openid, DEMO_SHOPPER.unionid, DEMO_SHOPPER.userName, avatarUrl(DEMO_SHOPPER.openid))
  identity.run(WECHAT_NEWCOMER.openid, WECHAT_NEWCOMER.unionid, WECHAT_NEWCOMER.nickname, avatarUrl(WECHAT_NEWCOMER.openid))

  db.prepare(
    `INSERT INTO users (id, phone, user_name, head_img, unionid, wx_openid, register_channel, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    DEMO_SHOPPER.id,
    DEMO_SHOPPER.phone,
    DEMO_SHOPPER.userName,
    avatarUrl(DEMO_SHOPPER.openid),
    DEMO_SHOPPER.unionid,
    DEMO_SHOPPER.openid,
    'qyj_app',
    at,
  )
  // The demo shopper already has a line at the cash-loan partner; any other shopper is new to it.
  db.prepare('INSERT INTO cash_partner_accounts (user_id, user_state, avl_credit_line, created_at) VALUES (?, ?, ?, ?)').run(
    DEMO_SHOPPER.id,
    'normal',
    8000,
    at,
  )
}
