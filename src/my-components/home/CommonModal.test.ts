/*
 * Mounts the home page's server pop-up and drives it the way the page does, through its exposed
 * `decide()`, which answers with one of two events: `open` when the pop-up shows, or `offerCoupon`
 * when the turn passes to the coupon pop-up. The first group moves a faked clock and the stored
 * next time around midnight to pin the once-a-day rule. The second group shows the pop-up first
 * and then taps it, with the link module replaced so that each test chooses the route a tap takes.
 * Storage is real and shared, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { StorageKey } from '@/utils/storageKeys'
import CommonModal from './CommonModal.vue'
import type { PopupConfig } from '@/utils/api/shapes/home'

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use have to be
 * hoisted too, or they would not exist yet when the component loads.
 */
const post = vi.hoisted(() => vi.fn())
const follow = vi.hoisted(() => vi.fn())
vi.mock('@/utils/report', () => ({ Report: { post } }))
vi.mock('./configuredLink', () => ({ followConfiguredLink: follow }))

const KEY = StorageKey.nextCommonModalTime
/**
 * A date-time text without a zone is read as local time, which matches the local midnight the
 * component stores, so the expectations hold in whatever zone the tests run.
 */
const at = (text: string) => new Date(text).getTime()
const config: PopupConfig = { popupType: 1, imageUrl: '/media/popup/guide.svg', skipType: 'cash_no_login', content: 'https://loan.example/h5' }

function mountModal(popup: PopupConfig | null = config) {
  return mount(CommonModal, { props: { config: popup, kdlInfo: { checkNewUser: true } }, attachTo: 'body' })
}

type Modal = ReturnType<typeof mountModal>
/**
 * The component's type does not show `decide`, hence the cast; the page calls it through a ref in
 * the same way.
 */
const decide = (wrapper: Modal) => (wrapper.vm as unknown as { decide(): void }).decide()

beforeEach(() => {
  clearStorageSync()
  post.mockReset()
  follow.mockReset()
  // Only `Date` is faked. Real timers keep running, which `flushPromises` and `vi.waitFor` need to
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

describe('CommonModal, the once-a-day rule', () => {
  it('shows on the first decision of a day and keeps the next local midnight', async () => {
    vi.setSystemTime(new Date('2024-03-10T09:30:00'))
    const wrapper = mountModal()
    decide(wrapper)
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(wrapper.emitted('offerCoupon')).toBeUndefined()
    // Worked through: 09:30 on the 10th plus 24 hours is 09:30 on the 11th, and setting the hours
    // to zero gives 00:00 on the 11th.
    expect(getStorageSync(KEY)).toBe(at('2024-03-11T00:00:00'))
    expect(post).toHaveBeenCalledWith({ page_name: 'home', ename: 'qyj_home_guide_pop', etype: '_open', login: 0 })
  })

  it('offers the coupon pop-up instead for the rest of the day, and shows again after midnight', async () => {
    vi.setSystemTime(new Date('2024-03-10T09:30:00'))
    setStorageSync(KEY, at('2024-03-11T00:00:00'))
    const wrapper = mountModal()

    // The clock moves while the same pop-up stays mounted, so both the clock and the stored time
    // have to be read at each decision, not once at mount.
    vi.setSystemTime(new Date('2024-03-10T23:59:59'))
    decide(wrapper)
    expect(wrapper.emitted('offerCoupon')).toHaveLength(1)
    expect(wrapper.emitted('open')).toBeUndefined()

    vi.setSystemTime(new Date('2024-03-11T00:00:01'))
    decide(wrapper)
    await flushPromises()
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(getStorageSync(KEY)).toBe(at('2024-03-12T00:00:00'))
  })

  it('without a definition clears the stored time and offers the coupon pop-up, so a later pop-up shows at once', () => {
    // An hour ahead would normally hold the pop-up back, so an emptied key proves that the missing
    // definition cleared it.
    setStorageSync(KEY, Date.now() + 3_600_000)
    const wrapper = mountModal(null)
    decide(wrapper)
    expect(getStorageSync(KEY)).toBe('')
    expect(wrapper.emitted('offerCoupon')).toHaveLength(1)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('stays hidden and offers nothing when storage fails', () => {
    const wrapper = mountModal()
    const setItem = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    decide(wrapper)
    // Restored before the expectations, so that a failing one cannot leave a throwing `setItem` to
    // the tests that follow.
    setItem.mockRestore()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.emitted('open')).toBeUndefined()
    expect(wrapper.emitted('offerCoupon')).toBeUndefined()
  })
})

describe('CommonModal, taps', () => {
  async function shown() {
    const wrapper = mountModal()
    decide(wrapper)
    await flushPromises()
    return wrapper
  }

  it('leaves the pop-up open when the tap went to sign-in, and hands the link on for the cash-loan partner', async () => {
    follow.mockReturnValue('signIn')
    const wrapper = await shown()
    await wrapper.get('button[aria-label="活动弹窗"]').trigger('click')
    await flushPromises()
    expect(follow).toHaveBeenCalledWith('cash_no_login', config.content, {
      checkNewUser: true,
      cashSignIn: { successTo: 'kdl', toUrl: config.content },
    })
    // The same mock has already recorded the `_open` report, so the click is checked as the last
    // call.
    expect(post).toHaveBeenLastCalledWith({ page_name: 'home', ename: 'qyj_home_guide_pop', etype: '_click', login: 0 })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    // The pop-up must outlast the trip to sign-in: `signIn` is the one route that does not close
    // it.
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it.each(['open', 'cashPartner', 'wallet'])('closes after a tap that went through (%s)', async (route) => {
    follow.mockReturnValue(route)
    const wrapper = await shown()
    await wrapper.get('button[aria-label="活动弹窗"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('closes on the close mark and gives the focus back', async () => {
    // A focused button outside the pop-up stands for whatever had the focus before, so the test
    // can see it returned on closing.
    const before = document.createElement('button')
    document.body.appendChild(before)
    before.focus()
    const wrapper = await shown()
    // The focus moves once the pop-up's first frame is drawn.
    await vi.waitFor(() => expect(document.activeElement?.getAttribute('aria-label')).toBe('活动弹窗'))
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(follow).not.toHaveBeenCalled()
    expect(document.activeElement).toBe(before)
  })
})
