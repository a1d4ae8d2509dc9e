/*
 * Drives the code-sending endpoint over HTTP and moves the server's clock by hand, so a 24-hour
 * window passes at once. Each test starts a server with the settings it needs and leaves it in
 * `server`, which `afterEach` closes. Rows counted in the outbox show that a refused request sent
 * nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing/callApi'
import { type TestServer, startTestServer } from '../testing/startTestServer'

const minute = 60_000
const day = 24 * 60 * minute
const tooFrequent = { code: 429, success: false, message: '请求过于频繁，请稍后再试', data: null }

let server: TestServer
afterEach(() => server.close())

const sendCode = async (phone: string) => (await callApi(server, '/apis/bbc/bbcAuth/getPhoneCheck', { method: 'POST', data: { phone } })).body
const sentTo = (phone: string) => server.query<{ n: number }>('SELECT count(*) AS n FROM sms_outbox WHERE phone = ?', phone)[0].n

describe('daily SMS caps', () => {
  it('sends one number at most its daily number of codes, counted over the last 24 hours', async () => {
    server = await startTestServer()
    const phone = '13700001111'
    for (let i = 0; i < 10; i++) {
      expect(await sendCode(phone)).toMatchObject({ code: 200 })
      // After ten rounds the clock stands ten minutes past the first send, which the arithmetic
      // below relies on.
      server.clock.advance(minute)
    }
    expect(await sendCode(phone)).toEqual(tooFrequent)
    expect(await sendCode('13700002222')).toMatchObject({ code: 200 })
    // The first code of the day leaves the window 24 hours after it was sent.
    server.clock.advance(day - 10 * minute - 1)
    expect(await sendCode(phone)).toEqual(tooFrequent)
    // The clock now stands exactly 24 hours after the first send. The window takes only sends
    // later than its start, so that one drops out and nine remain.
    server.clock.advance(1)
    expect(await sendCode(phone)).toMatchObject({ code: 200 })
    expect(sentTo(phone)).toBe(11)
  })

  it('sends one client address at most its daily number of codes, whatever the numbers', async () => {
    server = await startTestServer({ settings: { smsDailyLimitPerAddress: 3 } })
    for (const phone of ['13700000001', '13700000002', '13700000003']) expect(await sendCode(phone)).toMatchObject({ code: 200 })
    expect(await sendCode('13700000004')).toEqual(tooFrequent)
    expect(sentTo('13700000004')).toBe(0)
    // All three codes were sent at the same clock reading, so one step of a day frees the whole
    // allowance.
    server.clock.advance(day)
    expect(await sendCode('13700000004')).toMatchObject({ code: 200 })
  })

  it('takes both caps from the settings', async () => {
    // With no resend interval, a second request at the same instant can be refused only by a daily
    // cap.
    server = await startTestServer({ settings: { smsDailyLimitPerPhone: 1, smsResendIntervalMs: 0 } })
    expect(await sendCode('13700001111')).toMatchObject({ code: 200 })
    expect(await sendCode('13700001111')).toEqual(tooFrequent)
  })
})
