/*
 * Exercises the tracking collector end to end: beacons go in by GET or POST, and the results are
 * read back through /dev/events or counted in the table. One server serves the whole file, so
 * events pile up from test to test. The tests therefore filter by event name or compare counts
 * before and after instead of expecting an empty table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi } from '../testing/callApi'
// The client's own encoder, so that these tests prove the collector reads what the beacon sends.
import { encodeUtf8Base64 as clientBase64 } from '../../src/utils/report/utf8Base64'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import { TRACKING_COLLECTOR_PATH } from './tracking'

interface ListedEvent {
  id: number
  name: string
  form: string
  deviceId: string
  sentAt: number
  properties: Record<string, unknown>
}

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Builds a one-event beacon. The collector lists xmi as deviceId, xt as sentAt, e as name and p as
 * properties. The given properties are spread last, so they would override l or lv.
 */
const envelope = (name: string, properties: Record<string, unknown>) => ({
  xmi: '1717207200000-4821337-0a3f9c-12345678',
  list: [{ xt: 1717207201234, e: name, t: 'track', p: { l: 'simple', lv: '1.0.0', ...properties } }],
})
/**
 * Puts data into the URL as it stands, so callers must percent-encode Base64 themselves: a bare +
 * would be read as a space. This also lets a test send a broken escape.
 */
const getBeacon = (data: string) => fetch(`${server.url}${TRACKING_COLLECTOR_PATH}?data=${data}`)
const listEvents = async (query: Record<string, unknown> = {}) =>
  (await callApi<{ list: ListedEvent[] }>(server, '/dev/events', { data: query })).body.data.list
/**
 * Counts rows straight in the table, so a dropped beacon is proved absent from storage and not
 * merely from the listing.
 */
const eventCount = () => server.query<{ n: number }>('SELECT count(*) AS n FROM tracking_events')[0].n

describe('the tracking collector', () => {
  it('keeps a GET beacon with Chinese text exactly as sent', async () => {
    // Chinese characters, a space and an emoji outside the basic Unicode plane would all expose an
    // encoder and decoder that disagree about UTF-8.
    const sent = envelope('qyj_home_search_other', { pana: 'home', sewo: '青柚 保温杯🍊', xum: '13800138000', lgn: 1 })
    const response = await getBeacon(encodeURIComponent(clientBase64(JSON.stringify(sent))))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/gif')
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    const [event] = await listEvents({ name: 'qyj_home_search_other' })
    expect(event).toMatchObject({
      name: 'qyj_home_search_other',
      form: 'get',
      deviceId: sent.xmi,
      sentAt: 1717207201234,
      properties: sent.list[0].p,
    })
  })

  it('keeps a POST beacon', async () => {
    const sent = envelope('act_home_action_click', { acna: 'checkcoupon', acco: 'invite' })
    const reply = await callApi(server, TRACKING_COLLECTOR_PATH, { method: 'POST', data: sent })
    // A POST gets the JSON envelope, whereas a successful GET gets a GIF.
    expect(reply.body).toMatchObject({ code: 200, success: true })
    expect(await listEvents({ name: 'act_home_action_click' })).toMatchObject([{ form: 'post', properties: sent.list[0].p }])
  })

  // Each row fails at a different stage: Base64 that decodes to hello, which is not JSON; text
  // outside the Base64 alphabet; a percent escape cut off inside a UTF-8 character; and valid JSON
  // whose list is a string. All must give the same reply and store nothing.
  it.each([
    ['Base64 of something else', encodeURIComponent(Buffer.from('hello').toString('base64'))],
    ['text that is not Base64', 'not-base64!'],
    ['a broken percent escape', '%E9%9D'],
    ['JSON of the wrong shape', encodeURIComponent(clientBase64(JSON.stringify({ xmi: 'd', list: 'x' })))],
  ])('answers and drops a GET beacon with %s', async (_name, data) => {
    const before = eventCount()
    const response = await getBeacon(data)
    expect(await response.json()).toEqual({ code: 400, success: false, message: '上报数据格式不正确', data: null })
    expect(eventCount()).toBe(before)
  })

  it('answers and drops a POST beacon of the wrong shape', async () => {
    const before = eventCount()
    // The list is an array this time, but its event has only e, without xt, t or p.
    const reply = await callApi(server, TRACKING_COLLECTOR_PATH, { method: 'POST', data: { xmi: 'd', list: [{ e: 'x' }] } })
    expect(reply.body).toMatchObject({ code: 400, message: '上报数据格式不正确' })
    expect(eventCount()).toBe(before)
  })

  const withText = (bytes: number) => envelope('qyj_big_in', { pana: 'x'.repeat(bytes) })
  // The POST carries 17 * 1024 = 17,408 bytes of text, past 16,384. The GET needs only 13,312,
  // because Base64 turns 3 bytes into 4 characters and gives over 17,700.
  it.each<[string, () => Promise<unknown>, string]>([
    ['POST', async () => (await callApi(server, TRACKING_COLLECTOR_PATH, { method: 'POST', data: withText(17 * 1024) })).body, '请求内容过大'],
    // A GET this long is already stopped by the HTTP parser's 16 KB limit on the request line and headers.
    ['GET', async () => (await getBeacon(encodeURIComponent(clientBase64(JSON.stringify(withText(13 * 1024)))))).json(), '请求地址或请求头过长'],
  ])('answers and drops a %s beacon over 16 KB', async (_form, send, message) => {
    const before = eventCount()
    expect(await send()).toEqual({ code: 400, success: false, message, data: null })
    expect(eventCount()).toBe(before)
  })

  it('keeps a beacon just under 16 KB', async () => {
    // 15,360 bytes of text leave about 1 KB for the rest of the envelope.
    const reply = await callApi(server, TRACKING_COLLECTOR_PATH, { method: 'POST', data: withText(15 * 1024) })
    expect(reply.body).toMatchObject({ code: 200 })
  })

  it('answers the preflight of a cross-origin POST', async () => {
    const response = await fetch(`${server.url}${TRACKING_COLLECTOR_PATH}`, { method: 'OPTIONS' })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type')
  })

  it('lists events in order, by name and after a known id', async () => {
    for (const name of ['qyj_a_in', 'qyj_b_in', 'qyj_a_in']) {
      await callApi(server, TRACKING_COLLECTOR_PATH, { method: 'POST', data: envelope(name, {}) })
    }
    const named = await listEvents({ name: 'qyj_a_in' })
    expect(named.map((event) => event.name)).toEqual(['qyj_a_in', 'qyj_a_in'])
    const all = await listEvents()
    // The second-to-last id is the cut-off. afterId excludes that event itself, so just the final
    // qyj_a_in remains.
    const after = await listEvents({ afterId: all[all.length - 2].id })
    expect(after.map((event) => event.name)).toEqual(['qyj_a_in'])
    expect(await listEvents({ limit: 1 })).toHaveLength(1)
  })
})
