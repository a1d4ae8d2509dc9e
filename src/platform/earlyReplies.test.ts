/*
 * Checks that a reply requested early stands in for the app's first matching GET. A stubbed fetch
 * serves prepared bodies, askEarly files the reply in a table on window, and then either
 * takeEarlyReply is called directly or request is sent to see whether fetch runs again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { askEarly, takeEarlyReply } from './earlyReplies'
import { request } from './http'

const URL_A = 'http://mall.test/apis/bbc/bbc/h5/home/complex'
const TOKEN = { Authorization: 'token-1' }

function serve(...bodies: Array<string | Error>) {
  // Bodies are served in call order; an Error is thrown as a failed connection, and once the list
  // is empty a plain success is served.
  const fetch = vi.fn(async () => {
    const next = bodies.shift() ?? '{"code":200}'
    if (next instanceof Error) throw next
    return new Response(next, { status: 200, headers: { refresh_token: 'rotated' } })
  })
  vi.stubGlobal('fetch', fetch)
  return fetch
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The table outlives a test, and all tests use the same address, so a leftover entry could
  // answer the next one.
  delete window.__earlyReplies
})

describe('replies asked for early', () => {
  it.each([
    { name: 'the same address with the same token takes it', url: URL_A, header: TOKEN, taken: true },
    { name: 'another session token does not', url: URL_A, header: { Authorization: 'token-2' }, taken: false },
    { name: 'another address does not', url: `${URL_A}?x=1`, header: TOKEN, taken: false },
  ])('$name', async ({ url, header, taken }) => {
    serve('{"code":200,"data":1}')
    await askEarly(URL_A, TOKEN, 1000)
    const early = takeEarlyReply(url, header)
    expect(early !== undefined).toBe(taken)
  })

  it('is taken once, whether it matched or not', async () => {
    serve()
    await askEarly(URL_A, TOKEN, 1000)
    // The wrong token gets nothing yet still removes the entry, so the right token finds none
    // afterwards.
    expect(takeEarlyReply(URL_A, { Authorization: 'other' })).toBeUndefined()
    expect(takeEarlyReply(URL_A, TOKEN)).toBeUndefined()
  })

  it('spares a GET its own request and gives the reply with its headers', async () => {
    const fetch = serve('{"code":200,"data":"early"}')
    await askEarly(URL_A, TOKEN, 1000)
    const reply = await request({ url: URL_A, header: TOKEN })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(reply).toMatchObject({ statusCode: 200, header: { refresh_token: 'rotated' }, data: { code: 200, data: 'early' } })
  })

  // askEarly turns the failed connection into undefined instead of rejecting, so request finds an
  // entry without a reply and sends its own.
  it('asks again when the early request got no reply', async () => {
    const fetch = serve(new TypeError('connection reset'), '{"code":200,"data":"again"}')
    await askEarly(URL_A, TOKEN, 1000)
    const reply = await request({ url: URL_A, header: TOKEN })
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(reply.data).toEqual({ code: 200, data: 'again' })
  })

  it('never answers a POST', async () => {
    const fetch = serve('{"code":200,"data":"early"}', '{"code":200,"data":"posted"}')
    await askEarly(URL_A, TOKEN, 1000)
    const reply = await request({ url: URL_A, method: 'POST', header: TOKEN, data: {} })
    // One call is the early GET and the other the POST, although address and token match.
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(reply.data).toEqual({ code: 200, data: 'posted' })
  })
})
