/*
 * Drives the order confirmation page through both of its roles. Opened with an `orderStoreKey`, it
 * fetches the parked order, restores the session, submits and pays at once. Opened without one, it
 * is the checkout: it settles the stored order for an address, parks the confirmation on a tap,
 * launches the mini program and later looks up whether the order exists. The steps are linked by
 * storage records such as `cartOrderData`, `order_store_key` and `placedCheckoutOrder`, so storage
 * is emptied before each test and filled before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { clearStorageSync, getStorageSync, redirectTo, returnToApp, setStorageSync } from '@/platform'
import { AppConfig } from '@/config'
import { api } from '@/utils/api'
import { jumpWx, miniLaunchAppCallback } from '@/utils/jumpWx'
import { doMiniProPay, payReturn } from '@/utils/order/payment'
import { authAndOpenPage, navigateTo } from '@/utils/index'
import type { SettlementRecord, OrderHandoff } from '@/utils/api/shapes/checkout'
import { mountPageForTest, openPageForTest } from '@/testing/mountPageForTest'
import { runHooks } from '@/platform/pageContext'
import OrderConfirm from './order-confirm.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  showToast: vi.fn(),
  redirectTo: vi.fn(async () => undefined),
  returnToApp: vi.fn(() => true),
  getSystemInfoSync: () => ({ platform: 'android' }),
}))
// The two status calls answer undefined, which leaves the payment list with its WeChat row only.
// The checkout tests therefore pay by WeChat unless a test emits another choice itself.
vi.mock('@/utils/api', () => ({
  api: {
    fetchOrderStore: vi.fn(),
    orderSubmit: { outcome: vi.fn() },
    orderStore: vi.fn(),
    getOrderStoreId: vi.fn(),
    reqstockAddress: vi.fn(),
    settlement: { outcome: vi.fn() },
    getWalletStatus: vi.fn(async () => undefined),
    getKdlInfoOrder: vi.fn(async () => undefined),
  },
}))
vi.mock('@/utils/initLoginState', async (importOriginal) => ({ ...(await importOriginal<object>()), setOpenId: vi.fn(async () => undefined) }))
vi.mock('@/utils/jumpWx', () => ({ jumpWx: vi.fn(), miniLaunchAppCallback: vi.fn() }))
// Only the two functions that would start or end a real payment are replaced; the module's other
// exports keep working.
vi.mock('@/utils/order/payment', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  doMiniProPay: vi.fn(async () => undefined),
  payReturn: vi.fn(),
}))
vi.mock('@/utils/report', () => ({ Report: { post: vi.fn() } }))
vi.mock('@/utils/index', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => undefined),
  authAndOpenPage: vi.fn(async () => undefined),
}))

const ok = <T>(data: T) => ({ ok: true as const, data, message: '' })
const ROUTE = 'pages/order/order-confirm'

/**
 * One line of two pieces at 159 makes both amounts 318.
 */
const order: SettlementRecord = {
  shopId: 3,
  shopName: '好物家居生活馆',
  goodsInfoVOS: [{ goodsId: 10008, skuId: 1000801, quantity: 2, goodsName: '保温杯', skuImg: '/cup.svg', salePrice: 159 }],
  isVirtual: false,
  shipmentType: 4,
  goodsAmount: 318,
  tradeAmount: 318,
}
const address = {
  id: '7',
  isDefault: 1,
  contactsName: '青柚小白',
  contactsPhone: '13800138000',
  provinceCode: '31',
  cityCode: '3101',
  countyCode: '310115',
  townCode: '310115005',
  reals: '世纪大道100号',
}
/**
 * What the checkout parks and the hand-off role fetches back. The session token travels with the
 * order, because the receiving side starts without one.
 */
const handoff: OrderHandoff = {
  qyjMobileAuthToken: 'tok-123',
  addressRow: address,
  orderData: order,
  payInfo: { payType: 'wx' },
  buyerRemark: '放门口',
  rechargePhone: '',
}

// Defaults for the successful path, set anew each time because `clearAllMocks` keeps
// implementations. Tests replace single replies before opening the page.
beforeEach(() => {
  clearStorageSync()
  vi.mocked(api.fetchOrderStore).mockResolvedValue(handoff)
  vi.mocked(api.orderSubmit.outcome).mockResolvedValue(ok({ id: 42 }))
  vi.mocked(api.reqstockAddress).mockResolvedValue([{ ...address, fullAddres: '', contactsName: '青柚小白', province: '', city: '', county: '', town: '' }])
  vi.mocked(api.settlement.outcome).mockResolvedValue(ok({ ...order, shipmentType: 4, deliveryAmount: 0 }))
})
afterEach(() => vi.clearAllMocks())

describe('the hand-off role', () => {
  // The `orderStoreKey` parameter is what puts the page into this role; `payChannel` and `channel`
  // are passed on into the submitted request.
  const openHandedOver = () => mountPageForTest(OrderConfirm, ROUTE, { orderStoreKey: 'k-1', payChannel: 'android', channel: 'qyj_app' })

  it('restores the session and the order, submits at once and pays', async () => {
    await openHandedOver()
    expect(api.fetchOrderStore).toHaveBeenCalledWith({ key: 'k-1' })
    expect(getStorageSync(AppConfig.authTokenKey)).toBe('tok-123')
    const request = vi.mocked(api.orderSubmit.outcome).mock.calls[0][0]
    // The address id is a string in the hand-off but a number in the request: "7" becomes 7.
    expect(request).toMatchObject({ addressId: 7, tempOrderKey: 'k-1', clientType: 'android', channel: 'qyj_app', payType: 60, buyerRemark: '放门口' })
    expect(getStorageSync('hasOrderData')).toEqual(request)
    expect(doMiniProPay).toHaveBeenCalledWith(expect.objectContaining({ orderId: 42, payChannel: 'android' }))
    // The hand-off brings its own address, so the address list is not requested.
    expect(api.reqstockAddress).not.toHaveBeenCalled()
  })

  it('a paid order clears the checkout records', async () => {
    setStorageSync('cartOrderData', JSON.stringify(order))
    setStorageSync('orderOldRecvAddr', JSON.stringify(address))
    await openHandedOver()
    // The mocked payment never finishes by itself, so the test calls the `success` callback that
    // the page passed in.
    vi.mocked(doMiniProPay).mock.calls[0][0].success?.()
    expect(getStorageSync('cartOrderData')).toBe('')
    expect(getStorageSync('orderOldRecvAddr')).toBe('')
  })

  it('a hand-off that is gone: the page says so, submits nothing and leads back to the app', async () => {
    // A checkout order is stored on purpose: when the hand-off is gone, the page must not fall
    // back to this record.
    setStorageSync('cartOrderData', JSON.stringify(order))
    vi.mocked(api.fetchOrderStore).mockResolvedValue(undefined)
    const wrapper = await openHandedOver()
    expect(wrapper.text()).toContain('订单信息已失效，请返回重新下单')
    expect(wrapper.find('.order-confirm__pay').exists()).toBe(false)
    expect(api.orderSubmit.outcome).not.toHaveBeenCalled()
    await wrapper.get('.order-confirm__notice-button').trigger('click')
    expect(returnToApp).toHaveBeenCalledWith('')
  })

  it('too little stock marks every line and greys the button', async () => {
    // The refusal comes from submitting, after the order was restored, so the page still shows its
    // goods and marks them instead of going on to pay.
    vi.mocked(api.orderSubmit.outcome).mockResolvedValue({ ok: false, code: 403, message: '商品库存不足' })
    const wrapper = await openHandedOver()
    expect(wrapper.text()).toContain('库存不足')
    expect(wrapper.find('.order-confirm__pay').attributes('aria-disabled')).toBe('true')
    expect(doMiniProPay).not.toHaveBeenCalled()
  })

  it('keeps the top-up number of a phone top-up', async () => {
    vi.mocked(api.fetchOrderStore).mockResolvedValue({ ...handoff, orderData: { ...order, isVirtual: true }, rechargePhone: '13912345678' })
    await openHandedOver()
    expect(getStorageSync('virtual_order_confrimed_phone')).toBe('13912345678')
    // A virtual order has no delivery address, so the id and the contact name go out empty and the
    // top-up number takes the place of the contact phone.
    expect(vi.mocked(api.orderSubmit.outcome).mock.calls[0][0]).toMatchObject({ addressId: '', contactsName: '', contactsPhone: '13912345678' })
  })
})

describe('the checkout role', () => {
  // Opens the page without an `orderStoreKey`, which makes it the checkout. The records are stored
  // before mounting, and the token stored here is the one expected later in the parked
  // confirmation.
  const openCheckout = () => {
    setStorageSync('cartOrderData', JSON.stringify(order))
    setStorageSync('agreePortocol', true)
    setStorageSync(AppConfig.authTokenKey, 'tok-app')
    return mountPageForTest(OrderConfirm, ROUTE)
  }

  it('parks the confirmation, opens the mini program at this page and listens for its return', async () => {
    vi.mocked(api.orderStore).mockResolvedValue('k-9')
    const wrapper = await openCheckout()
    // The settlement is requested during loading, before any tap, with the address id as a number
    // and the goods line's sku and quantity.
    expect(api.settlement.outcome).toHaveBeenCalledWith({ addressId: 7, goodsSkuId: 1000801, quantity: 2 })
    await wrapper.find('.order-confirm__pay').trigger('click')
    await flushPromises()
    // The steps depend on each other: parking returns the key, the key is stored so that the order
    // can be looked up later, and the mini program path carries the same key. `channel` is empty
    // because the page was opened without one.
    expect(vi.mocked(api.orderStore).mock.calls[0][0]).toMatchObject({ qyjMobileAuthToken: 'tok-app', addressRow: { id: '7' }, orderData: { tradeAmount: 318 } })
    expect(getStorageSync('order_store_key')).toBe('k-9')
    expect(jumpWx).toHaveBeenCalledWith('pages/order/order-confirm?payChannel=android&orderStoreKey=k-9&channel=')
    expect(miniLaunchAppCallback).toHaveBeenCalledTimes(1)
  })

  // A page path handed back replaces the checkout with that page. Any other value, such as "home",
  // causes no redirect and goes to `payReturn` instead.
  it.each([
    { handedBack: '/pages/order/order-detail?orderId=42', replaced: true },
    { handedBack: 'home', replaced: false },
  ])('the mini program hands back $handedBack: replaced by it $replaced', async ({ handedBack, replaced }) => {
    vi.mocked(api.orderStore).mockResolvedValue('k-9')
    const wrapper = await openCheckout()
    await wrapper.find('.order-confirm__pay').trigger('click')
    await flushPromises()
    // The mini program cannot run here, so the test takes the callback registered for its return
    // and calls it directly.
    const handBack = vi.mocked(miniLaunchAppCallback).mock.calls[0][0]!
    handBack(handedBack)
    if (replaced) expect(redirectTo).toHaveBeenCalledWith({ url: handedBack })
    else expect(redirectTo).not.toHaveBeenCalled()
    expect(payReturn).toHaveBeenCalledTimes(replaced ? 0 : 1)
  })

  it('back in the app before the order exists: the key stays and the page stays', async () => {
    // A key left from an earlier hand-off makes the page ask for its order as it opens. The empty
    // reply means there is none yet, so the key must stay for a later lookup and the checkout
    // loads as usual.
    setStorageSync('order_store_key', 'k-9')
    vi.mocked(api.getOrderStoreId).mockResolvedValue('')
    await openCheckout()
    expect(api.getOrderStoreId).toHaveBeenCalledWith({ id: 'k-9' }, expect.objectContaining({ paramsType: 'joinDelete' }))
    expect(getStorageSync('order_store_key')).toBe('k-9')
    expect(redirectTo).not.toHaveBeenCalled()
    expect(api.reqstockAddress).toHaveBeenCalled()
  })

  it('once the order exists its detail replaces the page, the key is gone and the checkout is spent', async () => {
    setStorageSync('order_store_key', 'k-9')
    vi.mocked(api.getOrderStoreId).mockResolvedValue(42)
    await openCheckout()
    // The lookup comes before the checkout's own loading: once it finds an order, the page is
    // replaced and the address list is never requested. The id is kept as the string "42" in
    // `placedCheckoutOrder`, which tells a reopened checkout that its order was placed.
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/order/order-detail?orderId=42' })
    expect(getStorageSync('order_store_key')).toBe('')
    expect(getStorageSync('cartOrderData')).toBe('')
    expect(getStorageSync('placedCheckoutOrder')).toBe('42')
    expect(api.reqstockAddress).not.toHaveBeenCalled()
  })

  it('the order found while the page is covered: shown again, it offers the order and no payment', async () => {
    setStorageSync('cartOrderData', JSON.stringify(order))
    const { wrapper, entry, show } = await openPageForTest(OrderConfirm, ROUTE)
    // Stored only after the page has opened, so the lookup is started by the `show` below and not
    // by the opening.
    setStorageSync('order_store_key', 'k-9')
    vi.mocked(api.getOrderStoreId).mockResolvedValue(42)
    runHooks(entry, 'show')
    // Runs before the flush, so the page is already covered when the reply arrives. A redirect at
    // that moment would act on whatever page is in front, so the order is only offered once the
    // page is shown again.
    runHooks(entry, 'hide')
    await flushPromises()
    expect(redirectTo).not.toHaveBeenCalled()
    await show()
    expect(wrapper.text()).toContain('订单已提交')
    expect(wrapper.find('.order-confirm__pay').exists()).toBe(false)
    await wrapper.get('button').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/order/order-detail?orderId=42' })
  })

  it('a tap whose earlier hand-off has its order now opens that order instead of handing off again', async () => {
    vi.mocked(api.getOrderStoreId).mockResolvedValue(42)
    const wrapper = await openCheckout()
    // Set after opening, so the page itself has not noticed the order yet. The lookup made by the
    // tap has to find it before anything new is parked.
    setStorageSync('order_store_key', 'k-9')
    await wrapper.find('.order-confirm__pay').trigger('click')
    await flushPromises()
    expect(api.orderStore).not.toHaveBeenCalled()
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/order/order-detail?orderId=42' })
  })

  it('a second tap while the confirmation is being parked hands off once', async () => {
    // Holds the promise's resolver, which keeps the parking unfinished until the test calls
    // `park`.
    let park: (key: string) => void = () => undefined
    vi.mocked(api.orderStore).mockReturnValue(new Promise((resolve) => (park = resolve)))
    const wrapper = await openCheckout()
    await wrapper.find('.order-confirm__pay').trigger('click')
    // Real time passes between the taps, so they are clearly separate, yet the first hand-off is
    // still waiting for its key. The second tap must be ignored for that reason, and `park` then
    // lets the first one finish.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await wrapper.find('.order-confirm__pay').trigger('click')
    park('k-9')
    await flushPromises()
    expect(api.orderStore).toHaveBeenCalledTimes(1)
    expect(jumpWx).toHaveBeenCalledTimes(1)
  })

  it('the pay button is inert while the order is settled for the address', async () => {
    let settle: (reply: ReturnType<typeof ok<SettlementRecord>>) => void = () => undefined
    // Replaces the default reply with one that stays open, so the page can be examined while the
    // settlement is in flight.
    vi.mocked(api.settlement.outcome).mockReturnValue(new Promise((resolve) => (settle = resolve)))
    vi.mocked(api.orderStore).mockResolvedValue('k-9')
    const wrapper = await openCheckout()
    expect(wrapper.find('.order-confirm__pay').attributes('aria-disabled')).toBe('true')
    // The click is still dispatched to the greyed button, so this checks that the handler refuses
    // it and not just that the button looks disabled.
    await wrapper.find('.order-confirm__pay').trigger('click')
    await flushPromises()
    expect(api.orderStore).not.toHaveBeenCalled()
    // The reply releases the button and brings the delivery fee of 8, which was unknown until now.
    settle(ok({ ...order, deliveryAmount: 8 }))
    await flushPromises()
    expect(wrapper.find('.order-confirm__pay').attributes('aria-disabled')).toBe('false')
    expect(wrapper.text()).toContain('￥8')
  })

  // None of these openings has a usable order. The `placedCheckoutOrder` record tells an order
  // already placed from one that is lost, and text that is not JSON counts as lost instead of
  // breaking the page.
  it.each([
    { stored: { placedCheckoutOrder: '42' }, text: '订单已提交' },
    { stored: {}, text: '订单信息已失效，请返回重新下单' },
    { stored: { cartOrderData: 'not json' }, text: '订单信息已失效，请返回重新下单' },
  ])('opened with $stored: "$text" and no pay button', async ({ stored, text }) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    const wrapper = await mountPageForTest(OrderConfirm, ROUTE)
    expect(wrapper.text()).toContain(text)
    expect(wrapper.find('.order-confirm__pay').exists()).toBe(false)
    expect(api.reqstockAddress).not.toHaveBeenCalled()
  })
})

describe('the loan partner', () => {
  // Emits the choice straight from the payment list, because the status calls answer undefined
  // here and the partner's row would not be drawn. The tap then takes the same path as with a real
  // choice.
  const tapPay = async (kdlInfo: object) => {
    setStorageSync('cartOrderData', JSON.stringify(order))
    setStorageSync('agreePortocol', true)
    const wrapper = await mountPageForTest(OrderConfirm, ROUTE)
    await wrapper.findComponent({ name: 'PayTypeList' }).vm.$emit('pay-info-change', { payType: 'kdl', kdlInfo })
    await wrapper.find('.order-confirm__pay').trigger('click')
    await flushPromises()
  }

  it('a shopper new to the partner signs in there first, then goes on to the partner', async () => {
    await tapPay({ userState: 'not_open', checkNewUser: true })
    // The target has its own query string, so it is encoded as a whole: a bare "&" would cut it
    // short and turn `channel` into a parameter of the login page.
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/loginKdl?returnUrl=%2Fpages%2Forder%2Forder-confirm&target=' +
        encodeURIComponent('/pages/external/openlink?partnerCode=qyj_eb_kdl&channel='),
    )
    expect(authAndOpenPage).not.toHaveBeenCalled()
  })

  it('a known shopper opens the partner’s signed link, to come back here', async () => {
    await tapPay({ userState: 'normal', checkNewUser: false })
    // `returnUrl` is expected already percent-encoded. The partner's page is opened directly, so
    // no confirmation is parked for the mini program.
    expect(authAndOpenPage).toHaveBeenCalledWith({ partnerCode: 'qyj_eb_kdl', channel: '' }, 'cash', { returnUrl: '%2Fpages%2Forder%2Forder-confirm' })
    expect(api.orderStore).not.toHaveBeenCalled()
  })
})
