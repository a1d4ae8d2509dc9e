/*
 * Drives the host-app hand-off through the HTTP endpoints, from a host sign-in to a working mall
 * session. A host token is obtained from the developer endpoint and traded for either a session or
 * a ticket, and the ticket is then spent at the same address. All tests share one server, so
 * registered users and clock changes carry over from one test to the next. That is why the tests
 * that need a user new to the mall each take a different host account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SHOPPER } from '../seed/accounts'
import { resolveSettings } from '../settings'
import { callApi } from '../testing/callApi'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import { HOST_ACCOUNTS } from '../userCentre/seedUserCentre'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Lifetimes are read from the settings rather than written as numbers, so the expiry tests follow
 * a changed default.
 */
const settings = resolveSettings()
const HAND_OFF = '/apis/bbc/bbcAuth/third/auth/login'
/**
 * One address serves both steps: thirdTicket in the body asks for the verify step, qyjTicket for
 * the authorise step. The whole envelope is returned because refusals are checked by its code and
 * message.
 */
const handOff = async (data: object) => (await callApi<{ token?: string; userId?: string; qyjTicket?: string }>(server, HAND_OFF, { method: 'POST', data })).body
const hostToken = async (mobile: string) => (await callApi<{ token: string }>(server, '/dev/host-app/sign-in', { method: 'POST', data: { mobile } })).body.data.token
/**
 * Shows that a token really opens a session, which its mere presence in a reply would not.
 */
const profileOf = async (token: string) => (await callApi<{ id: string }>(server, '/apis/bbc/bbc/userCenter/getUserInfo', { token })).body

describe('the host-app hand-off', () => {
  it('gives a host user the mall knows a mall session at once', async () => {
    const reply = await handOff({ channel: 'vamo', thirdTicket: await hostToken(DEMO_SHOPPER.phone) })
    expect(reply).toMatchObject({ code: 200, data: { token: expect.any(String), userId: String(DEMO_SHOPPER.id) } })
    expect(reply.data.qyjTicket).toBeUndefined()
    expect((await profileOf(reply.data.token!)).data.id).toBe(String(DEMO_SHOPPER.id))
  })

  it('gives a host user new to the mall a ticket, which registers the user once', async () => {
    const mobile = HOST_ACCOUNTS[1].mobile
    const verify = await handOff({ channel: 'vamo', thirdTicket: await hostToken(mobile) })
    expect(verify.data).toEqual({ qyjTicket: expect.any(String) })
    // The verify step must not register anyone; the user row may appear only after consent.
    expect(server.query('SELECT id FROM users WHERE phone = ?', mobile)).toEqual([])

    // The channel differs from the one sent at verify, so the row checked below shows that the
    // authorise step's channel is the one stored.
    const authorise = await handOff({ channel: 'vamo_consent', qyjTicket: verify.data.qyjTicket })
    expect(authorise).toMatchObject({ code: 200, data: { token: expect.any(String), userId: expect.any(String) } })
    expect(server.query('SELECT id, register_channel FROM users WHERE phone = ?', mobile)).toEqual([
      { id: Number(authorise.data.userId), register_channel: 'vamo_consent' },
    ])
    expect((await profileOf(authorise.data.token!)).code).toBe(200)
    // A second use of the same ticket is refused.
    expect(await handOff({ channel: 'vamo', qyjTicket: verify.data.qyjTicket })).toMatchObject({ code: 403, message: '授权已失效，请重新登录' })
    // Now known, the same host user is signed in at the verify step.
    expect((await handOff({ thirdTicket: await hostToken(mobile) })).data).toMatchObject({ userId: authorise.data.userId })
  })

  it('refuses a ticket once its time is over', async () => {
    const verify = await handOff({ thirdTicket: await hostToken(HOST_ACCOUNTS[2].mobile) })
    // The clock lands exactly on expires_at. The ticket needs expires_at > now, so it is already
    // over at that instant.
    server.clock.advance(settings.hostHandOffTicketTtlMs)
    expect(await handOff({ qyjTicket: verify.data.qyjTicket })).toMatchObject({ code: 403, message: '授权已失效，请重新登录' })
    expect(server.query('SELECT id FROM users WHERE phone = ?', HOST_ACCOUNTS[2].mobile)).toEqual([])
  })

  it('refuses a host token once the host session is over, and keeps it usable until then', async () => {
    const token = await hostToken(DEMO_SHOPPER.phone)
    expect((await handOff({ thirdTicket: token })).code).toBe(200)
    // One millisecond before the end the token still works, and the next one ends it. It also
    // passes twice, because verifying only reads a host token, whereas a ticket is marked as used.
    server.clock.advance(settings.hostAppTokenTtlMs - 1)
    expect((await handOff({ thirdTicket: token })).code).toBe(200)
    server.clock.advance(1)
    expect(await handOff({ thirdTicket: token })).toMatchObject({ code: 403, message: '登录信息已失效，请重新登录' })
  })

  // The first two rows get 403 because no stored digest matches. An empty host token reaching
  // verify would also give 403, so the 400 expects it to be refused before that step.
  const forged: Array<[string, object, number, string]> = [
    ['a forged host token', { thirdTicket: 'forged-token' }, 403, '登录信息已失效，请重新登录'],
    ['a forged ticket', { qyjTicket: 'forged-ticket' }, 403, '授权已失效，请重新登录'],
    ['neither', { channel: 'vamo' }, 400, '请填写授权凭证'],
    ['an empty host token', { thirdTicket: '' }, 400, '授权凭证不能为空'],
  ]
  it.each(forged)('refuses %s', async (_name, data, code, message) => {
    // The count is compared with itself, not with a fixed number, since earlier tests have already
    // added a user.
    const users = server.query('SELECT COUNT(*) AS n FROM users')
    expect(await handOff(data)).toMatchObject({ code, message })
    expect(server.query('SELECT COUNT(*) AS n FROM users')).toEqual(users)
  })

  it('has a host sign-in only for the host accounts', async () => {
    // The number is well formed but belongs to no host account, so the reply is the 404 of the
    // sign-in itself and not a schema refusal.
    const reply = await callApi(server, '/dev/host-app/sign-in', { method: 'POST', data: { mobile: '13912345678' } })
    expect(reply.body).toMatchObject({ code: 404, message: '宿主应用没有该账号' })
    const accounts = (await callApi<Array<{ mobile: string; knownToMall: boolean }>>(server, '/dev/host-app/accounts')).body.data
    expect(accounts.find((account) => account.mobile === DEMO_SHOPPER.phone)?.knownToMall).toBe(true)
  })
})
