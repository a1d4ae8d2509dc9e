import type { PageParams } from '@/platform'
import type { ProfileEditRequest, UserProfile } from '@/utils/api/shapes/user'
import { decodeOnce } from '@/utils/decodeOnce'

/** 10 = male ("男"), 20 = female ("女"). */
export const SEX_MALE = 10
export const SEX_FEMALE = 20

export const NICK_MAX_LENGTH = 6

/** The field an edit page changes. */
export type ProfileKey = 'nick' | 'birthday' | 'sex'

export const EDIT_TITLES: Record<ProfileKey, string> = { nick: '编辑昵称', birthday: '编辑生日', sex: '编辑性别' }

export const SEX_CHOICES = [
  { value: String(SEX_MALE), text: '男' },
  { value: String(SEX_FEMALE), text: '女' },
] as const

/** The name the mine tab and the profile show: the nickname, else the account name, else "暂无昵称". */
export function displayName(profile: UserProfile | null | undefined): string {
  return profile?.nick || profile?.userName || '暂无昵称'
}

export function isBirthdayUnset(birthday: string | undefined): boolean {
  return !birthday || birthday === 'null'
}

export function birthdayText(birthday: string | undefined): string {
  return isBirthdayUnset(birthday) ? '未知' : (birthday as string)
}

/** "男" for 10, "女" for any other value, a missing one too. */
export function sexText(sex: number | string | undefined): string {
  return Number(sex) === SEX_MALE ? '男' : '女'
}

/** A local date as year, month and day joined by hyphens, month and day zero-padded. */
export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The edit page for one field of the profile; every value is percent-encoded, since a nickname may hold any character. */
export function editPageUrl(profile: UserProfile, key: ProfileKey): string {
  const val = key === 'nick' ? profile.nick || profile.userName || '' : text(profile[key])
  const params: Record<string, string> = { key, val, birthday: text(profile.birthday), sex: text(profile.sex), nick: text(profile.nick), id: text(profile.id) }
  const query = Object.entries(params).map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
  return `/pages/user/changeUserInfo?${query.join('&')}`
}

/** What the edit page was opened with, decoded; `val` is "" when missing. */
export interface ProfileEditParams {
  key: ProfileKey
  val: string
  id: string
  nick: string
  birthday: string
  sex: string
}

export function readEditParams(params: PageParams): ProfileEditParams {
  const read = (name: string) => (params[name] === undefined ? '' : decodeOnce(String(params[name])))
  const key = read('key')
  return {
    key: key === 'birthday' || key === 'sex' ? key : 'nick',
    val: read('val'),
    id: read('id'),
    nick: read('nick'),
    birthday: read('birthday'),
    sex: read('sex'),
  }
}

/** The edit request: the three values as received, the edited field taking its new value. */
export function editRequest(params: ProfileEditParams, val: string): ProfileEditRequest {
  return { id: params.id, nick: params.nick, birthday: params.birthday, sex: params.sex, [params.key]: val }
}
