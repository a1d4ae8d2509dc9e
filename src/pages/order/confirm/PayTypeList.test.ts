/*
 * Mounts the payment method list with mocked wallet, partner and trial replies, and checks which
 * method ends up chosen and what the list reports to its parent. `serve` sets the replies and must
 * run before a mount, since loading starts there; `mountList` then waits for the loading to
 * settle. The choice is read in two ways: from the `pay-info-change` events, through `reports`,
 * and from the checked radio. The later groups cover clicks, arrow keys and the links that leave
 * the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { showToast } from '@/platform'
import { api } from '@/utils/api'
import { Report } from '@/utils/report'
import { authAndOpenPage, toActivity } from '@/utils/index'
import { clearStorageSync, setStorageSync } from '@/platform'
import type { PayType } from '@/utils/api/shapes/checkout'
import PayTypeList from './PayTypeList.vue'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), showToast: vi.fn() }))
vi.mock('@/utils/api', () => ({
  api: { getWalletStatus: vi.fn(), getKdlInfoOrder: vi.fn(), getWalletInfo: vi.fn(), getWalletPayItem: vi.fn() },
}))
vi.mock('@/utils/report', () => ({ Report: { post: vi.fn() } }))
vi.mock('@/utils/index', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  authAndOpenPage: vi.fn(async () => undefined),
  toActivity: vi.fn(async () => undefined),
}))



/**
 * Sets all four replies at once. Without options the wallet is switched on and normal while the
 * partner is `freezed`, so the wallet is the method that loading picks. A test may call it again
 * before mounting, as the later values replace the earlier ones.
 */
function serve(options: { walletSwitch?: string; partner?: string; wallet?: string } = {}) {
  vi.mocked(api.getWalletStatus).mockResolvedValue({ parameterValue: options.walletSwitch ?? 'on' })
  vi.mocked(api.getKdlInfoOrder).mockResolvedValue({ userState: options.partner ?? 'freezed', avlCreditLine: 0, checkNewUser: false })
  vi.mocked(api.getWalletInfo).mockResolvedValue({ state: options.wallet ?? 'normal', availableCredit: 8000, bankNo: '6222021234567890' })
  // The amounts exercise the rounding: 25.751 must become 25.76 and 6.999 become 7, while 50 stays
  // as it is. The count of 24 is listed although it is not supported.
  vi.mocked(api.getWalletPayItem).mockResolvedValue([
    { number: 3, instalment: 50, isSupport: true },
    { number: 6, instalment: 25.751, isSupport: true },
    { number: 24, instalment: 6.999, isSupport: false },
  ])
}

/**
 * Returns only after the pending replies have been handled, so callers see the list as it stands
 * after loading.
 */
const mountList = async (price: number) => {
  const wrapper = mount(PayTypeList, { props: { price } })
  await flushPromises()
  return wrapper
}
/**
 * Takes the first argument of each emitted event, oldest first, so `.at(-1)` is the latest report.
 * A list that never emitted gives an empty array instead of undefined.
 */
const reports = (wrapper: Awaited<ReturnType<typeof mountList>>) => wrapper.emitted('pay-info-change')?.map(([info]) => info) ?? []

// Runs before every test because `clearAllMocks` drops the recorded calls but keeps the
// implementations: a failing reply set by one test would otherwise carry over into the next.
beforeEach(() => serve())
afterEach(() => vi.clearAllMocks())

describe('PayTypeList', () => {
  it('a usable line for 150 yuan: the wallet chosen, the card masked, the trial rounded up to the cent', async () => {
    const wrapper = await mountList(150)
    expect(reports(wrapper).at(-1)).toMatchObject({ payType: 'wallet', state: 'normal', availableCredit: 8000 })
    // The first four and last four digits of `bankNo` stay readable around a fixed run of
    // asterisks.
    expect(wrapper.text()).toContain('卡号：6222******7890')
    expect(wrapper.findAll('.instalments__card').map((card) => card.text())).toEqual(['￥50 x 3期', '￥25.76 x 6期', '￥7 x 24期'])
    expect(Report.post).toHaveBeenCalledWith(expect.objectContaining({ ename: 'qyj_order_wallet', etype: '_status', flag: 1 }))
  })

  it('an unsupported count is refused with a toast and changes nothing; a supported one is reported', async () => {
    const wrapper = await mountList(150)
    // Loading has already reported by now, so the refused click is measured against this count and
    // not against zero.
    const before = reports(wrapper).length
    // Index 2 is the 24-month card, the one served with `isSupport: false`; index 1 below is the
    // supported count of 6.
    await wrapper.findAll('.instalments__card')[2].trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '暂不支持该分期数', icon: 'none' })
    expect(reports(wrapper)).toHaveLength(before)
    await wrapper.findAll('.instalments__card')[1].trigger('click')
    expect(reports(wrapper).at(-1)).toMatchObject({ payType: 'wallet', instalment: 6 })
  })

  it.each(['getWalletStatus', 'getKdlInfoOrder'] as const)('when %s fails only the WeChat row shows and nothing is reported', async (failing) => {
    // Overrides the reply from `beforeEach`, and has to come before the mount that requests it.
    // Losing either one of the two replies is enough to hide both credit rows.
    vi.mocked(api[failing]).mockResolvedValue(undefined)
    const wrapper = await mountList(150)
    expect(wrapper.findAll('[data-pay-type]').map((row) => row.attributes('data-pay-type'))).toEqual(['wx'])
    expect(reports(wrapper)).toEqual([])
  })

  it.each([
    { restored: { payType: 'wx' }, chosen: 'wx', count: undefined },
    { restored: { payType: 'wallet', state: 'normal', instalment: 6 }, chosen: 'wallet', count: 6 },
  ] as const)('a handed-over $restored.payType stays chosen after loading, and loading reports nothing', async ({ restored, chosen, count }) => {
    // With the partner normal too, loading by itself would choose `kdl`, as the next test shows.
    // Neither restored method can therefore pass by matching the default.
    serve({ partner: 'normal' })
    const wrapper = mount(PayTypeList, { props: { price: 150, payDetailsInit: restored, keepInitialChoice: true } })
    await flushPromises()
    expect(wrapper.find('[role="radio"][aria-checked="true"]').attributes('aria-label')).toBe(chosen === 'wx' ? '微信支付' : '朵朵卡额度支付')
    // Only the wallet has a chosen instalment card: the restored count of 6 marks the 25.76 card,
    // and `wx` leaves none marked.
    expect(wrapper.findAll('.instalments__card--chosen').map((card) => card.text())).toEqual(count ? ['￥25.76 x 6期'] : [])
    expect(reports(wrapper)).toEqual([])
  })

  it('a handed-over choice that arrives after loading is taken then; without it the loading chooses as usual', async () => {
    serve({ partner: 'normal' })
    // Both lists load without a choice and receive the same one afterwards; they differ only in
    // `keepInitialChoice`. The first takes the late choice, the second keeps what loading picked.
    const handedOver = mount(PayTypeList, { props: { price: 150, keepInitialChoice: true } })
    const checkout = mount(PayTypeList, { props: { price: 150 } })
    // The props must change only after this flush, otherwise the choice would arrive during
    // loading and the test would repeat the case above.
    await flushPromises()
    await handedOver.setProps({ payDetailsInit: { payType: 'wx' } })
    await checkout.setProps({ payDetailsInit: { payType: 'wx' } })
    expect(handedOver.find('[aria-checked="true"]').attributes('aria-label')).toBe('微信支付')
    expect(checkout.find('[aria-checked="true"]').attributes('aria-label')).toBe('现金分期')
    expect(reports(checkout).at(-1)).toMatchObject({ payType: 'kdl' })
  })

  it('a failed credit-line load leaves the state unopened after the first report', async () => {
    vi.mocked(api.getWalletInfo).mockResolvedValue(undefined)
    const wrapper = await mountList(150)
    // The single report carries no `state`, because the credit line never arrived. `toEqual`
    // checks the whole array, so a second report would fail here.
    expect(reports(wrapper)).toEqual([{ payType: 'wallet', kdlInfo: expect.any(Object) }])
    expect(wrapper.find('.pay-list__badge').text()).toBe('未开通')
  })
})

describe('PayTypeList as one radio group', () => {
  // Names the method whose radio is checked, whichever element was clicked to get there.
  const checked = (wrapper: Awaited<ReturnType<typeof mountList>>) => wrapper.find('.pay-method__radio[aria-checked="true"]').attributes('aria-label')
  const methodRadio = (wrapper: Awaited<ReturnType<typeof mountList>>, payType: string) => wrapper.find(`[data-pay-type="${payType}"] .pay-method__radio`)

  it('a click anywhere on a row chooses its method once; its links do not choose', async () => {
    const wrapper = await mountList(150)
    expect(checked(wrapper)).toBe('朵朵卡额度支付')
    await wrapper.find('[data-pay-type="wx"] .pay-list__line').trigger('click')
    expect(checked(wrapper)).toBe('微信支付')
    // Counted after `wx` has been chosen: the next click lands on the same row again and must not
    // add a report.
    const count = reports(wrapper).length
    await wrapper.find('[data-pay-type="wx"] .pay-list__title').trigger('click')
    expect(reports(wrapper)).toHaveLength(count)
    // The guide link belongs to the wallet, so if its click also chose a method, the choice would
    // jump away from `wx`.
    await wrapper.findAll('button').find((button) => button.text() === '使用指引')!.trigger('click')
    expect(checked(wrapper)).toBe('微信支付')
  })

  // The radios stand in the order wallet, `kdl`, `wx`. Down and right step forward, up and left
  // step back, and both directions wrap: right from `wx` reaches the wallet, up from the wallet
  // reaches `wx`. Tab is no arrow key and leaves the choice alone.
  it.each([
    { from: 'wallet', key: 'ArrowDown', to: '现金分期' },
    { from: 'wx', key: 'ArrowRight', to: '朵朵卡额度支付' },
    { from: 'wallet', key: 'ArrowUp', to: '微信支付' },
    { from: 'kdl', key: 'ArrowLeft', to: '朵朵卡额度支付' },
    { from: 'wallet', key: 'Tab', to: '朵朵卡额度支付' },
  ])('$key on the $from radio chooses $to', async ({ from, key, to }) => {
    serve({ partner: 'normal' })
    // The starting radio is set through the handed-over choice, which holds because
    // `keepInitialChoice` stops loading from replacing it.
    const wrapper = mount(PayTypeList, { props: { price: 150, payDetailsInit: { payType: from as PayType }, keepInitialChoice: true } })
    await flushPromises()
    await methodRadio(wrapper, from).trigger('keydown', { key })
    expect(checked(wrapper)).toBe(to)
    // Only the chosen radio has tabindex 0, so the group is a single stop for the Tab key and the
    // stop moves along with the choice.
    expect(wrapper.findAll('.pay-method__radio').map((radio) => radio.attributes('tabindex'))).toEqual(
      ['朵朵卡额度支付', '现金分期', '微信支付'].map((name) => (name === to ? '0' : '-1')),
    )
  })
})

describe('PayTypeList links', () => {
  // Storage outlives a single test, so it is emptied first. The phone stored here is the `mobile`
  // expected in the opened link.
  beforeEach(() => {
    clearStorageSync()
    setStorageSync('phone', '13800138000')
  })

  // Which link is offered depends on the wallet's state: a normal line offers the guide, a frozen
  // one the introduction. Each has its own page and its own event name in the report.
  it.each([
    { state: 'normal', link: '使用指引', page: 'guide_wechat', ename: 'qyj_order_help' },
    { state: 'freezed', link: '什么是朵朵卡', page: 'user_guide', ename: 'qyj_order_introduction' },
  ])('"$link" reports and opens the wallet page $page', async ({ state, link, page, ename }) => {
    serve({ wallet: state })
    const wrapper = await mountList(150)
    await wrapper.findAll('button').find((button) => button.text() === link)!.trigger('click')
    expect(Report.post).toHaveBeenCalledWith({ page_name: 'order', ename, etype: '_click' })
    expect(authAndOpenPage).toHaveBeenCalledWith(
      { page, partnerCode: 'qyj_eb', channel: 'ddqb_prm_a13', redirect: '/pages/order/order-confirm', mobile: '13800138000' },
      'wallet',
    )
  })

  it('"大牌1元购>>" of the activity look opens the one-yuan activity', async () => {
    serve({ partner: 'not_open' })
    const wrapper = mount(PayTypeList, { props: { price: 150, isActivityFebCash: true } })
    await flushPromises()
    await wrapper.findAll('button').find((button) => button.text() === '大牌1元购>>')!.trigger('click')
    expect(toActivity).toHaveBeenCalledWith('ac2y_20220224', 'channel=&from=order&debug=true')
  })
})
