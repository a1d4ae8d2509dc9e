/*
 * Checks that log lines hide phone numbers: one test searches the captured log of a whole phone
 * sign-in, the other feeds numbers straight to `maskPhone`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { maskPhone } from '../http/maskPhone'
import { callApi } from '../testing/callApi'
import { capturedLog } from '../testing/capturedLog'
import { signInByPhone } from '../testing/signInByPhone'
import { type TestServer, startTestServer } from '../testing/startTestServer'

let server: TestServer
afterEach(() => server.close())

/** Starts a server whose log lines land in the answered list. */
async function serverWithLog(): Promise<string[]> {
  const { stream, lines } = capturedLog()
  // Debug level brings the more detailed lines into the search as well.
  server = await startTestServer({ logger: { level: 'debug', stream } })
  return lines
}

describe('the development SMS log', () => {
  it('prints the code with the number masked, and no line of the sign-in holds the whole number', async () => {
    const log = await serverWithLog()
    await signInByPhone(server, '13800138000')
    // The code is random, so the test has to read it back before it can look for it in the log.
    const code = (await callApi<{ code: string }>(server, '/dev/sms-code', { data: { phone: '13800138000' } })).body.data.code
    const smsLine = log.find((line) => line.includes('[开发短信]'))
    expect(smsLine).toContain('138****8000')
    expect(smsLine).toContain(code)
    expect(log.filter((line) => line.includes('13800138000'))).toEqual([])
  })

  // Three leading and four trailing digits stay readable. Seven digits would then show in full, so
  // such a number is starred out entirely.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '138***3800'],
    ['1234567', '*******'],
    ['', ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})
