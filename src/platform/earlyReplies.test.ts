/*
 * Checks when a request is given a reply fetched ahead of it and when it must ask the server
 * itself. `fetch` is stubbed, so its call count tells the two apart: one call means the early
 * reply was used, two mean it was not. Early replies come from `askEarly` or from the reads
 * `sendReads` sends for a navigation. In both, the address, session token and body have to agree.
 * The window fields deleted after each test would otherwise carry state into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { askEarly, takeEarlyReply } from './earlyReplies'
import { request } from './http'
import { sendReads } from './readSender'

const URL_A = 'http://mall.test/apis/bbc/bbc/h5/home/complex'
const TOKEN = { Authorization: 'token-1' }

/**
 * Answers successive fetches with the given bodies in order, then with a bare success once they
 * run out. An `Error` in the list makes that fetch reject, as a lost connection does.
 */
function serve(...bodies: Array<string | Error>) {
  const fetch = vi.fn(async () => {
    const next = bodies.shift() ?? '{"code":200}'
    if (next instanceof Error) throw next
    // A new `Response` for each call, because a body can be read only once.
    return new Response(next, { status: 200, headers: { refresh_token: 'rotated' } })
  })
  vi.stubGlobal('fetch', fetch)
  return fetch
}

afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__earlyReplies
  delete window.__askedByApp
})

describe('replies asked for early', () => {
  // The query string counts as part of the address, so adding `?x=1` is enough to miss.
  it.each([
    { name: 'the same address with the same token takes it', url: URL_A, header: TOKEN, taken: true },
    { name: 'another session token does not', url: URL_A, header: { Authorization: 'token-2' }, taken: false },
    { name: 'another address does not', url: `${URL_A}?x=1`, header: TOKEN, taken: false },
  ])('$name', async ({ url, header, taken }) => {
    serve('{"code":200,"data":1}')
    await askEarly(URL_A, TOKEN, 1000)
    const early = takeEarlyReply('GET', url, header)
    expect(early !== undefined).toBe(taken)
  })

  it('is taken once, whether it matched or not', async () => {
    serve()
    await askEarly(URL_A, TOKEN, 1000)
    // The failed match uses the reply up as well, which is why the right token finds nothing on
    // the next line.
    expect(takeEarlyReply('GET', URL_A, { Authorization: 'other' })).toBeUndefined()
    expect(takeEarlyReply('GET', URL_A, TOKEN)).toBeUndefined()
  })

  it('spares a GET its own request and gives the reply with its headers', async () => {
    const fetch = serve('{"code":200,"data":"early"}')
    await askEarly(URL_A, TOKEN, 1000)
    const reply = await request({ url: URL_A, header: TOKEN })
    // The single call is the one `askEarly` made.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(reply).toMatchObject({ statusCode: 200, header: { refresh_token: 'rotated' }, data: { code: 200, data: 'early' } })
  })

  it('asks again when the early request got no reply', async () => {
    // The first fetch rejects, yet `askEarly` still resolves; the request then finds no reply and
    // makes the second fetch.
    const fetch = serve(new TypeError('connection reset'), '{"code":200,"data":"again"}')
    await askEarly(URL_A, TOKEN, 1000)
    const reply = await request({ url: URL_A, header: TOKEN })
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(reply.data).toEqual({ code: 200, data: 'again' })
  })

  // The early body is JSON text and the later one an object, so `{ pageNum: 1 }` matches only once
  // it is serialised. Without a body `askEarly` sends a GET, which is what the third case relies
  // on.
  it.each([
    { name: 'a POST with the same body takes the POST asked early', early: '{"pageNum":1}', sent: { pageNum: 1 }, fetches: 1 },
    { name: 'a POST with another body does not', early: '{"pageNum":1}', sent: { pageNum: 2 }, fetches: 2 },
    { name: 'a POST never takes a GET asked early', early: undefined, sent: {}, fetches: 2 },
  ])('$name', async ({ early, sent, fetches }) => {
    // The second body is reached only if the early reply was not taken, so the data received shows
    // which fetch served the request.
    const fetch = serve('{"code":200,"data":"early"}', '{"code":200,"data":"posted"}')
    await askEarly(URL_A, TOKEN, 1000, early)
    const reply = await request({ url: URL_A, method: 'POST', header: TOKEN, data: sent })
    expect(fetch).toHaveBeenCalledTimes(fetches)
    expect(reply.data).toEqual({ code: 200, data: fetches === 1 ? 'early' : 'posted' })
  })

  it('does not ask for what the app has asked for itself already', async () => {
    const fetch = serve('{"code":200,"data":"app"}')
    await request({ url: URL_A, header: TOKEN })
    // The order matters: the app's own request comes first, and the early one then resolves to
    // undefined without fetching.
    expect(await askEarly(URL_A, TOKEN, 1000)).toBeUndefined()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('sends a POST asked early as JSON', async () => {
    const fetch = serve()
    await askEarly(URL_A, TOKEN, 1000, '{"pageNum":1}')
    // The stub declares no parameters, so its recorded arguments are cast before the second one,
    // the fetch options, can be read.
    expect((fetch.mock.calls[0] as unknown[])[1]).toMatchObject({ method: 'POST', body: '{"pageNum":1}', headers: { ...TOKEN, 'Content-Type': 'application/json' } })
  })
})

describe('reads sent ahead of a page a navigation shows', () => {
  const ORDERS = { pageNum: 1, pageSize: 10, tradeState: '' }

  it.each([
    { name: 'a GET with its query', read: { method: 'GET' as const, data: { pageNum: 1 } }, asked: { data: { pageNum: 1 } } },
    { name: 'a POST with its JSON body', read: { method: 'POST' as const, data: ORDERS }, asked: { method: 'POST' as const, data: ORDERS } },
  ])('spare the page its own request: $name', async ({ read, asked }) => {
    const fetch = serve('{"code":200,"data":"ahead"}')
    // Nothing waits for the read, so the request that follows can meet it while it is still under
    // way.
    sendReads((send) => void send({ url: URL_A, ...read, header: TOKEN }))
    const reply = await request({ url: URL_A, ...asked, header: TOKEN })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(reply.data).toEqual({ code: 200, data: 'ahead' })
  })

  it.each([
    { name: 'another session token', header: { Authorization: 'token-2' }, data: ORDERS },
    { name: 'another body', header: TOKEN, data: { ...ORDERS, pageNum: 2 } },
  ])('are not given to a request with $name', async ({ header, data }) => {
    // No bodies are needed, since only the number of fetches is checked.
    const fetch = serve()
    sendReads((send) => void send({ url: URL_A, method: 'POST', data: ORDERS, header: TOKEN }))
    await request({ url: URL_A, method: 'POST', data, header })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('once dropped, leave a later request to ask the server afresh', async () => {
    const fetch = serve('{"code":200,"data":"ahead"}', '{"code":200,"data":"afresh"}')
    const drop = sendReads((send) => void send({ url: URL_A, method: 'GET', header: TOKEN }))
    // Dropping withdraws the read although it was already sent: its reply goes unused and the
    // request gets the second body.
    drop()
    const reply = await request({ url: URL_A, header: TOKEN })
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(reply.data).toEqual({ code: 200, data: 'afresh' })
  })

  // Both reads share one address and token, so the drop function has to withdraw only its own. The
  // two fetches are the two reads; the request adds none and receives the second reply.
  it('dropped, leave the read a later navigation sent to the same address', async () => {
    const fetch = serve('{"code":200,"data":"first"}', '{"code":200,"data":"second"}')
    const dropFirst = sendReads((send) => void send({ url: URL_A, method: 'GET', header: TOKEN }))
    sendReads((send) => void send({ url: URL_A, method: 'GET', header: TOKEN }))
    dropFirst()
    const reply = await request({ url: URL_A, header: TOKEN })
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(reply.data).toEqual({ code: 200, data: 'second' })
  })
})
