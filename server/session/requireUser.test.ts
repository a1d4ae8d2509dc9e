/*
 * Tests the session guard and store together through HTTP calls, using the server's adjustable
 * clock to cross each time limit without waiting. Every test gets its own server and a newly
 * signed-in shopper, so clock changes and rotations cannot leak between tests. Outcomes are read
 * from the code in the body: 200 for accepted, 401 for unknown and 300 for expired.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing/callApi'
import { signInByPhone } from '../testing/signInByPhone'
import { type TestServer, startTestServer } from '../testing/startTestServer'

const minute = 60_000
const protectedPath = '/apis/bbc/bbc/user/cash/infoWithHome'
const publicPath = '/apis/bbc/bbc/userAgreement'

describe('sessions', () => {
  let server: TestServer
  let token: string
  beforeEach(async () => {
    server = await startTestServer()
    token = (await signInByPhone(server, '13912345678')).authToken
  })
  afterEach(() => server.close())

  const call = (withToken?: string) => callApi(server, protectedPath, { token: withToken })

  // Whatever arrives is hashed whole, so a Bearer prefix gives a digest that matches no row, just
  // like a made-up token.
  it.each<[string, (issued: string) => string | undefined]>([
    ['no Authorization header', () => undefined],
    ['an empty token', () => ''],
    ['a token this server never issued', () => 'bm90LWEtcmVhbC10b2tlbg'],
    ['the token with a prefix (it is sent verbatim)', (issued) => `Bearer ${issued}`],
  ])('refuses %s with 401', async (_name, sent) => {
    const reply = await call(sent(token))
    expect(reply.body).toMatchObject({ code: 401, success: false, message: '请先登录' })
  })

  it('answers a fresh token without rotating it', async () => {
    // 29 minutes stays below the refresh age; the next test uses 31 to pass it.
    server.clock.advance(29 * minute)
    const reply = await call(token)
    expect(reply.body).toMatchObject({ code: 200, success: true })
    expect(reply.headers.get('refresh_token')).toBeNull()
  })

  it('rotates an old token, keeps the old one for the grace period, then calls it expired', async () => {
    server.clock.advance(31 * minute)
    const rotated = await call(token)
    expect(rotated.body).toMatchObject({ code: 200, success: true })
    const next = rotated.headers.get('refresh_token')
    expect(next).toBeTruthy()
    expect(next).not.toBe(token)

    // A reply already on its way with the old token must not sign the shopper out, nor rotate again.
    server.clock.advance(59_000)
    const late = await call(token)
    expect(late.body).toMatchObject({ code: 200, success: true })
    expect(late.headers.get('refresh_token')).toBeNull()

    server.clock.advance(2_000)
    expect((await call(token)).body).toMatchObject({ code: 300, success: false, message: '登录已过期，请重新登录' })
    const current = await call(next as string)
    expect(current.body).toMatchObject({ code: 200, success: true })
    // The replacement is only 61 seconds old, so its own refresh age is counted from its issue and
    // not from the sign-in.
    expect(current.headers.get('refresh_token')).toBeNull()
  })

  it('expires every token of a session after its lifetime, rotated or not', async () => {
    server.clock.advance(6 * 24 * 60 * minute)
    const next = (await call(token)).headers.get('refresh_token') as string
    // 6 days plus 1 day reaches the 7-day lifetime. The replacement is just one day old but
    // expires anyway, because the limit runs from the start of the session.
    server.clock.advance(24 * 60 * minute)
    expect((await call(next)).body).toMatchObject({ code: 300, success: false })
    // Signing in again starts a new session.
    const fresh = await signInByPhone(server, '13912345678')
    expect((await call(fresh.authToken)).body).toMatchObject({ code: 200 })
  })

  it('makes the token unknown after sign-out', async () => {
    expect((await callApi(server, '/apis/bbc/bbcAuth/logout', { token })).body).toMatchObject({ code: 200 })
    expect((await call(token)).body).toMatchObject({ code: 401 })
  })

  it('keeps only a digest of the token', () => {
    // One sign-in without rotation leaves exactly one row.
    const stored = server.query<{ token_hash: string }>('SELECT token_hash FROM session_tokens')
    expect(stored).toHaveLength(1)
    expect(stored[0].token_hash).not.toContain(token)
  })

  // Eight days is past the session lifetime, so the second token would get code 300 on a protected
  // path.
  it.each<[string, number, (issued: string) => string]>([
    ['an unknown token', 0, () => 'unknown-token'],
    ['an expired token', 8 * 24 * 60 * minute, (issued) => issued],
  ])('lets endpoints without a session ignore %s', async (_name, later, sent) => {
    server.clock.advance(later)
    const reply = await callApi(server, publicPath, { token: sent(token) })
    expect(reply.body).toMatchObject({ code: 200, success: true })
  })
})
