/*
 * Runs the early script's entry point against a stubbed `fetch` and checks which addresses it asks
 * for, in which order, and what it leaves behind: replies on `window`, a token in local storage
 * and a class on the root element. The address is set before each start, because it decides
 * whether anything is sent. All of that state outlives a test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startEarlyHomeRequests } from './earlyHomeRequests'

const CONFIG_URL = `${window.location.origin}/apis/bbc/bbc/h5/home/complex`
/**
 * Column 11 is the first of the two in `CONFIG`, so this address also proves that the second one
 * is not chosen.
 */
const FEED_URL = `${window.location.origin}/apis/bbc/bbc/goodsInfo/es/list?columnId=11&pageNum=1&pageSize=10`
const SLOGAN = '/assets/top-slogan-1.svg'
const CONFIG = JSON.stringify({ code: 200, data: { siteTopNavVOList: [{ id: 11, name: '推荐' }, { id: 12, name: '数码' }] } })

function serve(body: string, headers: Record<string, string> = {}) {
  // Builds a new `Response` per call, since a body can be read only once and the configuration and
  // the feed are both answered from here.
  const fetch = vi.fn(async () => new Response(body, { status: 200, headers }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

async function askedFor(fetch: ReturnType<typeof serve>, count: number): Promise<string[]> {
  // Waits for at least `count` calls; the callers then compare the full list, so a surplus request
  // fails the test.
  await vi.waitFor(() => expect(fetch.mock.calls.length).toBeGreaterThanOrEqual(count))
  // Whatever follows would have been sent by now.
  await new Promise((resolve) => setTimeout(resolve, 10))
  return fetch.mock.calls.map((call) => String((call as unknown[])[0]))
}

afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__earlyReplies
  window.localStorage.clear()
  window.history.replaceState(null, '', '/')
  document.documentElement.classList.remove('launch-home')
})

describe('the early home requests', () => {
  // An empty hash, the plain route and the route with a query all count as the home tab.
  it.each(['', '#/pages/index/index', '#/pages/index/index?from=share'])('asks for the configuration, then the first page of its first column (address "%s")', async (hash) => {
    window.history.replaceState(null, '', `/${hash}`)
    const fetch = serve(CONFIG)
    startEarlyHomeRequests(SLOGAN)
    // The order is fixed by the data: the feed's address needs a column id from the
    // configuration's reply.
    expect(await askedFor(fetch, 2)).toEqual([CONFIG_URL, FEED_URL])
    expect(Object.keys(window.__earlyReplies ?? {})).toEqual([CONFIG_URL, FEED_URL])
    expect(document.documentElement.classList.contains('launch-home')).toBe(true)
  })

  it('sends the session token and keeps the one the server rotates', async () => {
    window.localStorage.setItem('app:qyjMobileAuthToken', JSON.stringify('old-token'))
    const fetch = serve(CONFIG, { refresh_token: 'new-token' })
    startEarlyHomeRequests(SLOGAN)
    await askedFor(fetch, 2)
    expect((fetch.mock.calls[0] as unknown[])[1]).toMatchObject({ headers: { Authorization: 'old-token' } })
    // Nothing here takes the replies, so the new token can only have been stored by the script
    // itself.
    expect(JSON.parse(window.localStorage.getItem('app:qyjMobileAuthToken')!)).toBe('new-token')
  })

  it('asks for no feed when the configuration names no column', async () => {
    const fetch = serve(JSON.stringify({ code: 200, data: { siteTopNavVOList: [] } }))
    startEarlyHomeRequests(SLOGAN)
    expect(await askedFor(fetch, 1)).toEqual([CONFIG_URL])
  })

  // The first address is refused by its route. The second has an empty hash, which the route
  // pattern accepts, so there it is the container check that stops the script.
  it.each(['/#/pages/goods/detail?id=1', '/?container=miniprogram'])('asks for nothing when the app opens elsewhere (%s)', async (address) => {
    window.history.replaceState(null, '', address)
    const fetch = serve(CONFIG)
    startEarlyHomeRequests(SLOGAN)
    // A request that never comes cannot be waited for, so a short pause gives a wrong one time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(fetch).not.toHaveBeenCalled()
    // The page's skeleton of the home tab stays hidden.
    expect(document.documentElement.classList.contains('launch-home')).toBe(false)
  })
})
