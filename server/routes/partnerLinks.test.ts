/*
 * Covers the signed links to the wallet and the cash-loan partner from both ends: the mall
 * endpoint that creates a link and the page that opens it. Links are requested with the shopper's
 * token, while pages are fetched without it, so the link alone must carry what the page needs.
 * Each test has its own server, because tests move the clock, use links up and count stored rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_SHOPPER } from '../seed/accounts'
import { callApi } from '../testing/callApi'
import { signInByPhone } from '../testing/signInByPhone'
import { type TestServer, startTestServer } from '../testing/startTestServer'

let server: TestServer
let token: string
beforeEach(async () => {
  server = await startTestServer()
  token = (await signInByPhone(server, DEMO_SHOPPER.phone)).authToken
})
afterEach(() => server.close())

/**
 * The given data is spread last, so a test can add fields to the usual request or replace them.
 */
const walletLink = async (data: Record<string, unknown> = {}) => {
  const reply = await callApi<{ url: string }>(server, '/apis/bbc/bbc/user/wallet/token', {
    token,
    data: { partnerCode: 'qyj_eb', channel: 'qyj_menu', mobile: DEMO_SHOPPER.phone, ...data },
  })
  return reply.body.data.url
}
/**
 * A plain fetch, as a browser would open the link; the partner answers HTML and real HTTP
 * statuses, not the envelope.
 */
const open = async (url: string) => {
  const response = await fetch(url)
  return { status: response.status, html: await response.text() }
}

describe('wallet links', () => {
  it('opens the wallet page for the shopper once', async () => {
    // The wallet request is a query string, so its page parameters travel as JSON text; the cash
    // request sends an object.
    const url = await walletLink({ page: 'user_guide', pageParams: JSON.stringify({ jump_time: 1717207200000 }) })
    expect(url.startsWith(`${server.url}/partner/wallet?`)).toBe(true)
    const first = await open(url)
    expect(first.status).toBe(200)
    expect(first.html).toContain('什么是朵朵卡')
    expect(first.html).toContain('138****8000')
    expect(first.html).toContain('1717207200000')
    // The page must show the masked number only: first three and last four digits.
    expect(first.html).not.toContain(DEMO_SHOPPER.phone)
    // The link was used up by the first opening, although its time has not run out.
    expect(await open(url)).toMatchObject({ status: 410, html: expect.stringContaining('链接已使用') })
  })

  it('expires an unused link', async () => {
    const url = await walletLink()
    // Exactly five minutes: the link is already expired at that instant, not just after it.
    server.clock.advance(5 * 60_000)
    expect(await open(url)).toMatchObject({ status: 410, html: expect.stringContaining('链接已过期') })
  })

  // Each row alters a link that was valid and unused, so the refusal (403) can only come from the
  // alteration, not from use or expiry (410).
  it.each<[string, (url: URL) => void]>([
    ['a changed signature', (url) => url.searchParams.set('sign', 'A'.repeat(43))],
    ['a later expiry', (url) => url.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3_600_000))],
    ['another partner', (url) => (url.pathname = '/partner/cash')],
    ['no signature', (url) => url.searchParams.delete('sign')],
  ])('refuses a link with %s', async (_name, tamper) => {
    const url = new URL(await walletLink())
    tamper(url)
    expect(await open(url.toString())).toMatchObject({ status: 403, html: expect.stringContaining('链接无效') })
  })

  it('shows what the mall passed as text, never as markup', async () => {
    const html = (await open(await walletLink({ redirect: '<script>alert(1)</script>' }))).html
    expect(html).not.toContain('<script>')
    // The escaped text must be present too; otherwise a page that dropped the value would pass.
    expect(html).toContain('&lt;script&gt;')
  })

  it('refuses a link for another number or without a session', async () => {
    const other = await callApi(server, '/apis/bbc/bbc/user/wallet/token', { token, data: { mobile: '13900000000' } })
    expect(other.body).toMatchObject({ code: 403, message: '手机号与当前登录账号不一致' })
    const signedOut = await callApi(server, '/apis/bbc/bbc/user/wallet/token', { data: { mobile: DEMO_SHOPPER.phone } })
    expect(signedOut.body).toMatchObject({ code: 401 })
    // Both refusals must come before a link is stored; the fresh server makes zero the right
    // count.
    expect(server.query('SELECT count(*) AS n FROM partner_links')).toEqual([{ n: 0 }])
  })
})

describe('cash-loan partner', () => {
  const info = async (withToken: string) =>
    (await callApi(server, '/apis/bbc/bbc/user/cash/infoWithHome', { token: withToken })).body.data
  // The return address is already percent-encoded, and a test expects it on the page in just that
  // form, neither decoded nor encoded again.
  const cashLink = async (withToken: string, mobile: string) =>
    (
      await callApi<{ url: string }>(server, '/apis/bbc/bbc/user/cash/login', {
        method: 'POST',
        token: withToken,
        data: { partnerCode: 'qyj_eb_kdl', channel: 'qyj_home', mobile, pageParams: { jump_time: 1717207200000, returnUrl: '%2Fpages%2Findex%2Findex' } },
      })
    ).body.data.url

  it('knows a new shopper only after the authorised link was opened', async () => {
    const newcomer = await signInByPhone(server, '13722223333')
    expect(await info(newcomer.authToken)).toEqual({ checkNewUser: true, userState: 'not_open', avlCreditLine: 0 })
    const url = await cashLink(newcomer.authToken, newcomer.phone)
    // Creating the link changes nothing yet; it is opening it that registers the shopper.
    expect(await info(newcomer.authToken)).toMatchObject({ checkNewUser: true })
    const page = await open(url)
    expect(page.status).toBe(200)
    expect(page.html).toContain('借款服务')
    expect(page.html).toContain('%2Fpages%2Findex%2Findex')
    // Being known does not open a credit line, so only checkNewUser changes.
    expect(await info(newcomer.authToken)).toEqual({ checkNewUser: false, userState: 'not_open', avlCreditLine: 0 })
  })

  it('shows the usable line of a known shopper, the same on the order page', async () => {
    // The seed data already makes this shopper known to the partner, so no link has to be opened
    // first. The line is the number 8000 here and is printed as 8000.00 on the page.
    expect(await info(token)).toEqual({ checkNewUser: false, userState: 'normal', avlCreditLine: 8000 })
    const trade = await callApi(server, '/apis/bbc/bbc/user/cash/infoWithTrade', { token })
    expect(trade.body.data).toEqual({ checkNewUser: false, userState: 'normal', avlCreditLine: 8000 })
    expect((await open(await cashLink(token, DEMO_SHOPPER.phone))).html).toContain('8000.00')
  })
})
