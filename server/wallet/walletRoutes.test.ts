/*
 * Drives the wallet endpoints over HTTP against one seeded server that the whole file shares. The
 * developer endpoints change the state, and the mall's own endpoints show the result. Since the
 * demo shopper's line and the switch outlive a test, the tests that change them end by putting
 * them back. Tests that need other settings start a server of their own and close it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SHOPPER } from '../seed/accounts'
import { callApi } from '../testing/callApi'
import { newShopper } from '../testing/newShopper'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import { DEMO_WALLET } from './seedWallet'

let server: TestServer
let demoToken: string
beforeAll(async () => {
  server = await startTestServer()
  demoToken = server.openSession(DEMO_SHOPPER.id)
})
afterAll(() => server.close())

/**
 * Sends no token: the developer endpoints find the shopper by the phone number in the body.
 */
const dev = (path: string, data: object) => callApi(server, `/dev${path}`, { method: 'POST', data })

describe('credit line', () => {
  it('answers the demo shopper’s seeded line and a new shopper’s unopened one', async () => {
    const demo = await callApi(server, '/apis/bbc/bbc/user/wallet/info', { token: demoToken })
    expect(demo.body.data).toEqual({ state: 'normal', availableCredit: DEMO_WALLET.availableCreditCents / 100, bankNo: DEMO_WALLET.bankNo })
    const shopper = await newShopper(server)
    const fresh = await callApi(server, '/apis/bbc/bbc/user/wallet/info', { token: shopper.token })
    expect(fresh.body.data).toEqual({ state: 'unOpen', availableCredit: 0, bankNo: '' })
    // The new shopper has no row in the accounts table, and a missing row must read as not bound.
    const binding = await callApi(server, '/apis/bbc/bbc/user/wallet/binding/wx/state', { token: shopper.token })
    expect(binding.body.data).toEqual({ isBindingWx: false })
  })

  it('needs a session', async () => {
    for (const path of ['/bbc/user/wallet/info', '/bbc/user/wallet/binding/wx/state', '/bbc/user/wallet/listInstallmentTrail?totalAmount=200']) {
      // The code checked is the one in the reply's body, not the HTTP status.
      expect((await callApi(server, `/apis/bbc${path}`)).body.code).toBe(401)
    }
  })

  it('is put into any state by the developer endpoint, and only the named shopper’s', async () => {
    const shopper = await newShopper(server)
    // The card number is left out on purpose: the reply must still show the seeded one. The credit
    // makes a round trip, 12.5 yuan to 1250 cents and back.
    const set = await dev('/wallet/account', { phone: DEMO_SHOPPER.phone, state: 'freezed', availableCredit: 12.5, bindingWx: false })
    expect(set.body.data).toEqual({ state: 'freezed', availableCredit: 12.5, bankNo: DEMO_WALLET.bankNo })
    expect((await callApi(server, '/apis/bbc/bbc/user/wallet/binding/wx/state', { token: demoToken })).body.data).toEqual({ isBindingWx: false })
    expect((await callApi(server, '/apis/bbc/bbc/user/wallet/info', { token: shopper.token })).body.data).toMatchObject({ state: 'unOpen' })
    // This state is not in the schema's list, so the request is refused before anything is
    // written.
    expect((await dev('/wallet/account', { phone: DEMO_SHOPPER.phone, state: 'sleeping' })).body.code).toBe(400)
    // Puts the seeded line back for the tests that follow; the card number was never touched.
    await dev('/wallet/account', { phone: DEMO_SHOPPER.phone, state: 'normal', availableCredit: 8000, bindingWx: true })
  })

  it('trial: four counts for 100 yuan and more, refused below', async () => {
    const trial = await callApi<Array<{ number: number; isSupport: boolean }>>(server, '/apis/bbc/bbc/user/wallet/listInstallmentTrail', {
      token: demoToken,
      data: { totalAmount: 150 },
    })
    // 150 yuan over 12 is 12.50 each and over 24 is 6.25, below the 10 yuan an instalment must
    // reach. That count is still listed, only marked as not selectable.
    expect(trial.body.data.map((item) => [item.number, item.isSupport])).toEqual([[3, true], [6, true], [12, true], [24, false]])
    // 99.99 yuan is 9999 cents, one cent under the smallest order.
    const small = await callApi(server, '/apis/bbc/bbc/user/wallet/listInstallmentTrail', { token: demoToken, data: { totalAmount: 99.99 } })
    expect(small.body).toMatchObject({ code: 403, message: '暂不支持100元以下分期' })
  })
})

describe('wallet switch', () => {
  it('is on by default and turned by the developer endpoint', async () => {
    // Asks the server anew on each call, so every expectation sees the switch as it stands then.
    const read = async () => (await callApi(server, '/apis/bbc/bbc/siteConfig/wallet/on_off')).body.data
    expect(await read()).toEqual({ parameterValue: 'on' })
    await dev('/wallet/switch', { parameterValue: 'off' })
    expect(await read()).toEqual({ parameterValue: 'off' })
    // The turned value is stored in the shared server's database, so it has to be turned back by
    // hand.
    await dev('/wallet/switch', { parameterValue: 'on' })
  })

  it('starts from the configured value', async () => {
    // Needs its own server: once the switch has been turned, the stored value wins over the
    // configured one, and the test above has turned it on the shared server.
    const off = await startTestServer({ seed: false, settings: { walletSwitch: 'off' } })
    try {
      expect((await callApi(off, '/apis/bbc/bbc/siteConfig/wallet/on_off')).body.data).toEqual({ parameterValue: 'off' })
    } finally {
      // Closes the extra server even when the expectation fails.
      await off.close()
    }
  })
})

describe('cash-loan partner account', () => {
  // The cases run in order on the same account: frozen, forgotten, then open again. The empty body
  // in the middle carries no state, which makes the partner see a new user with no credit. The
  // last case leaves the account normal with 8000.
  it.each([
    { body: { userState: 'freezed', avlCreditLine: 300 }, info: { checkNewUser: false, userState: 'freezed', avlCreditLine: 300 } },
    { body: {}, info: { checkNewUser: true, userState: 'not_open', avlCreditLine: 0 } },
    { body: { userState: 'normal', avlCreditLine: 8000 }, info: { checkNewUser: false, userState: 'normal', avlCreditLine: 8000 } },
  ])('the developer endpoint sets $body', async ({ body, info }) => {
    await dev('/wallet/partner', { phone: DEMO_SHOPPER.phone, ...body })
    expect((await callApi(server, '/apis/bbc/bbc/user/cash/infoWithTrade', { token: demoToken })).body.data).toEqual(info)
  })

  it('refuses an unknown number', async () => {
    expect((await dev('/wallet/partner', { phone: '13000000009', userState: 'normal' })).body.code).toBe(404)
  })
})

describe('developer endpoints', () => {
  it('do not exist outside development mode', async () => {
    // The body sent below is one the endpoint would accept, so a 404 speaks of the route itself
    // and not of the input.
    const live = await startTestServer({ seed: false, devMode: false })
    try {
      const reply = await fetch(`${live.url}/dev/wallet/switch`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"parameterValue":"off"}' })
      expect(reply.status).toBe(404)
    } finally {
      await live.close()
    }
  })
})
