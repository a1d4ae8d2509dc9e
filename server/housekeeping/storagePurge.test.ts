/*
 * Checks by row counts what the purge removes and when, on a test server whose clock moves by
 * `advance`. Three tests build a purge over the server's database and clock and call it directly;
 * the last leaves the work to the server's own timer. `leaveTraces` fills the listed tables
 * through the endpoints, and `rowCounts` takes the snapshots that are compared. Each test starts
 * its own server, because an advanced clock and purged rows would upset the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TRACKING_COLLECTOR_PATH } from '../routes/tracking'
import { WECHAT_NEWCOMER } from '../seed/accounts'
import { HOST_ACCOUNTS } from '../userCentre/seedUserCentre'
import { resolveSettings } from '../settings'
import { callApi } from '../testing/callApi'
import { signInByPhone } from '../testing/signInByPhone'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import { createStoragePurge } from './storagePurge'

const minute = 60_000
const day = 24 * 60 * minute

let server: TestServer
afterEach(() => server.close())

const tables = [
  'sms_codes',
  'sms_outbox',
  'sms_sends',
  'wechat_codes',
  'wechat_pending_bindings',
  'partner_links',
  'host_app_tokens',
  'host_hand_off_tickets',
  'session_tokens',
  'sessions',
  'tracking_events',
]
/**
 * Keyed by table name, unlike the purge's counts (`sms_codes` here, `smsCodes` there). The name is
 * put into the SQL text because a table name cannot be a bound parameter.
 */
const rowCounts = () => Object.fromEntries(tables.map((table) => [table, server.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`)[0].n]))

/**
 * One of everything that expires: a phone sign-in, a wallet link, a pending WeChat binding, a host-app token with
 * the hand-off ticket of a host user new to the mall, and a beacon.
 */
async function leaveTraces(phone: string): Promise<string> {
  const { authToken } = await signInByPhone(server, phone)
  await callApi(server, '/apis/bbc/bbc/user/wallet/token', { token: authToken, data: { mobile: phone } })
  const issued = await callApi<{ code: string }>(server, '/dev/wechat/code', { method: 'POST', data: { identity: WECHAT_NEWCOMER.openid } })
  await callApi(server, '/apis/bbc/bbcAuth/appLogin', { method: 'POST', data: { code: issued.body.data.code } })
  const host = await callApi<{ token: string }>(server, '/dev/host-app/sign-in', { method: 'POST', data: { mobile: HOST_ACCOUNTS[1].mobile } })
  // Sending `thirdTicket` alone stops at the verify step, so the hand-off ticket is left to
  // expire.
  await callApi(server, '/apis/bbc/bbcAuth/third/auth/login', { method: 'POST', data: { thirdTicket: host.body.data.token } })
  await callApi(server, TRACKING_COLLECTOR_PATH, {
    method: 'POST',
    data: { xmi: 'device-1', list: [{ xt: server.clock.now(), e: 'qyj_home_in', t: 'track', p: {} }] },
  })
  return authToken
}

describe('the storage purge', () => {
  it('keeps what is live or only just expired, and removes what expired long ago', async () => {
    server = await startTestServer()
    const purge = createStoragePurge(server.db, server.clock.now, resolveSettings())
    const seeded = rowCounts()
    await leaveTraces('13700001111')
    const withTraces = rowCounts()
    // Both objects list the tables in the same order, so index `i` pairs the same table. Each must
    // have grown, or the later comparisons would prove nothing about it.
    expect(Object.values(withTraces).every((n, i) => n > Object.values(seeded)[i])).toBe(true)

    // Everything but the session expired minutes ago: still answered as expired, so still kept.
    server.clock.advance(30 * minute)
    purge()
    expect(rowCounts()).toEqual(withTraces)

    server.clock.advance(day)
    expect(purge()).toMatchObject({ smsCodes: 1, smsOutbox: 1, smsSends: 1, wechatCodes: 1, wechatBindings: 1, partnerLinks: 1, handOffTickets: 1 })
    expect(rowCounts()).toMatchObject({ sessions: withTraces.sessions, session_tokens: withTraces.session_tokens, tracking_events: withTraces.tracking_events })

    // The session's seven days and the extra day, then the thirty days of tracking.
    server.clock.advance(7 * day)
    // The session is now 8 days and 30 minutes old. Its row goes once its age reaches the 7-day
    // lifetime plus the day that expired rows are kept, 8 days in all.
    expect(purge()).toMatchObject({ sessions: 1, sessionTokens: 1, hostAppTokens: 1 })
    server.clock.advance(22 * day)
    expect(purge()).toMatchObject({ trackingEvents: 1 })
    expect(rowCounts()).toEqual(seeded)
  })

  it('keeps a signed-out session a day, then removes it with its tokens', async () => {
    server = await startTestServer()
    const purge = createStoragePurge(server.db, server.clock.now, resolveSettings())
    const { authToken } = await signInByPhone(server, '13700002222')
    await callApi(server, '/apis/bbc/bbcAuth/logout', { token: authToken })
    // Signing out starts the kept day at once, whatever is left of the lifetime. One millisecond
    // short of the day the row stays; at exactly one day `ended_at` equals the cutoff, and `<=`
    // removes it.
    server.clock.advance(day - 1)
    expect(purge()).toMatchObject({ sessions: 0 })
    server.clock.advance(1)
    expect(purge()).toMatchObject({ sessions: 1, sessionTokens: 1 })
  })

  it('keeps tracking events as long as the retention setting says', async () => {
    server = await startTestServer()
    const purge = createStoragePurge(server.db, server.clock.now, resolveSettings({ trackingRetentionMs: day }))
    await leaveTraces('13700003333')
    server.clock.advance(day - 1)
    expect(purge()).toMatchObject({ trackingEvents: 0 })
    server.clock.advance(1)
    expect(purge()).toMatchObject({ trackingEvents: 1 })
  })

  it('runs on its schedule while the server is up', async () => {
    // The interval is 20 ms of real time, while the age of rows follows the test clock. The run at
    // server start comes before the traces exist, so only a later timed run can empty these
    // tables.
    server = await startTestServer({ settings: { purgeIntervalMs: 20 } })
    await leaveTraces('13700004444')
    server.clock.advance(40 * day)
    await vi.waitFor(() => expect(rowCounts()).toMatchObject({ tracking_events: 0, sessions: 0, partner_links: 0 }))
  })
})
