/*
 * Mounts the button group with real descriptors, taps a button by its label and checks the server
 * calls, dialogs, toasts, page moves and `report` events that follow. Platform, navigation,
 * payment and API functions are replaced by spies, and a test that reaches the server scripts the
 * reply before it taps. Time stands still unless a test moves it, which makes the tap lock and the
 * delayed reports exact. The spies, the clock and `document.body` are shared by all tests, so the
 * hooks put them back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { setStorageSync, showModal, showToast, switchTab } from '@/platform'
import type * as Utils from '@/utils/index'
import { navigateTo } from '@/utils/index'
import { api } from '@/utils/api'
import { answer, answerOnce, refuse, refuseOnce } from '@/testing/apiMock'
import { orderButtons, type ButtonDescriptor } from '@/utils/order'
import type { OrderGoodsLine } from '@/utils/api/shapes/orders'
import { payInMiniProgram } from '@/utils/order/payExistingOrder'
import OrderButtonsGroup, { type ButtonsDataset } from './OrderButtonsGroup.vue'

// The real module is spread first, so only the functions named below become spies. `showModal`
// confirms by default, which lets a dialog pass unless a test queues another answer.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  switchTab: vi.fn(async () => undefined),
  setStorageSync: vi.fn(),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/utils/index', async (importOriginal) => ({
  ...(await importOriginal<typeof Utils>()),
  navigateTo: vi.fn(async () => undefined),
  openPage: vi.fn(async () => undefined),
}))
// Without the original spread in, `payInMiniProgram` is the only export here and the real payment
// code never runs.
vi.mock('@/utils/order/payExistingOrder', () => ({ payInMiniProgram: vi.fn() }))
// The helper is imported inside the factory because `vi.mock` is hoisted above the static imports,
// where an imported `mockApi` could not be used yet.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('orderCancel', 'orderHide', 'orderConfirmReceipt', 'settlement', 'joinShoppingCar', 'reqOrderCanTradeRights', 'confirmGetGoods', 'revokeRights', 'getSiteCustomer'))

/**
 * One order line with valid defaults. `over` is spread last, so a test names only the fields it
 * cares about, such as `skuId` and `quantity` for the cart.
 */
const line = (over: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({
  id: 'l1',
  goodsId: 'g1',
  goodsName: '脐橙',
  skuId: 's1',
  skuImg: '/s1.svg',
  skuSpecValue: '重量:5斤',
  salePrice: 29.9,
  quantity: 1,
  shopId: '3',
  shopName: '青柚自营店',
  ...over,
})

/**
 * `over` comes last and can replace any prop, as the payment test does with `from`. The group is
 * attached to the real body because the reason sheet is looked up there and not through the
 * wrapper.
 */
function mountGroup(buttons: ButtonDescriptor[], dataset: ButtonsDataset = { tradeState: 40 }, over: Record<string, unknown> = {}) {
  return mount(OrderButtonsGroup, {
    props: { orderId: 'o1', rightsId: 'r1', goodsSkuId: 's1', dataset, buttons, from: 'order-detail', ...over },
    attachTo: document.body,
  })
}

/**
 * Finds the button by its exact label; a missing label makes the `!` line throw, so the test fails
 * there. Flushing settles the promise chain behind the tap but does not move the fake clock, so
 * delayed reports stay pending.
 */
async function tap(wrapper: ReturnType<typeof mountGroup>, text: string) {
  const button = wrapper.findAll('.order-buttons-group__button').find((b) => b.text() === text)
  await button!.trigger('click')
  await flushPromises()
}

/**
 * Title and icon of each toast in call order; other toast options are not compared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => [options.title, options.icon])

// Only these two timers are faked. `Date` stays real, so advancing the clock affects code that
// waits with `setTimeout`, not code that compares timestamps.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
// Going back to real timers drops those still pending, so a report that was not yet due cannot
// fire in the next test.
afterEach(() => {
  vi.useRealTimers()
  // Forgets the recorded calls but keeps implementations: the confirming `showModal` lasts, and so
  // does a `mockReturnValue` until something replaces it.
  vi.clearAllMocks()
  // The wrappers are not unmounted, so a sheet left open would otherwise be found by the next
  // test's `document.body` queries.
  document.body.innerHTML = ''
})

describe('OrderButtonsGroup', () => {
  it('draws one button per descriptor in order, the primary ones emphasised', () => {
    const wrapper = mountGroup([orderButtons.cancel, orderButtons.pay])
    const buttons = wrapper.findAll('.order-buttons-group__button')
    expect(buttons.map((b) => b.text())).toEqual(['取消订单', '去支付'])
    expect(buttons.map((b) => b.classes('order-buttons-group__button--primary'))).toEqual([false, true])
  })

  it.each(['order-list', 'order-detail'] as const)('去支付 from %s hands the order to the mini program at that page', async (from) => {
    const wrapper = mountGroup([orderButtons.pay], { tradeState: 10 }, { from })
    await tap(wrapper, '去支付')
    expect(payInMiniProgram).toHaveBeenCalledWith(from, 'o1')
  })

  // Both first taps happen at time 0 and give one toast. After 600 ms the lock is over and the
  // third tap gives the second toast.
  it('a burst of taps acts once', async () => {
    const wrapper = mountGroup([orderButtons.remind], { tradeState: 20 })
    await tap(wrapper, '提醒发货')
    await tap(wrapper, '提醒发货')
    expect(toasts()).toHaveLength(1)
    vi.advanceTimersByTime(600)
    await tap(wrapper, '提醒发货')
    expect(toasts()).toHaveLength(2)
  })

  it('remind only says so', async () => {
    const wrapper = mountGroup([orderButtons.remind], { tradeState: 20 })
    await tap(wrapper, '提醒发货')
    expect(toasts()).toEqual([['已提醒商家尽快发货', 'none']])
  })

  describe('cancel', () => {
    // A function and not a constant, because the reasons exist only once the sheet is drawn and
    // must be read afresh after it reopens.
    const reasons = () => [...document.body.querySelectorAll<HTMLElement>('.reason-sheet__reason')]
    const confirmReason = async () => {
      document.body.querySelector<HTMLElement>('.reason-sheet__bar button')!.click()
      await flushPromises()
    }

    it('asks for a reason, cancels with it as a number, and reports 1000 ms after the toast', async () => {
      answer(api.orderCancel, true)
      const wrapper = mountGroup([orderButtons.cancel], { tradeState: 20, deliveryAmount: 10 })
      await tap(wrapper, '取消订单')
      // No `parentId` and a freight of 10, so the linked-order question is skipped and the sheet
      // opens directly.
      expect(showModal).not.toHaveBeenCalled()
      // The second reason in the list stands for `reasonType` 50, which must reach the server as a
      // number and not as a string.
      reasons()[1].click()
      await confirmReason()
      expect(api.orderCancel).toHaveBeenCalledWith({ tradeId: 'o1', reasonType: 50 })
      expect(toasts()).toEqual([['订单取消成功', 'success']])
      expect(wrapper.emitted('report')).toBeUndefined()
      // The async form also lets promise callbacks run between timers, so whatever the timeout
      // triggers is done before the next check.
      await vi.advanceTimersByTimeAsync(1000)
      expect(wrapper.emitted('report')).toEqual([['cancel']])
    })

    // The timeline: the first cancel succeeds at 0 ms, a second confirm follows at once, and a
    // whole new round of tap, reason and confirm comes at 600 ms. The report is due at 1000 ms, so
    // all of it falls before the host has heard of the cancel.
    it('a confirm tapped again while the sheet slides away, or before the report, cancels nothing more', async () => {
      answer(api.orderCancel, true)
      const wrapper = mountGroup([orderButtons.cancel], { tradeState: 10 })
      await tap(wrapper, '取消订单')
      reasons()[0].click()
      await confirmReason()
      await confirmReason()
      // Long enough to end the tap lock, so the next tap is not swallowed by it and the single
      // call is owed to the cancel already made.
      await vi.advanceTimersByTimeAsync(600)
      await tap(wrapper, '取消订单')
      reasons()[0].click()
      await confirmReason()
      expect(api.orderCancel).toHaveBeenCalledTimes(1)
      // 600 + 400 reaches the 1000 ms of the first cancel; one event shows that the later confirms
      // scheduled no report of their own.
      await vi.advanceTimersByTimeAsync(400)
      expect(wrapper.emitted('report')).toEqual([['cancel']])
    })

    it('a refused cancel reports nothing', async () => {
      refuse(api.orderCancel, 500, '订单状态已变更')
      const wrapper = mountGroup([orderButtons.cancel], { tradeState: 20 })
      await tap(wrapper, '取消订单')
      reasons()[0].click()
      await confirmReason()
      // Twice the usual delay, so a report that was merely late would show up here.
      vi.advanceTimersByTime(2000)
      expect(wrapper.emitted('report')).toBeUndefined()
      // The group adds no toast of its own when the server refuses.
      expect(toasts()).toEqual([])
    })

    // The dialog's buttons are swapped in meaning: its confirm button keeps the order and its
    // cancel button goes on cancelling. So `cancel: true` leads to the seven reasons and `confirm:
    // true` to none.
    it.each([
      ['再考虑下 keeps the order', { confirm: true, cancel: false }, 0],
      ['确认取消 goes on to the reasons', { confirm: false, cancel: true }, 7],
    ])('a linked order without freight asks first: %s', async (_name, answer, shownReasons) => {
      vi.mocked(showModal).mockResolvedValueOnce(answer)
      const wrapper = mountGroup([orderButtons.cancel], { tradeState: 10, parentId: 'p1', deliveryAmount: 0 })
      await tap(wrapper, '取消订单')
      expect(showModal).toHaveBeenCalledWith({
        title: '该商品享受免运费，有关联免运费订单可能也会被取消哦',
        cancelText: '确认取消',
        confirmText: '再考虑下',
      })
      // Checks for the sheet itself first, so a closed sheet counts as 0 reasons.
      const sheetOpen = document.body.querySelector('.reason-sheet') !== null
      expect(sheetOpen ? reasons().length : 0).toBe(shownReasons)
      expect(api.orderCancel).not.toHaveBeenCalled()
    })
  })

  it('delete asks, hides the order and reports "delete" a second later', async () => {
    answer(api.orderHide, true)
    const wrapper = mountGroup([orderButtons.delete], { tradeState: 50 })
    await tap(wrapper, '删除订单')
    expect(showModal).toHaveBeenCalledWith({ title: '确定删除该订单？', content: '', confirmText: '删除' })
    expect(api.orderHide).toHaveBeenCalledWith({ id: 'o1' })
    expect(toasts()).toEqual([['删除成功', 'success']])
    // The two steps pin the delay: nothing at 999 ms, the report at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(wrapper.emitted('report')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('report')).toEqual([['delete']])
  })

  // `receipt` stands for the dialogs that must be confirmed: a cancel answer stops the action
  // before the server is called.
  it('a dismissed dialog does nothing', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const wrapper = mountGroup([orderButtons.receipt], { tradeState: 30 })
    await tap(wrapper, '确认收货')
    expect(api.orderConfirmReceipt).not.toHaveBeenCalled()
  })

  it('receipt asks and reports at once', async () => {
    answer(api.orderConfirmReceipt, true)
    const wrapper = mountGroup([orderButtons.receipt], { tradeState: 30 })
    await tap(wrapper, '确认收货')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认收货？' })
    expect(api.orderConfirmReceipt).toHaveBeenCalledWith({ id: 'o1' })
    // The clock was never advanced, so this report does not wait a second as the one after a
    // delete does.
    expect(wrapper.emitted('report')).toEqual([['receipt']])
  })

  describe('buy again', () => {
    // Lines are merged by `skuId`. The two `s1` lines with quantities 2 and 3 become one request
    // with 3, not the sum 5, and `s2` gets its own, which makes two requests for three lines.
    it('puts each specification into the cart once, all at once, then opens the cart tab', async () => {
      answer(api.joinShoppingCar, true)
      const lines = [line({ quantity: 2 }), line({ quantity: 3 }), line({ skuId: 's2', goodsId: 'g2', quantity: 1 })]
      const wrapper = mountGroup([orderButtons.buyAgain], { tradeState: 40, tradeGoodsVOS: lines })
      await tap(wrapper, '再次购买')
      expect(vi.mocked(api.joinShoppingCar).mock.calls.map(([request]) => request)).toEqual([
        {
          goodsId: 'g1',
          goodsName: '脐橙',
          goodsPrice: 29.9,
          quantity: 3,
          shopId: '3',
          shopName: '青柚自营店',
          skuId: 's1',
          skuImage: '/s1.svg',
          specValue: '重量:5斤',
        },
        expect.objectContaining({ skuId: 's2', goodsId: 'g2', quantity: 1 }),
      ])
      expect(switchTab).toHaveBeenCalledWith({ url: '/pages/shoppingcar/index' })
    })

    // The first line is accepted and the second refused, so the cart must not open on a partial
    // success. The failed run must also release the group, or the second attempt would be ignored.
    it('stays when one line is refused, and can be tapped again', async () => {
      answerOnce(api.joinShoppingCar, true)
      refuseOnce(api.joinShoppingCar, 500, '库存不足')
      const lines = [line(), line({ skuId: 's2' })]
      const wrapper = mountGroup([orderButtons.buyAgain], { tradeState: 50, tradeGoodsVOS: lines })
      await tap(wrapper, '再次购买')
      expect(switchTab).not.toHaveBeenCalled()
      vi.advanceTimersByTime(600)
      answer(api.joinShoppingCar, true)
      await tap(wrapper, '再次购买')
      expect(switchTab).toHaveBeenCalledTimes(1)
    })

    it('ignores taps while it runs', async () => {
      // The empty function only satisfies the compiler; the promise below replaces it with its own
      // `resolve` as soon as it is built.
      let finish: (value: unknown) => void = () => undefined
      vi.mocked(api.joinShoppingCar).mockReturnValue(new Promise((resolve) => (finish = resolve)) as never)
      const wrapper = mountGroup([orderButtons.buyAgain, orderButtons.logistics], { tradeState: 40, tradeGoodsVOS: [line()] })
      await tap(wrapper, '再次购买')
      // The tap lock is over by now, so only the unfinished cart request can be what holds back
      // the logistics tap.
      vi.advanceTimersByTime(600)
      await tap(wrapper, '查看物流')
      expect(navigateTo).not.toHaveBeenCalled()
      finish(true)
      await flushPromises()
      expect(switchTab).toHaveBeenCalled()
    })

    // A virtual order skips the cart. The settlement answer is passed on through storage as JSON
    // under `cartOrderData`, not in the page address.
    it('a virtual order settles its first line and opens the confirmation', async () => {
      answer(api.settlement, { settlementId: 9 })
      const wrapper = mountGroup([orderButtons.buyAgain], { tradeState: 40, isVirtual: true, tradeGoodsVOS: [line({ quantity: 2 })] })
      await tap(wrapper, '再次购买')
      expect(api.settlement).toHaveBeenCalledWith({ quantity: 2, goodsSkuId: 's1' })
      expect(setStorageSync).toHaveBeenCalledWith('cartOrderData', JSON.stringify({ settlementId: 9 }))
      expect(navigateTo).toHaveBeenCalledWith('/pages/order/order-confirm')
      expect(api.joinShoppingCar).not.toHaveBeenCalled()
    })
  })

  // Only the end of the phone number goes into the address: 13800138000 becomes 8000. The company
  // name is put in unencoded.
  it('logistics opens the trace with the last four digits of the phone', async () => {
    const wrapper = mountGroup([orderButtons.logistics], {
      tradeState: 30,
      logisticsNumber: 'SF1001',
      logisticsCompanyCode: 'SF',
      logisticsCompanyName: '顺丰速运',
      recvPhone: '13800138000',
    })
    await tap(wrapper, '查看物流')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/order/logistics-list?logisticsNumber=SF1001&logisticsCompanyCode=SF&logisticsRecvPhone=8000&logisticsCompanyName=顺丰速运',
    )
  })

  // The comment page is addressed by the order (`o1`), the two after-sale pages by the case
  // (`r1`).
  it.each([
    ['去评价', orderButtons.comment, '/pages/comment/post-comments?orderId=o1'],
    ['寄回商品', orderButtons.returnGoods, '/pages/order/aftersale-detail?rightsId=r1'],
    ['查看详情', orderButtons.aftersaleDetail, '/pages/order/aftersale-detail?rightsId=r1'],
  ])('%s opens its page', async (text, button, url) => {
    const wrapper = mountGroup([button])
    await tap(wrapper, text)
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  describe('after-sale service', () => {
    // States 10, 20 and 30 are refused locally; the tests below use 40 or no state, and those ask
    // the server.
    it.each([10, 20, 30])('an order in state %d is told to wait for completion, without a call', async (tradeState) => {
      const wrapper = mountGroup([orderButtons.aftersaleService], { tradeState })
      await tap(wrapper, '售后')
      expect(toasts()).toEqual([['商品确认收货后，订单已完成状态，才可申请售后', 'none']])
      expect(api.reqOrderCanTradeRights).not.toHaveBeenCalled()
    })

    // The server's order 30, 10, 20 is sorted and joined with commas into `10,20,30`.
    it('opens the types page with the types sorted', async () => {
      answer(api.reqOrderCanTradeRights, { canApply: true, supportedTypes: [{ afsType: 30 }, { afsType: 10 }, { afsType: 20 }] })
      const wrapper = mountGroup([orderButtons.aftersaleService], { tradeState: 40 })
      await tap(wrapper, '售后')
      expect(api.reqOrderCanTradeRights).toHaveBeenCalledWith({ skuId: 's1', tradeId: 'o1' })
      expect(navigateTo).toHaveBeenCalledWith('/pages/order/aftersale-types?orderId=o1&skuId=s1&rightsTypes=10,20,30')
    })

    // An empty tip counts as no tip and falls back to the default text.
    it.each([
      ['the server’s tip', { canApply: false, cannotApplyTip: '已超过售后期' }, '已超过售后期'],
      ['the default text', { canApply: false, cannotApplyTip: '' }, '当前商品不支持售后，有疑问可咨询客服'],
    ])('a refusal shows %s', async (_name, data, text) => {
      answer(api.reqOrderCanTradeRights, data)
      const wrapper = mountGroup([orderButtons.aftersaleService], { tradeState: 40 })
      await tap(wrapper, '售后')
      expect(toasts()).toEqual([[text, 'none']])
      expect(navigateTo).not.toHaveBeenCalled()
    })

    // The empty dataset has no `tradeState`, which must not be taken for an unfinished order. Only
    // the label is changed, so the action still follows the descriptor's `type`. With `canApply`
    // true but no types, no page opens.
    it('an after-sale case (no trade state) asks the server; no supported type does nothing', async () => {
      answer(api.reqOrderCanTradeRights, { canApply: true, supportedTypes: [] })
      const wrapper = mountGroup([{ ...orderButtons.aftersaleService, text: '申请售后' }], {})
      await tap(wrapper, '申请售后')
      expect(api.reqOrderCanTradeRights).toHaveBeenCalled()
      expect(navigateTo).not.toHaveBeenCalled()
    })
  })

  // Same label as the order receipt but another `type`, so the action is chosen by `type`. It
  // confirms the case `r1` and not the order `o1`, and its report waits a second.
  it('after-sale receipt confirms the case and reports a second later', async () => {
    answer(api.confirmGetGoods, true)
    const wrapper = mountGroup([{ ...orderButtons.receipt, type: 'aftersaleReceipt' }], {})
    await tap(wrapper, '确认收货')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认收到货物？' })
    expect(api.confirmGetGoods).toHaveBeenCalledWith({ id: 'r1' })
    expect(toasts()).toEqual([['收货成功!', 'none']])
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('report')).toEqual([['aftersaleReceipt']])
  })

  it('revoke asks, revokes the case and reports a second later', async () => {
    answer(api.revokeRights, true)
    const wrapper = mountGroup([orderButtons.revoke], {})
    await tap(wrapper, '撤销申请')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定撤销申请？' })
    expect(api.revokeRights).toHaveBeenCalledWith({ id: 'r1' })
    expect(toasts()).toEqual([['撤销成功', 'success']])
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('report')).toEqual([['revoke']])
  })

  // With phone and account both empty there is nobody to contact, so the shopper gets a notice
  // with a single button.
  it('service opens the customer entry with the site’s contacts', async () => {
    answer(api.getSiteCustomer, { phone: '', account: '' })
    const wrapper = mountGroup([orderButtons.service], {})
    await tap(wrapper, '联系客服')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '平台未设置服务热线', showCancel: false })
  })
})
