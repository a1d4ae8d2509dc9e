import type { APIRequestContext, Page, TestInfo } from '@playwright/test'
import { DEMO_SHOPPER_ADDRESSES } from '../../server/addresses/seedAddresses'
import { expect, openApp, visiblePage } from './app'
import { addAddress, payButton, payRow, setPartner, setWallet } from './checkout'
import { TOKEN_KEY, freshPhone, signInShopper, type MallReply, type Shopper } from './signedInShopper'

/** A coupon for every goods from 99 yuan (-10), granted as the home pop-up does. */
const POPUP_COUPON_ID = 3002

/** 美的 可视空气炸锅 5L, 329 yuan, no specifications (server/catalogue/seed/fixtures.ts: GOODS_WITH_10_REVIEWS_ID). */
export const FRYER = { goodsId: 10017, skuId: 1001701, name: /可视空气炸锅/ } as const
/** The street of the buyer's address in Shanghai, beside the default one in Beijing. */
export const SHANGHAI_STREET = DEMO_SHOPPER_ADDRESSES[0].reals

export const mini = (page: Page) => page.frameLocator('.mini-program-container__frame')
export const miniPage = (page: Page) => mini(page).locator('.platform-page:visible')

export interface Buyer extends Shopper {
  /** The nickname of the WeChat account on the shopper's phone. */
  wechat: string
}

/**
 * A shopper of the test's own with an address and a WeChat account on the phone; the partner does not offer
 * itself, the credit line is usable, and with `coupon` the shopper holds the home pop-up's coupon.
 */
export async function newBuyer(request: APIRequestContext, info: TestInfo, options: { coupon?: boolean } = {}): Promise<Buyer> {
  const shopper = await signInShopper(request, freshPhone(info))
  await addAddress(shopper)
  await setPartner(request, shopper.phone, { userState: 'freezed' })
  await setWallet(request, shopper.phone, { state: 'normal', availableCredit: 5000 })
  if (options.coupon) {
    const granted = await shopper.call('POST', '/bbc/h5/userCenter/marketActivity/activity/couponsList', [{ id: POPUP_COUPON_ID, popupType: 2 }])
    expect(granted.code, granted.message).toBe(200)
  }
  const nickname = `柚子买家${shopper.phone.slice(-4)}`
  const account = (await (await request.post('/dev/wechat/identities', { data: { nickname } })).json()) as MallReply
  expect(account.code).toBe(200)
  return { ...shopper, wechat: nickname }
}

/** Gives the buyer a second address, in Shanghai, for "柚子收件人"; the first one, in Beijing, stays the default. */
export async function addShanghaiAddress(buyer: Shopper): Promise<void> {
  await addAddress(buyer, { ...DEMO_SHOPPER_ADDRESSES[0], contactsName: '柚子收件人' })
}

/** Opens the goods page signed in, with the privacy terms accepted. */
export async function openGoods(page: Page, shopper: Shopper, goodsId: number, name: RegExp): Promise<void> {
  await openApp(page, {
    path: `/pages/goods/detail?id=${goodsId}`,
    storage: { [TOKEN_KEY]: shopper.token, phone: shopper.phone, agreePortocol: true, privacyOnlyOnce: true },
  })
  await expect(visiblePage(page).locator('.goods-detail__name')).toHaveText(name)
}

/** "立即购买" on the goods page and in the picker, then WeChat Pay chosen on the confirmation. */
export async function buyAndChooseWeChat(page: Page): Promise<void> {
  await visiblePage(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '立即购买', exact: true }).click()
  await visiblePage(page).getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/order-confirm')
  await expect(visiblePage(page)).toContainText('工体北路8号院3号楼1单元502')
  await chooseWeChat(page)
}

/** Waits until the payment list has loaded the credit line it offers first, then picks WeChat Pay. */
export async function chooseWeChat(page: Page): Promise<void> {
  await expect(payRow(page, 'wallet')).toContainText('剩余可用额度')
  await payRow(page, 'wx').getByRole('radio').click()
  await expect(payButton(page)).toHaveText(/^使用微信支付 ￥\d+(\.\d+)?$/)
}

/** In the mini program: WeChat's sign-in sheet, answered with the account on the shopper's phone. */
export async function authoriseInMiniProgram(page: Page, buyer: Buyer): Promise<void> {
  await expect(page.getByRole('dialog', { name: '微信小程序' })).toBeVisible()
  await mini(page).getByRole('button', { name: `${buyer.wechat} 允许` }).click()
}

/** The shopper's orders as the server lists them, newest first. */
export async function ordersOnServer(shopper: Shopper): Promise<Array<{ id: string; tradeState: number }>> {
  const list = await shopper.call<{ content: Array<{ id: string; tradeState: number }> }>('POST', '/bbc/userCenter/orderList', {
    pageNum: 1,
    pageSize: 50,
    tradeState: '',
  })
  expect(list.code, list.message).toBe(200)
  return list.data.content
}
