/*
 * Checks which payloads count as a completed sign-in and which WeChat answers leave a number still
 * to be bound. Both decoders return the fields they read, or undefined when nothing usable is
 * there.
 */
import { describe, expect, it } from 'vitest'
import { NOT_A_PAYLOAD } from '@/testing/notAPayload'
import { signedInUser, wechatSignIn } from './session'

// The payloads that once broke the pages, and what each page now reads from them (undefined: the call fails).

describe('sign-in', () => {
  const user = { authToken: 'tok-1', phone: '13800138000', id: 3, unionid: 'u-1' }

  it.each([...NOT_A_PAYLOAD, [], {}, { ...user, authToken: '' }, { phone: '13800138000' }])('%j is not a sign-in', (data) => {
    expect(signedInUser(data)).toBeUndefined()
  })

  it('a sign-in with a token is read with the profile', () => {
    expect(signedInUser(user)).toStrictEqual(user)
  })

  // With a phone but an empty token, `signedInUser` fails first; the binding branch then finds
  // `unionid` 'u-1' but refuses it because `phone` is filled, so the result is undefined.
  it.each<[string, unknown, unknown]>([
    ['an account with a number signs in', user, user],
    ['an account with a number needs a token', { ...user, authToken: '' }, undefined],
    ['an account without a number gets the handle of its binding', { authToken: '', phone: '', unionid: 'h-1' }, { authToken: '', phone: '', unionid: 'h-1' }],
    ['an account without a number needs that handle', { authToken: '', phone: '', unionid: '' }, undefined],
    ['nothing at all', null, undefined],
    ['an empty record', {}, undefined],
  ])('WeChat: %s', (_case, data, read) => {
    expect(wechatSignIn(data)).toStrictEqual(read)
  })
})
