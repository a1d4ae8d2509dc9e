import type { APIRequestContext } from '@playwright/test'
import { DEMO_SHOPPER_ADDRESSES } from '../../server/addresses/seedAddresses'
import { WECHAT_NEWCOMER } from '../../server/seed/accounts'
import { expect } from './app'
import type { Shopper } from './signedInShopper'

export interface BoughtGoods {
  shopId: number
  goodsId: number
  skuId: number
}

/**
 * Buys goods as the shopper through the whole checkout (hand-off, submission, the simulated WeChat payment from
 * the WeChat account no shopper holds), and
 * has the merchant desk ship them: answers the id of an order waiting for the shopper's receipt.
 */
export async function placeShippedOrder(request: APIRequestContext, shopper: Shopper, goods: BoughtGoods, quantity = 1): Promise<string> {
  const address = await shopper.call<{ id: string }>('POST', '/bbc/userCenter/stockAddress', DEMO_SHOPPER_ADDRESSES[0])
  expect(address.code).toBe(200)
  const handOff = await shopper.call<string>('POST', '/bbc/common/stored/json', { orderData: { shopId: goods.shopId } })
  expect(handOff.code).toBe(200)
  const submitted = await shopper.call<{ id: string }>('POST', '/bbc/userCenter/orderSubmit', {
    tempOrderKey: handOff.data,
    addressId: Number(address.data.id),
    shopId: goods.shopId,
    productData: [{ goodsId: goods.goodsId, goodsSkuId: goods.skuId, quantity }],
    userCardVO: '',
    payType: 60,
    deliveryType: 10,
    channel: 'e2e',
    clientType: 'android',
  })
  expect(submitted.code, submitted.message).toBe(200)
  const tradeId = submitted.data.id
  const payment = await shopper.call<Record<string, string>>('POST', '/bbc/userCenter/doPay', { openid: WECHAT_NEWCOMER.openid, tradeId })
  expect(payment.code).toBe(200)
  const paid = await request.post('/wxpay-sim/pay', { data: { ...payment.data, outcome: 'pay' } })
  expect(((await paid.json()) as { code: number }).code).toBe(200)
  const shipped = await request.post(`/dev/merchant/orders/${tradeId}/ship`, { data: { companyCode: 'ZTO', logisticsNumber: `ZT${shopper.phone}` } })
  expect(((await shipped.json()) as { code: number }).code).toBe(200)
  return String(tradeId)
}
