/*
 * Mounts each widget of the invite campaign by itself and checks its rules: when a coupon may be
 * redeemed, how bonus amounts and invitees are worded, how the share poster is made and saved, and
 * when the floating entry is there. The widgets run against real storage, with the token deciding
 * who is signed in, while dialogs, toasts, the redeem request and the poster's drawing are mocks.
 * Their call records are cleared after each test, but answers given in the factories remain in
 * force. Tests that attach to the document read it directly and mostly unmount at the end, because
 * the lookups search the whole page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, createPageEntry } from '@/platform/pageContext'
import type * as Platform from '@/platform'
import { clearStorageSync, saveImageToPhotosAlbum, setStorageSync, showModal, showToast } from '@/platform'
import { AppConfig } from '@/config'
import { api } from '@/utils/api'
import { getMiniCode } from '@/utils/partnerLinks'
import { Report } from '@/utils/report'
import InviteBonus from './InviteBonus.vue'
import InviteCoupon from './InviteCoupon.vue'
import InviteFloat from './InviteFloat.vue'
import InviteList from './InviteList.vue'
import InvitePoster from './InvitePoster.vue'
import InviteRedeemBtn from './InviteRedeemBtn.vue'
import { posterGeometry } from './posterGeometry'

// `showModal` answers as cancelled, so a sign-in dialog leads nowhere further, and the drawing
// surface hands back a ready address, so no real canvas is needed for a poster.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  createDrawingSurface: vi.fn(() => ({ drawImage: vi.fn(async () => undefined), exportPng: vi.fn(async () => 'blob:poster') })),
}))
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('redeemBonusCoupon'))
// Any non-empty answer lets the poster go on; the test for a missing code replaces it with an
// empty string for one call.
vi.mock('@/utils/partnerLinks', async (importOriginal) => ({ ...(await importOriginal<object>()), getMiniCode: vi.fn(async () => 'iVBORw0KGgo=') }))

const signIn = () => setStorageSync(AppConfig.authTokenKey, 'token-1')

beforeEach(() => {
  clearStorageSync()
  // The stub runs the callback at once, so that whatever a widget does after its report still
  // happens without anything being sent.
  vi.spyOn(Report, 'post').mockImplementation(async (_event, callback) => {
    callback?.()
    return false
  })
})
afterEach(() => {
  // This clears the recorded calls but keeps the implementations, which the mocks defined in the
  // factories rely on; a test that needs a different answer sets its own.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('InviteRedeemBtn', () => {
  // An undefined amount leaves out the whole `bonus` object rather than passing one without an
  // amount, which is how "no bonus at all" is told apart from a bonus of 0.
  const mountButton = (availableAmount: number | undefined, couponPrice = 10, expiredTime?: { time: string; expired: boolean }) =>
    mount(InviteRedeemBtn, {
      props: { bonus: availableAmount === undefined ? undefined : { availableAmount }, couponId: '3071', couponPrice, expiredTime },
      slots: { default: '<button>兑换</button>' },
    })
  // The click lands on the button in the slot, so the component has to catch it from there; the
  // flush then lets its asynchronous checks finish.
  const tap = async (wrapper: ReturnType<typeof mountButton>) => {
    await wrapper.find('button').trigger('click')
    await flushPromises()
  }

  it('a bonus of 9 against a coupon of 10 is not enough and sends nothing', async () => {
    signIn()
    const wrapper = mountButton(9)
    await tap(wrapper)
    expect(wrapper.emitted('unenough')).toHaveLength(1)
    expect(api.redeemBonusCoupon).not.toHaveBeenCalled()
  })

  it('without any bonus it is not enough either', async () => {
    signIn()
    const wrapper = mountButton(undefined)
    await tap(wrapper)
    expect(wrapper.emitted('unenough')).toHaveLength(1)
  })

  it('signed out: the sign-in dialog, even when the bonus would not be enough', async () => {
    // A bonus of 0 against the price of 10 would also be too little, so the missing `unenough`
    // shows that the sign-in check comes first.
    const wrapper = mountButton(0)
    await tap(wrapper)
    expect(showModal).toHaveBeenCalledWith({ title: '请先登录', confirmText: '去登录' })
    expect(wrapper.emitted('unenough')).toBeUndefined()
  })

  it('an expired bonus is refused with its date', async () => {
    signIn()
    // 50 would easily pay for a coupon of 10, which leaves the expiry as the only reason for the
    // refusal.
    await tap(mountButton(50, 10, { time: '2024年7月15日', expired: true }))
    expect(showToast).toHaveBeenCalledWith({ title: '抱歉，您的奖励金已于2024年7月15日过期失效', icon: 'none', duration: 3000 })
    expect(api.redeemBonusCoupon).not.toHaveBeenCalled()
  })

  it('buys once while a redeem runs, and notifies the bought coupon', async () => {
    vi.useFakeTimers()
    signIn()
    let finish: (coupon: unknown) => void = () => undefined
    // The request stays open until `finish` is called, so the second click meets a redeem that is
    // still running.
    vi.mocked(api.redeemBonusCoupon).mockImplementation(() => new Promise((resolve) => (finish = resolve as never)))
    const wrapper = mountButton(30)
    await wrapper.find('button').trigger('click')
    // A full second passes between the clicks. The next test shows that a click after that
    // interval is accepted once the first redeem has ended, so here it is the running redeem that
    // holds it back.
    vi.advanceTimersByTime(1000)
    await wrapper.find('button').trigger('click')
    expect(api.redeemBonusCoupon).toHaveBeenCalledTimes(1)
    finish({ cutPrice: 10, toPrice: 10.01, validEndTime: '2024-08-30 23:59:59' })
    await flushPromises()
    // The coupon from the answer is passed on unchanged, and the outer array shows it was emitted
    // exactly once.
    expect(wrapper.emitted('success')).toEqual([[{ cutPrice: 10, toPrice: 10.01, validEndTime: '2024-08-30 23:59:59' }]])
  })

  it('a refused redeem notifies nothing and frees the button', async () => {
    vi.useFakeTimers()
    signIn()
    vi.mocked(api.redeemBonusCoupon).mockResolvedValue(undefined)
    const wrapper = mountButton(30)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // The second request is the proof that a refusal ends the busy state; without that the button
    // would stay dead after one failure.
    expect(api.redeemBonusCoupon).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})

describe('InviteBonus', () => {
  // An end time far in the future keeps the bonus from counting as expired, whatever day the tests
  // run.
  const actInfo = { activityEndTime: '2999-01-01 00:00:00' }
  // The total adds up all three amounts, 0.1 + 0.2 + 10 = 10.3, so frozen bonus counts towards it
  // although it cannot be redeemed yet. Frozen bonus alone is also enough to turn the button from
  // inviting to redeeming.
  it.each([
    ['only frozen bonus', { freezeAmount: 10 }, '10元', '可兑换0元， 已兑换0元， 待入账10元', '去兑换'],
    ['no bonus', {}, '0元', '快邀请好友助力吧~', '去邀请'],
    ['all three amounts', { availableAmount: 0.1, usedAmount: 0.2, freezeAmount: 10 }, '10.3元', '可兑换0.1元， 已兑换0.2元， 待入账10元', '去兑换'],
  ])('%s', (_name, bonus, total, line, button) => {
    const wrapper = mount(InviteBonus, { props: { login: true, bonus, actInfo, pageName: 'activity' } })
    expect(wrapper.find('.invite-bonus__total').text()).toBe(total)
    expect(wrapper.find('.invite-bonus__line').text()).toBe(line)
    expect(wrapper.find('.invite-bonus__button').text()).toBe(button)
  })

  it('"去兑换" reports and asks to redeem; an expired bonus gets the toast instead', async () => {
    const running = mount(InviteBonus, { props: { login: true, bonus: { availableAmount: 10 }, actInfo, pageName: 'activity' } })
    await running.find('.invite-bonus__button').trigger('click')
    expect(running.emitted('redeem')).toHaveLength(1)
    expect(Report.post).toHaveBeenCalledWith(expect.objectContaining({ action_name: 'exchange', page_name: 'activity' }), undefined)

    // Without an end time the bonus is treated as expired, and as there is no date to name, the
    // toast's sentence runs on without one.
    const expired = mount(InviteBonus, { props: { login: true, bonus: { availableAmount: 10 }, actInfo: {}, pageName: 'activity' } })
    await expired.find('.invite-bonus__button').trigger('click')
    expect(expired.emitted('redeem')).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith({ title: '抱歉，您的奖励金已于过期失效', icon: 'none', duration: 3000 })
  })

  // Spending is what matters: with a `usedAmount` of 0 there are no records to look at, so the
  // link is left out.
  it('shows the records link only once bonus was spent', () => {
    const mountWith = (usedAmount: number) => mount(InviteBonus, { props: { login: true, bonus: { usedAmount }, actInfo, pageName: 'activity' } })
    expect(mountWith(0).text()).not.toContain('查看兑换记录')
    expect(mountWith(10).text()).toContain('查看兑换记录')
  })
})

describe('InviteCoupon', () => {
  const coupons = [
    { id: '3071', cutPrice: 10, toPrice: 10.01 },
    { id: '3072', cutPrice: 20, toPrice: 50.01 },
  ]
  const openSheet = async (props: { bonus?: Record<string, number>; couponList: typeof coupons }) => {
    const wrapper = mount(InviteCoupon, { props: { pageName: 'activity', ...props }, attachTo: document.body })
    wrapper.vm.toggle('open')
    await flushPromises()
    return wrapper
  }
  // Looked up in the document and not in the wrapper, so the sheet is found wherever in the page
  // it is rendered.
  const sheet = () => document.querySelector('.invite-coupon') as HTMLElement

  it('with only frozen bonus a coupon is not enough', async () => {
    vi.useFakeTimers()
    signIn()
    // The frozen 10 would match the first coupon's `cutPrice` of 10 exactly, so the refusal shows
    // that only available bonus can pay.
    const wrapper = await openSheet({ bonus: { freezeAmount: 10 }, couponList: coupons })
    expect(sheet().textContent).toContain('奖励金： 可兑换0元， 已兑换0元， 入账中10元')
    expect(sheet().querySelector('.invite-coupon__grid--centred')).not.toBeNull()
    ;(sheet().querySelector('.invite-coupon__redeem') as HTMLButtonElement).click()
    await flushPromises()
    expect(wrapper.emitted('unenough')).toHaveLength(1)
    expect(api.redeemBonusCoupon).not.toHaveBeenCalled()
    // Takes the sheet out of the document again; otherwise the next test's lookup could find this
    // one first.
    wrapper.unmount()
  })

  it('says so when there is nothing to buy', async () => {
    const wrapper = await openSheet({ couponList: [] })
    expect(sheet().textContent).toContain('暂无可兑换的优惠券～')
    // The redeeming rules are left out together with the coupons, as there is nothing they could
    // apply to.
    expect(sheet().textContent).not.toContain('兑换规则')
    wrapper.unmount()
  })
})

describe('InviteList', () => {
  // The states used below read as follows in the rows: 30 is an order whose bonus is pending, 20 a
  // received order with its bonus credited, and 40 a cancelled order without bonus.
  const friend = (nickName: string, shareState: number) => ({ nickName, userName: '138****0000', headUrl: '', shareState })

  it('shows two of three invitees until expanded', async () => {
    const wrapper = mount(InviteList, { props: { list: [friend('甲', 30), friend('乙', 20), friend('丙', 40)] } })
    expect(wrapper.findAll('.invite-list__row')).toHaveLength(2)
    expect(wrapper.find('.invite-list__toggle').text()).toBe('展开')
    await wrapper.find('.invite-list__toggle').trigger('click')
    // Expanding keeps the order of the list, and each row reads as name, masked number, state and
    // bonus run together.
    expect(wrapper.findAll('.invite-list__row').map((row) => row.text())).toEqual([
      '甲138****0000注册已下单10元入账中',
      '乙138****0000下单已收货10元已入账',
      '丙138****0000下单已取消无奖励金',
    ])
    expect(wrapper.find('.invite-list__toggle').text()).toBe('收起')
  })

  it('says so without invitees, and offers no toggle for two', () => {
    expect(mount(InviteList, { props: { list: [] } }).text()).toContain('暂无邀请成功的好友~')
    // Two is the number shown while folded, so with exactly two there is nothing left to unfold.
    expect(mount(InviteList, { props: { list: [friend('甲', 30), friend('乙', 20)] } }).find('.invite-list__toggle').exists()).toBe(false)
  })
})

describe('InvitePoster', () => {
  it('scales the design to the window', () => {
    // At a width of 375 the first factor is 1, leaving 0.918: the poster is 290 × 0.918 = 266.22
    // wide. The products are spelled out, not rounded, because `toEqual` compares numbers exactly.
    const s = (375 / 375) * (459 / 500)
    expect(posterGeometry(375)).toEqual({ width: 290 * s, height: 459 * s, codeX: 52 * s, codeY: 377 * s, codeSide: 66 * s })
  })

  it('asks for the code of the new-shopper page with the shopper as inviter, and keeps the poster once made', async () => {
    vi.useFakeTimers()
    // The stored user id has to turn up as `sid` in the scene below, which is how the poster names
    // its inviter.
    setStorageSync('userid', 42)
    const wrapper = mount(InvitePoster, { props: { pageName: 'activity' }, attachTo: document.body })
    // Not awaited yet: making the poster waits on timers, and with faked ones the promise would
    // never settle until the clock is moved.
    const made = wrapper.vm.showPopup()
    await vi.advanceTimersByTimeAsync(600)
    await made
    expect(getMiniCode).toHaveBeenCalledWith({ scene: '/pages/activity/market?id=1605868059032674305&sid=42&from=poster' })
    await wrapper.vm.showPopup()
    // Still one request after the second showing: the finished poster is kept and shown again.
    expect(getMiniCode).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('stops with a toast when there is no code', async () => {
    // Applies to one call only, so later tests get the usual code again. No clock has to be moved
    // here, as the poster stops before its timed steps.
    vi.mocked(getMiniCode).mockResolvedValueOnce('')
    const wrapper = mount(InvitePoster)
    await wrapper.vm.showPopup()
    expect(showToast).toHaveBeenCalledWith({ title: '获取小程序码失败', icon: 'none', duration: 2000 })
  })

  it('a second failed save shows the long-press hint', async () => {
    vi.useFakeTimers()
    // Refuses every save, not just the first, since the hint appears only after a second failure.
    vi.mocked(saveImageToPhotosAlbum).mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    const wrapper = mount(InvitePoster, { attachTo: document.body })
    const made = wrapper.vm.showPopup()
    await vi.advanceTimersByTimeAsync(600)
    await made
    await flushPromises()
    // Finds the button anew for each click, in case it was rendered again after the failed save.
    const save = () => (document.querySelector('.invite-poster__save') as HTMLButtonElement).click()
    save()
    await flushPromises()
    save()
    await flushPromises()
    // The full list of titles in order shows both that the wording changes with the second failure
    // and that no other toast came between.
    expect(vi.mocked(showToast).mock.calls.map(([toast]) => toast.title)).toEqual([
      '保存失败，请再次点击保存海报，授权保存相册权限',
      '保存失败，请尝试长按图片保存！',
    ])
    wrapper.unmount()
  })
})

describe('InviteFloat', () => {
  // It lives on the goods page, whose scrolling it follows.
  const mountFloat = (actExpired: boolean) => {
    // The widget expects a page around it, so a page entry is made by hand and provided under the
    // platform's key, as a real page would do for its content.
    const page = createPageEntry(1, 'pages/goods/detail', {}, { path: 'pages/goods/detail', title: '', load: async () => ({ default: InviteFloat }) })
    return mount(InviteFloat, { props: { actExpired }, global: { provide: { [PAGE_KEY as symbol]: page } } })
  }

  it('is not there once the campaign has ended', () => {
    expect(mountFloat(true).find('.invite-float').exists()).toBe(false)
    expect(mountFloat(false).find('.invite-float').exists()).toBe(true)
  })

  it('asks a signed-out shopper to sign in', async () => {
    const wrapper = mountFloat(false)
    await wrapper.find('.invite-float').trigger('click')
    expect(showModal).toHaveBeenCalledWith({ title: '请先登录', confirmText: '去登录' })
    // The tap is reported even though the shopper is signed out and gets only the dialog.
    expect(Report.post).toHaveBeenCalledWith(expect.objectContaining({ page_name: 'detailpage', action_name: 'couponclick' }), undefined)
  })
})
