/*
 * The profile decoder keeps the declared fields, an empty `nick` included, leaves out the
 * undeclared `headImg`, and answers undefined for values that are no payload.
 */
import { expect, it } from 'vitest'
import { NOT_A_PAYLOAD } from '@/testing/notAPayload'
import { userProfile } from './user'

it('reads the profile with the fields the mine tab shows', () => {
  const profile = { id: 10001, nick: '', userName: '青柚小白', headImg: '/h.svg', countCard: 11 }
  expect(userProfile(profile)).toStrictEqual({ id: 10001, nick: '', userName: '青柚小白', countCard: 11 })
})

it.each(NOT_A_PAYLOAD)('%j is no profile', (data) => {
  expect(userProfile(data)).toBeUndefined()
})
