/*
 * Exercises the dev route that makes a phone number's sessions older, and through it the token
 * rules: rotation, grace period and expiry. A typical case signs in, ages the session, calls a
 * protected endpoint and reads the code in the body and the `refresh_token` header. The server is
 * started anew for each case, so no sessions carry over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../../testing/callApi'
import { signInByPhone } from '../../testing/signInByPhone'
import { type TestServer, startTestServer } from '../../testing/startTestServer'

const minute = 60_000
const day = 24 * 60 * minute
const protectedPath = '/apis/bbc/bbc/userCenter/userShoppingCar'
const shopper = '13912345678'
const other = '13987654321'

describe('POST /dev/sessions/age', () => {
  let server: TestServer
  beforeEach(async () => {
    server = await startTestServer()
  })
  afterEach(() => server.close())

  // `byMs` is `unknown` so that the refusal cases can leave it out or send a bad value.
  const age = (phone: string, byMs: unknown) => callApi<{ phone: string; sessions: number }>(server, '/dev/sessions/age', {
    method: 'POST',
    data: { phone, byMs },
  })
  const call = (token: string) => callApi(server, protectedPath, { token })
  // Reads the times of sessions and of their tokens together, so a shift in either table, or an
  // added token, shows up in the comparison.
  const sessionTimes = () =>
    server.query('SELECT s.id, s.created_at, s.ended_at, t.issued_at, t.retired_at FROM sessions s JOIN session_tokens t ON t.session_id = s.id ORDER BY s.id, t.issued_at')

  // 29 and 31 minutes lie on either side of the refresh age, and 7 days plus 1 ms, or 604,800,001
  // ms, lies just past the lifetime. Code 300 is the answer for an expired token.
  it.each([
    ['short of the refresh age is answered without rotation', 29 * minute, 200, false],
    ['past the refresh age is answered with its replacement', 31 * minute, 200, true],
    ['past the lifetime is expired', 7 * day + 1, 300, false],
  ])('a token aged %s', async (_name, byMs, code, rotated) => {
    const { authToken } = await signInByPhone(server, shopper)
    expect((await age(shopper, byMs)).body).toEqual({ code: 200, success: true, message: '操作成功', data: { phone: shopper, sessions: 1 } })

    const reply = await call(authToken)
    expect(reply.body.code).toBe(code)
    const replacement = reply.headers.get('refresh_token')
    // The expired row comes through here too: a token past its lifetime gets no replacement.
    if (!rotated) {
      expect(replacement).toBeNull()
      return
    }
    expect(replacement).toBeTruthy()
    expect(replacement).not.toBe(authToken)
    // The replacement counts its age from its own issue, so it is not rotated again although the
    // session is already 31 minutes old.
    const next = await call(replacement as string)
    expect(next.body.code).toBe(200)
    expect(next.headers.get('refresh_token')).toBeNull()
  })

  it('moves a replaced token out of its grace period while its replacement keeps working', async () => {
    const { authToken } = await signInByPhone(server, shopper)
    await age(shopper, 31 * minute)
    // This first call past the refresh age issues the replacement and retires the old token. The
    // old one still answers 200 right after, because its grace period has just begun.
    const replacement = (await call(authToken)).headers.get('refresh_token') as string
    expect((await call(authToken)).body.code).toBe(200)

    // 61 seconds take the old token past its grace period but leave the replacement far below the
    // refresh age, so that one is neither expired nor rotated.
    await age(shopper, 61_000)
    expect((await call(authToken)).body).toMatchObject({ code: 300, message: '登录已过期，请重新登录' })
    const current = await call(replacement)
    expect(current.body.code).toBe(200)
    expect(current.headers.get('refresh_token')).toBeNull()
  })

  it("ages only that shopper's live sessions", async () => {
    const signedOut = await signInByPhone(server, shopper)
    await callApi(server, '/apis/bbc/bbcAuth/logout', { token: signedOut.authToken })
    server.clock.advance(minute)
    const live = await signInByPhone(server, shopper)
    const bystander = await signInByPhone(server, other)

    // The number has two sessions by now; a count of 1 shows that the signed-out one was passed
    // over.
    expect((await age(shopper, 7 * day)).body.data).toEqual({ phone: shopper, sessions: 1 })
    expect((await call(live.authToken)).body.code).toBe(300)
    // A signed-out token answers 401 where an expired one answers 300, so the two endings can be
    // told apart.
    expect((await call(signedOut.authToken)).body.code).toBe(401)
    const untouched = await call(bystander.authToken)
    expect(untouched.body.code).toBe(200)
    expect(untouched.headers.get('refresh_token')).toBeNull()
  })

  // Each row holds a name, the phone number, the duration, whether to sign out first, and the
  // expected code and message. The longest duration accepted is 366 days, so 367 is refused.
  it.each([
    ['a number never signed in', other, minute, false, 404, '该手机号还没有注册'],
    ['a number whose only session was signed out', shopper, minute, true, 404, '该手机号没有进行中的会话'],
    ['no duration', shopper, undefined, false, 400, '请填写时长（毫秒）'],
    ['a duration of 0', shopper, 0, false, 400, '时长（毫秒）不能小于1'],
    ['a fractional duration', shopper, 1.5, false, 400, '时长（毫秒）格式不正确'],
    ['more than a year', shopper, 367 * day, false, 400, `时长（毫秒）不能大于${366 * day}`],
    ['a bad number', '1391234567', minute, false, 400, '手机号码格式不正确'],
  ])('refuses %s and changes nothing', async (_name, phone, byMs, signOut, code, message) => {
    // `shopper` signs in for every row, even when another number is aged, so there are stored
    // times that a wrong change would alter.
    const { authToken } = await signInByPhone(server, shopper)
    if (signOut) await callApi(server, '/apis/bbc/bbcAuth/logout', { token: authToken })
    const before = sessionTimes()
    expect((await age(phone, byMs)).body).toEqual({ code, success: false, message, data: null })
    expect(sessionTimes()).toEqual(before)
  })

  it('does not exist outside development mode', async () => {
    // A server of its own, because `devMode` is given at the start. `afterEach` closes only the
    // shared one, so this one is closed in `finally`, even when the check fails.
    const production = await startTestServer({ devMode: false })
    try {
      const reply = await callApi(production, '/dev/sessions/age', { method: 'POST', data: { phone: shopper, byMs: minute } })
      expect(reply.status).toBe(404)
    } finally {
      await production.close()
    }
  })
})
