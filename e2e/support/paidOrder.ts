import { expect, type APIRequestContext } from '@playwright/test'
import type { Shopper } from './signedInShopper'

/** A goods without specifications (one SKU) of shop 208, and its SKU (server/catalogue/seed/fixtures.ts). */
const NO_SPEC_GOODS = { shopId: 208, goodsId: 10008, skuId: 1000801 }

const SHANGHAI_ADDRESS = {
  contactsName: '柚子',
  province: '上海市',
  provinceCode: '31',
  city: '市辖区',
  cityCode: '3101',
  county: '浦东新区',
  countyCode: '310115',
  town: '陆家嘴街道',
  townCode: '310115005',
  reals: '世纪大道100号',
}

/**
 * The shopper buys one piece of a goods and pays for it with the simulated WeChat Pay, through the mall API as
 * the app and the mini program do: address, checkout hand-off, submission, payment. Answers the order id.
 */
export async function buyAndPay(request: APIRequestContext, shopper: Shopper): Promise<string> {
  const address = await shopper.call<{ id: string }>('POST', '/bbc/userCenter/stockAddress', { ...SHANGHAI_ADDRESS, contactsPhone: shopper.phone })
  expect(address.code).toBe(200)
  const handOff = await shopper.call<string>('POST', '/bbc/common/stored/json', { orderData: { shopId: NO_SPEC_GOODS.shopId } })
  expect(handOff.code).toBe(200)
  const order = await shopper.call<{ id: string }>('POST', '/bbc/userCenter/orderSubmit', {
    addressId: Number(address.data.id),
    shopId: NO_SPEC_GOODS.shopId,
    productData: [{ goodsId: NO_SPEC_GOODS.goodsId, goodsSkuId: NO_SPEC_GOODS.skuId, quantity: 1 }],
    userCardVO: '',
    payType: 60,
    deliveryType: 10,
    channel: 'e2e',
    clientType: 'android',
    tempOrderKey: handOff.data,
  })
  expect(order.code, order.message).toBe(200)
  // A shopper signed in by phone pays from a WeChat account of their own that no other shopper holds.
  const wechat = await (await request.post('/dev/wechat/identities', { data: { nickname: `买家${shopper.phone.slice(-4)}` } })).json()
  const params = await shopper.call<Record<string, string>>('POST', '/bbc/userCenter/doPay', { openid: wechat.data.openid, tradeId: order.data.id })
  expect(params.code, params.message).toBe(200)
  const paid = await (await request.post('/wxpay-sim/pay', { data: { ...params.data, outcome: 'pay' } })).json()
  expect(paid.data).toMatchObject({ state: 'paid' })
  return String(order.data.id)
}
