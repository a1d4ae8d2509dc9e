/*
 * Keeps the shoppers' accounts in the users table and hands them out as User objects. Every read
 * goes through toUser, so the snake_case columns stay inside this module, and a lookup without a
 * match gives undefined. Both writes end by reading the row again by its id, so the caller gets
 * what the table now holds, generated name included.
 */
import type { Db } from '../db/database'

export interface User {
  id: number
  phone: string
  userName: string
  headImg: string
  unionid: string
  wxOpenid: string
}

/** The signed-in user record every sign-in endpoint answers with. */
export interface SignedInRecord {
  authToken: string
  phone: string
  id: number | string
  unionid: string
  wxOpenid: string
  headImg: string
  userName: string
}

/**
 * A users row as selected; unionid is NULL for an account created without one, and toUser turns
 * that into "".
 */
interface UserRow {
  id: number
  phone: string
  user_name: string
  head_img: string
  unionid: string | null
  wx_openid: string
}

export interface NewUser {
  phone: string
  userName?: string
  headImg?: string
  unionid?: string
  wxOpenid?: string
  channel?: string
}

export interface UserRepository {
  byId(id: number): User | undefined
  byPhone(phone: string): User | undefined
  byUnionid(unionid: string): User | undefined
  create(user: NewUser): User
  linkWechat(userId: number, wechat: { unionid: string; wxOpenid: string; headImg: string; userName: string }): User
}

/**
 * Builds the name from the last four characters of the phone: 13912345678 gives 青柚用户5678.
 * linkWechat rebuilds it to recognise a name nobody chose, so with another format the names
 * already stored would count as chosen.
 */
export function defaultUserName(phone: string): string {
  return `青柚用户${phone.slice(-4)}`
}

/**
 * Picks the fields one by one, so a field added to User later does not reach clients unnoticed.
 */
export function signedInRecord(user: User, authToken: string): SignedInRecord {
  return {
    authToken,
    phone: user.phone,
    id: user.id,
    unionid: user.unionid,
    wxOpenid: user.wxOpenid,
    headImg: user.headImg,
    userName: user.userName,
  }
}

function toUser(row: UserRow): User {
  return {
    id: row.id,
    phone: row.phone,
    userName: row.user_name,
    headImg: row.head_img,
    unionid: row.unionid ?? '',
    wxOpenid: row.wx_openid,
  }
}

export function createUserRepository(db: Db, now: () => number): UserRepository {
  const columns = 'id, phone, user_name, head_img, unionid, wx_openid'
  const selectById = db.prepare<[number], UserRow>(`SELECT ${columns} FROM users WHERE id = ?`)
  const selectByPhone = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE phone = ?`)
  const selectByUnionid = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE unionid = ?`)
  const insert = db.prepare(
    `INSERT INTO users (phone, user_name, head_img, unionid, wx_openid, register_channel, created_at)
     VALUES (@phone, @userName, @headImg, @unionid, @wxOpenid, @channel, @createdAt)`,
  )
  // A user's own name and picture win over the WeChat ones; WeChat fills only what is empty.
  const updateWechat = db.prepare(
    `UPDATE users SET unionid = @unionid, wx_openid = @wxOpenid,
       head_img = CASE head_img WHEN '' THEN @headImg ELSE head_img END,
       user_name = CASE WHEN user_name = @defaultName THEN @userName ELSE user_name END
     WHERE id = @id`,
  )

  const byId = (id: number) => {
    const row = selectById.get(id)
    return row && toUser(row)
  }
  return {
    byId,
    byPhone(phone) {
      const row = selectByPhone.get(phone)
      return row && toUser(row)
    },
    byUnionid(unionid) {
      const row = selectByUnionid.get(unionid)
      return row && toUser(row)
    },
    // An empty name counts as missing and gets the default one, and an empty unionid is stored as
    // NULL.
    create(user) {
      const result = insert.run({
        phone: user.phone,
        userName: user.userName || defaultUserName(user.phone),
        headImg: user.headImg ?? '',
        unionid: user.unionid || null,
        wxOpenid: user.wxOpenid ?? '',
        channel: user.channel ?? '',
        createdAt: now(),
      })
      return byId(Number(result.lastInsertRowid)) as User
    },
    // The user must exist: the cast hides an undefined result, and reading its phone would then
    // throw.
    linkWechat(userId, wechat) {
      const current = byId(userId) as User
      updateWechat.run({ ...wechat, id: userId, defaultName: defaultUserName(current.phone) })
      return byId(userId) as User
    },
  }
}
