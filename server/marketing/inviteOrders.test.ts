/*
 * Drives orders over HTTP through placing, paying and cancelling, and checks what the inviter's
 * bonus page then shows. All cases share one server, and each works with its own inviter and
 * invitee. Amounts are in yuan, as the endpoint answers them.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID } from '../catalogue/seed/fixtures'
import { placeOrder, shopperWithAddress, type Shopper } from '../orders/testing/checkoutSteps'
import type { PayParams } from '../payment/wxPaySimulator'
import { callApi } from '../testing/callApi'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import type { BonusInfoVO } from './inviteBonus'
import { INVITE_CAMPAIGN_ID } from './marketingFixtures'

// The campaign hears of invitees' orders from the order area: these cases walk real orders through payment.

const ITEM = { shopId: 208, goodsId: NO_SPEC_GOODS_ID, skuId: NO_SPEC_SKU_ID }
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const api = async <T>(token: string, path: string, data: object) => (await callApi<T>(server, `/apis/bbc${path}`, { method: 'POST', token, data })).body

/**
 * The binding has to come before the payment that should count, because bindings are looked up at
 * the moment an order is paid.
 */
async function invitedShopper(inviter: Shopper): Promise<Shopper> {
  const invitee = await shopperWithAddress(server)
  const bound = await api(invitee.token, '/bbc/userCenter/share/add', { activityId: INVITE_CAMPAIGN_ID, shareCreated: String(inviter.id), shareRecipient: String(invitee.id) })
  expect(bound.code).toBe(200)
  return invitee
}

/**
 * Each step feeds the next: the order id and a development openid go into doPay, and the
 * parameters it answers go to the payment simulator. The order id is returned so that a case can
 * cancel the order.
 */
async function payOrder(shopper: Shopper): Promise<string> {
  const order = await placeOrder(server, shopper, ITEM)
  const wechat = await callApi<{ openid: string }>(server, '/dev/wechat/identities', { method: 'POST', data: { nickname: '付款人' } })
  const params = (await api<PayParams>(shopper.token, '/bbc/userCenter/doPay', { openid: wechat.body.data.openid, tradeId: order.id })).data
  expect((await callApi(server, '/wxpay-sim/pay', { method: 'POST', data: { ...params, outcome: 'pay' } })).body.code).toBe(200)
  return order.id
}

const bonusOf = async (inviter: Shopper) => (await api<BonusInfoVO>(inviter.token, '/activity/user/bonus/info', { activityId: INVITE_CAMPAIGN_ID })).data

it("credits the inviter once for the invitee's paid orders, however many", async () => {
  const inviter = await shopperWithAddress(server)
  const invitee = await invitedShopper(inviter)
  // Placing an order without paying books no credit, so the invitee stays at 10.
  await placeOrder(server, invitee, ITEM)
  expect(await bonusOf(inviter)).toMatchObject({ freezeAmount: 0, userShareDetailDTOList: [{ shareState: 10 }] })
  await payOrder(invitee)
  // The second payment finds an earlier paid order and returns early, which is why 10 yuan are
  // frozen below and not 20.
  await payOrder(invitee)
  expect(await bonusOf(inviter)).toMatchObject({ availableAmount: 0, freezeAmount: 10, userShareDetailDTOList: [{ shareState: 30 }] })
})

it('books nothing for a shopper who had paid for an order before being invited', async () => {
  const inviter = await shopperWithAddress(server)
  const shopper = await shopperWithAddress(server)
  await payOrder(shopper)
  const bound = await api(shopper.token, '/bbc/userCenter/share/add', { activityId: INVITE_CAMPAIGN_ID, shareCreated: String(inviter.id), shareRecipient: String(shopper.id) })
  expect(bound.code).toBe(200)
  // The order paid before the binding counts as an earlier one. No credit row is written, so the
  // state remains 10.
  await payOrder(shopper)
  expect(await bonusOf(inviter)).toMatchObject({ freezeAmount: 0, userShareDetailDTOList: [{ shareState: 10 }] })
})

it('books nothing for a paid first order that is cancelled', async () => {
  const inviter = await shopperWithAddress(server)
  const invitee = await invitedShopper(inviter)
  const first = await payOrder(invitee)
  expect((await api(invitee.token, '/bbc/userCenter/orderCancel', { tradeId: first, reasonType: 40 })).code).toBe(200)
  // The cancelled credit keeps its row, so this payment can't book a new one and the state stays
  // 40.
  await payOrder(invitee)
  expect(await bonusOf(inviter)).toMatchObject({ availableAmount: 0, freezeAmount: 0, userShareDetailDTOList: [{ shareState: 40 }] })
})
