/*
 * Shows the coupon pop-up through its exposed `show()` and follows a tap on its picture to the
 * end. A signed-in shopper's tap sends one grant request, whose answer picks the toast, and then
 * the pop-up closes; a signed-out shopper's tap is remembered in storage and leads to sign-in
 * instead. The signed-in state comes from the token in real storage, so each test that needs a
 * grant stores one before tapping. The API, reports, navigation and toast are mocks that are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import type * as Platform from '@/platform'
import { StorageKey } from '@/utils/storageKeys'
import CouponModal from './CouponModal.vue'
import type { PopupConfig } from '@/utils/api/shapes/home'

const post = vi.hoisted(() => vi.fn())
const getModalCoupon = vi.hoisted(() => vi.fn())
const navigateTo = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/report', () => ({ Report: { post } }))
vi.mock('@/utils/api', () => ({ api: { getModalCoupon } }))
vi.mock('@/utils/navigation', () => ({ navigateTo }))
// Only `showToast` is replaced. The storage functions stay real, because the tests set the token
// through them and read back what the component stored.
vi.mock('@/platform', async (original) => ({ ...(await original<typeof Platform>()), showToast }))

const config: PopupConfig = { popupType: 2, imageUrl: '/media/popup/coupons.svg', couponVoList: [{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }] }

/**
 * Nothing shows on mounting alone; the order comes from `show()`, and the flush lets the pop-up
 * render before a test looks for its buttons.
 */
async function shownModal(popup: PopupConfig | null = config) {
  const wrapper = mount(CouponModal, { props: { config: popup } })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  return wrapper
}
const tap = async (wrapper: Awaited<ReturnType<typeof shownModal>>) => {
  await wrapper.get('button[aria-label="领取优惠券"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  clearStorageSync()
  // A reset also drops the answers set by earlier tests. Without its own answer `getModalCoupon`
  // returns undefined, which counts as a failed grant.
  for (const fn of [post, getModalCoupon, navigateTo, showToast]) fn.mockReset()
})

describe('CouponModal', () => {
  it('shows on order with a definition and reports it; without one it stays hidden', async () => {
    const wrapper = await shownModal()
    expect(wrapper.find('[role="dialog"] img').attributes('src')).toBe('/media/popup/coupons.svg')
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(post).toHaveBeenCalledWith({ page_name: 'home', ename: 'qyj_home_coupon_pop', etype: '_open', login: 0 })

    const empty = await shownModal(null)
    expect(empty.find('[role="dialog"]').exists()).toBe(false)
    expect(empty.emitted('open')).toBeUndefined()
  })

  it('grants every coupon in one request, then thanks and closes', async () => {
    setStorageSync(StorageKey.authToken, 'token-1')
    // Left in storage on purpose: a successful grant has to remove it, which the empty string read
    // back below shows.
    setStorageSync(StorageKey.couponModalData, { left: true })
    getModalCoupon.mockResolvedValue(true)
    const wrapper = await shownModal()
    await tap(wrapper)
    // The ids come from `couponVoList` and each gets the pop-up's own `popupType`, so three
    // coupons make one call with three entries.
    expect(getModalCoupon).toHaveBeenCalledWith([
      { id: 'c1', popupType: 2 },
      { id: 'c2', popupType: 2 },
      { id: 'c3', popupType: 2 },
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '恭喜您领取成功，快去使用吧~', icon: 'none', duration: 3000 })
    expect(getStorageSync(StorageKey.couponModalData)).toBe('')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(post).toHaveBeenCalledWith({ page_name: 'home', ename: 'qyj_home_coupon_pop', etype: '_click', login: 1 })
  })

  // A refusal and no reply both reach the pop-up as a failed grant.
  it('after a failed grant says the coupons are no longer valid and closes', async () => {
    setStorageSync(StorageKey.authToken, 'token-1')
    // Undefined is the failure value here, not a rejected promise, so the component has to look at
    // the answer itself.
    getModalCoupon.mockResolvedValue(undefined)
    const wrapper = await shownModal()
    await tap(wrapper)
    expect(showToast).toHaveBeenCalledWith({ title: '优惠券已失效', icon: 'none', duration: 2000 })
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('sends an empty list when the pop-up lists no coupons', async () => {
    setStorageSync(StorageKey.authToken, 'token-1')
    getModalCoupon.mockResolvedValue(true)
    // This definition has no `couponVoList` at all. The request must still go out, with an empty
    // array rather than undefined.
    await tap(await shownModal({ popupType: 2, imageUrl: '/p.svg' }))
    expect(getModalCoupon).toHaveBeenCalledWith([])
  })

  it('for a signed-out shopper remembers the tap and opens sign-in, without a grant; the pop-up stays', async () => {
    const wrapper = await shownModal()
    await tap(wrapper)
    expect(getStorageSync(StorageKey.couponModalUnloginGet)).toBe(true)
    // Only the start of the address is pinned, since the rest is built by the sign-in helper and
    // is not this component's concern.
    expect(navigateTo).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/login\?successTo=/))
    expect(getModalCoupon).not.toHaveBeenCalled()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })

  it('asks once for a burst of taps', async () => {
    setStorageSync(StorageKey.authToken, 'token-1')
    // Keeps the request open until `answer` is called, so the second tap falls while the first
    // grant is still running.
    let answer: (value: unknown) => void = () => {}
    getModalCoupon.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = await shownModal()
    const picture = wrapper.get('button[aria-label="领取优惠券"]')
    await picture.trigger('click')
    await picture.trigger('click')
    answer(true)
    await flushPromises()
    expect(getModalCoupon).toHaveBeenCalledTimes(1)
  })

  it('closes on order and on its close mark, telling the page once', async () => {
    const wrapper = await shownModal()
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    ;(wrapper.vm as unknown as { close(): void }).close()
    // The close mark has already hidden the pop-up, so the ordered close finds nothing to do and
    // must not emit a second `close`.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
