/*
 * Drives a real test server with a captured log and checks which requests leave a record, at which
 * level and in what wording. A test starts its server through the shared helper, sends requests,
 * and only then reads the log, because the records are parsed when asked for. The last group needs
 * no server: it feeds JSON lines straight to the development formatter.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TRACKING_COLLECTOR_PATH } from '../routes/tracking'
import { callApi } from '../testing/callApi'
import { capturedLog } from '../testing/capturedLog'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import { readableLogLine } from './readableLog'

interface LogRecord {
  level: number
  msg: string
  path?: string
}

let server: TestServer
// Closes the server that the latest test assigned, so tests in the first group must not start more
// than one each.
afterEach(() => server.close())

/**
 * Returns a reader instead of an array, so lines written after the server started are included
 * when the test calls it.
 */
async function serverLoggingAt(level: 'info' | 'debug'): Promise<() => LogRecord[]> {
  const { stream, lines } = capturedLog()
  server = await startTestServer({ logger: { level, stream } })
  return () => lines.map((line) => JSON.parse(line) as LogRecord)
}

/**
 * Records without a path, such as those not tied to a request, would disturb the exact comparisons
 * below.
 */
const requestRecords = (records: () => LogRecord[]) => records().filter((record) => record.path !== undefined)

describe('the request log', () => {
  it('writes one line per API call, with its status and envelope code and without the query', async () => {
    const log = await serverLoggingAt('info')
    await callApi(server, '/apis/bbc/bbcAuth/getPhoneCheck', { method: 'POST', data: { phone: '123' } })
    await callApi(server, '/dev/sms-code', { data: { phone: '13800138000' } })
    await fetch(`${server.url}/media/avatar/abc.svg`)
    await callApi(server, TRACKING_COLLECTOR_PATH, { method: 'POST', data: { xmi: 'd', list: [] } })
    // The duration differs from run to run and is masked. HTTP status stays 200 while the number
    // in brackets is the envelope code, and the picture and the beacon are absent at info level.
    expect(requestRecords(log).map((record) => record.msg.replace(/\d+ ms$/, 'N ms'))).toEqual([
      'POST /apis/bbc/bbcAuth/getPhoneCheck 200 (400) N ms',
      'GET /dev/sms-code 200 (404) N ms',
    ])
  })

  it('never writes the key of a checkout hand-off', async () => {
    const log = await serverLoggingAt('info')
    await callApi(server, '/apis/bbc/bbc/common/stored/secret-key-1')
    expect(requestRecords(log).map((record) => record.path)).toEqual(['/apis/bbc/bbc/common/stored/***'])
    // Searches the whole log, not just request records, so the key may not slip in through another
    // record or field.
    expect(JSON.stringify(log())).not.toContain('secret-key-1')
  })

  it('writes static files, pictures and beacons at debug level', async () => {
    const log = await serverLoggingAt('debug')
    await fetch(`${server.url}/media/avatar/abc.svg`)
    await callApi(server, TRACKING_COLLECTOR_PATH, { method: 'POST', data: { xmi: 'd', list: [] } })
    // Level 20 is debug in the logger's numbering; info would be 30.
    expect(requestRecords(log).map(({ level, path }) => [level, path])).toEqual([
      [20, '/media/avatar/abc.svg'],
      [20, TRACKING_COLLECTOR_PATH],
    ])
  })
})

describe('the readable development log', () => {
  // Built from local date parts, so the expected 10:02:03 does not depend on the time zone of the
  // machine.
  const time = new Date(2024, 5, 1, 10, 2, 3).getTime()
  it.each([
    ['a request', { level: 30, time, msg: 'GET /apis/bbc/x 200 (200) 3 ms', path: '/apis/bbc/x' }, '10:02:03 INFO  GET /apis/bbc/x 200 (200) 3 ms'],
    ['an error with its stack', { level: 50, time, msg: 'request failed', err: { stack: 'Error: x\n    at y' } }, '10:02:03 ERROR request failed\nError: x\n    at y'],
  ])('shows %s on its own line', (_name, record, line) => {
    expect(readableLogLine(JSON.stringify(record))).toBe(line)
  })

  it('passes a line that is not JSON through', () => {
    expect(readableLogLine('plain words')).toBe('plain words')
  })
})
