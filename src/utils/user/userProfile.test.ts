/*
 * Checks how profile values are shown and how they survive the trip through the edit page. The
 * display cases pass raw values to the text helpers. The edit cases build a URL with
 * `editPageUrl`, split it with `parsePageUrl` and decode it with `readEditParams`; the save case
 * then hands that result to `editRequest`.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform'
import { birthdayText, dateText, displayName, editPageUrl, editRequest, readEditParams, sexText } from './userProfile'

describe('what the profile shows', () => {
  it.each([
    [{ nick: '小柚', userName: '青柚用户0000' }, '小柚'],
    [{ nick: '', userName: '青柚用户0000' }, '青柚用户0000'],
    [{}, '暂无昵称'],
    [null, '暂无昵称'],
  ])('the name of %j is %s', (profile, name) => expect(displayName(profile)).toBe(name))

  it.each([
    ['1990-02-03', '1990-02-03'],
    ['', '未知'],
    ['null', '未知'],
    [undefined, '未知'],
  ])('the birthday %s reads %s', (birthday, shown) => expect(birthdayText(birthday)).toBe(shown))

  // The text '10' must match too, because the edit page carries the sex as a string; `sexText`
  // converts with `Number` before comparing.
  it.each([
    [10, '男'],
    ['10', '男'],
    [20, '女'],
    [undefined, '女'],
  ])('the sex %s reads %s', (sex, shown) => expect(sexText(sex)).toBe(shown))

  it('writes a date zero-padded', () => expect(dateText(new Date(2024, 0, 5))).toBe('2024-01-05'))
})

describe('the edit page', () => {
  // `&`, `=` and `%` in the nickname would split the query or upset its decoding if they were not
  // percent-encoded.
  const profile = { id: 42, nick: 'a&b=c%', userName: '青柚用户0000', birthday: 'null', sex: 20 }

  it('carries any nickname through its URL unchanged', () => {
    const { params } = parsePageUrl(editPageUrl(profile, 'nick'))
    expect(readEditParams(params)).toEqual({ key: 'nick', val: 'a&b=c%', id: '42', nick: 'a&b=c%', birthday: 'null', sex: '20' })
  })

  it('opens the nickname of a profile without one with the account name, and an empty field without either', () => {
    expect(readEditParams(parsePageUrl(editPageUrl({ ...profile, nick: '' }, 'nick')).params).val).toBe('青柚用户0000')
    expect(readEditParams(parsePageUrl(editPageUrl({ id: 1 }, 'nick')).params)).toMatchObject({ val: '', sex: '', birthday: '' })
  })

  it('sends the values as received, only the edited one changed', () => {
    const params = readEditParams(parsePageUrl(editPageUrl(profile, 'sex')).params)
    // The unset birthday stays the text "null" rather than the displayed 未知, and the id 42 is a
    // string after its trip through the URL.
    expect(editRequest(params, '10')).toEqual({ id: '42', nick: 'a&b=c%', birthday: 'null', sex: '10' })
  })
})
