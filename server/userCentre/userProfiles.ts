import type { User } from '../accounts/users'
import { chinaDateTime } from '../catalogue/chinaTime'
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'

/** 10 = male, 20 = female. */
export type Sex = 10 | 20

/** The profile as the mine tab and the profile page read it; `birthday` and `sex` are "" / absent when not told. */
export interface UserProfileVO {
  id: string
  nick: string
  userName: string
  headImg: string
  birthday: string
  sex?: Sex
  /** How many of the shopper's coupons can still be used. */
  countCard: number
}

/** The edit form sends back the three values it received, one of them changed; "" and "null" mean "not told". */
export interface ProfileEdit {
  nick: string
  birthday: string
  sex: string
}

export const NICK_MAX_LENGTH = 6

interface ProfileRow {
  nick: string
  birthday: string
  sex: Sex | null
}

const notTold = (value: string) => value === '' || value === 'null'

/** A calendar date "YYYY-MM-DD" that exists and is not after today (China time); "" when not told. */
export function checkBirthday(text: string, now: number): string {
  if (notTold(text)) return ''
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null
  if (!date || date.toISOString().slice(0, 10) !== text || date.getUTCFullYear() < 1900) {
    throw new BusinessError(ResultCode.invalidRequest, '请选择正确的生日')
  }
  if (text > chinaDateTime(now).slice(0, 10)) throw new BusinessError(ResultCode.invalidRequest, '生日不能晚于今天')
  return text
}

export function checkSex(text: string): Sex | null {
  if (notTold(text)) return null
  if (text === '10' || text === '20') return Number(text) as Sex
  throw new BusinessError(ResultCode.invalidRequest, '请选择正确的性别')
}

export function checkNick(text: string): string {
  // Counted in characters as the shopper sees them, so an emoji or a CJK character counts once.
  if ([...text].length > NICK_MAX_LENGTH) throw new BusinessError(ResultCode.invalidRequest, `昵称不能超过${NICK_MAX_LENGTH}个字符`)
  return text
}

export interface UserProfiles {
  profileOf(user: User, countCard: number): UserProfileVO
  /** The name others see for the shopper, as the mine tab shows it: the nickname, else the account name. */
  shownName(user: User): string
  /** Changes the shopper's own profile; the id in the path must be the shopper's. */
  edit(user: User, profileId: string, edit: ProfileEdit): void
}

export function createUserProfiles(db: Db, now: () => number): UserProfiles {
  const selectProfile = db.prepare<[number], ProfileRow>('SELECT nick, birthday, sex FROM user_profiles WHERE user_id = ?')
  const upsertProfile = db.prepare(
    `INSERT INTO user_profiles (user_id, nick, birthday, sex, updated_at) VALUES (@userId, @nick, @birthday, @sex, @at)
     ON CONFLICT (user_id) DO UPDATE SET nick = excluded.nick, birthday = excluded.birthday, sex = excluded.sex,
       updated_at = excluded.updated_at`,
  )

  return {
    profileOf(user, countCard) {
      const row = selectProfile.get(user.id)
      return {
        id: String(user.id),
        nick: row?.nick ?? '',
        userName: user.userName,
        headImg: user.headImg,
        birthday: row?.birthday ?? '',
        ...(row?.sex ? { sex: row.sex } : {}),
        countCard,
      }
    },
    shownName(user) {
      return selectProfile.get(user.id)?.nick || user.userName
    },
    edit(user, profileId, edit) {
      if (profileId !== String(user.id)) throw new BusinessError(ResultCode.refused, '只能修改自己的个人信息')
      upsertProfile.run({
        userId: user.id,
        nick: checkNick(edit.nick),
        birthday: checkBirthday(edit.birthday, now()),
        sex: checkSex(edit.sex),
        at: now(),
      })
    },
  }
}
