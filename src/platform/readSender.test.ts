/*
 * Checks when a request takes the reply of a read sent ahead through `sendReads`, and when it goes
 * to the server itself. The stubbed fetch numbers its replies, so `data` tells which call answered
 * and the call count tells whether another was made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import { sendReads } from './readSender'

const CART = 'http://mall.test/apis/bbc/bbc/userCenter/userShoppingCar'
const ORDERS = 'http://mall.test/apis/bbc/bbc/userCenter/orderList'
const TOKEN = { Accept: 'application/json', Authorization: 'token-1' }

function serve() {
  let served = 0
  // A new Response for each call, since a body can be read only once.
  const fetch = vi.fn(async () => new Response(`{"code":200,"data":${++served}}`, { status: 200 }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

// These window fields outlive a test, so they are deleted to keep one test's reads from answering
// the next one's requests.
afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__earlyReplies
  delete window.__askedByApp
})

describe('reads sent ahead of a page', () => {
  it.each([
    { name: 'a GET with its query', read: { url: CART, method: 'GET' as const, data: { pageNum: 1 } }, asked: { url: CART, data: { pageNum: 1 } } },
    {
      name: 'a POST with its JSON body',
      read: { url: ORDERS, method: 'POST' as const, data: { pageNum: 1, pageSize: 10, tradeState: '' } },
      asked: { url: ORDERS, method: 'POST' as const, data: { pageNum: 1, pageSize: 10, tradeState: '' } },
    },
  ])('spare the page its own request: $name', async ({ read, asked }) => {
    const fetch = serve()
    sendReads((send) => void send({ ...read, header: TOKEN }))
    // The headers are a copy, so the match has to rest on their content, not on the same object.
    const reply = await request({ ...asked, header: { ...TOKEN } })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(reply.data).toEqual({ code: 200, data: 1 })
  })

  // Each case differs from the read in one respect; an undefined `data` falls back to the same
  // body, leaving the token as the sole difference.
  it.each([
    { name: 'another session token', header: { ...TOKEN, Authorization: 'token-2' }, data: undefined },
    { name: 'another body', header: TOKEN, data: { pageNum: 2, pageSize: 10, tradeState: '' } },
  ])('are not given to a request with $name', async ({ header, data }) => {
    const fetch = serve()
    sendReads((send) => void send({ url: ORDERS, method: 'POST', data: { pageNum: 1, pageSize: 10, tradeState: '' }, header: TOKEN }))
    await request({ url: ORDERS, method: 'POST', data: data ?? { pageNum: 1, pageSize: 10, tradeState: '' }, header: { ...header } })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('once dropped, leave a later request to ask the server afresh', async () => {
    const fetch = serve()
    const forget = sendReads((send) => void send({ url: CART, method: 'GET', header: TOKEN }))
    forget()
    const reply = await request({ url: CART, header: { ...TOKEN } })
    // One call for the dropped read and one for the request, which therefore gets reply 2.
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(reply.data).toEqual({ code: 200, data: 2 })
  })

  it('dropped, spare a read the next navigation sent for the same address', async () => {
    const fetch = serve()
    const forgetFirst = sendReads((send) => void send({ url: CART, method: 'GET', header: TOKEN }))
    sendReads((send) => void send({ url: CART, method: 'GET', header: TOKEN }))
    // Drops the first read only. The request then takes reply 2 from the second read; were both
    // dropped, a third call would answer with 3.
    forgetFirst()
    const reply = await request({ url: CART, header: { ...TOKEN } })
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(reply.data).toEqual({ code: 200, data: 2 })
  })
})
