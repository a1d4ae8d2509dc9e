/*
 * Exercises the coupon tickets from drawing to claiming. Whether a tap claims or asks for sign-in
 * depends on a token in the real storage, which beforeEach empties, so a test signs in by storing
 * one. The claim request, toasts and navigation are mocks; the emitted events show what the host
 * page would be told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { clearStorageSync, setStorageSync, showToast } from '@/platform'
import { AppConfig } from '@/config'
import { api } from '@/utils/api'
import { navigateTo } from '@/utils/index'
import type { Coupon } from '@/utils/api/shapes/marketing'
import CouponClaimItem from './CouponClaimItem.vue'
import { answer, refuse } from '@/testing/apiMock'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), showToast: vi.fn() }))
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getActivityCard'))
vi.mock('@/utils/index', () => ({ navigateTo: vi.fn(async () => undefined) }))

/**
 * Has no isReceive, which the picker of button texts treats like 10: still to be claimed.
 */
const claimable: Coupon = { id: '7', cardName: '店铺券', cutPrice: 10, toPrice: 99, cardDescribe: '全店通用', validEndTime: '2030-01-31 23:59:59' }
const held: Coupon = { ...claimable, id: '8', isReceive: 20 }

const mountList = (coupon: Coupon[]) => mount(CouponClaimItem, { props: { coupon } })

beforeEach(() => {
  clearStorageSync()
  // Sets the successful reply afresh, because clearAllMocks keeps implementations and a refusal
  // would otherwise carry over into the next test.
  answer(api.getActivityCard, true)
})
afterEach(() => vi.clearAllMocks())

describe('CouponClaimItem', () => {
  it('draws each coupon with its value, threshold, title, description and claim validity', () => {
    const wrapper = mountList([claimable])
    // The 满99减10 in the title is not a field of the coupon: it is put together from toPrice 99 and
    // cutPrice 10.
    expect(wrapper.find('.claim-ticket').text()).toBe('10元满99使用【店铺券】满99减10全店通用有效期至 2030-01-31 23:59:59立即领取')
  })

  it.each([
    [20, '可用商品'],
    [10, '立即领取'],
    [undefined, '立即领取'],
  ])('with isReceive %s offers %s', (isReceive, text) => {
    expect(mountList([{ ...claimable, isReceive }]).find('button').text()).toBe(text)
  })

  it('signed out: 立即领取 asks for sign-in and never calls the server', async () => {
    const wrapper = mountList([claimable])
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('goLogin')).toHaveLength(1)
    expect(api.getActivityCard).not.toHaveBeenCalled()
  })

  it('signed in: a claim notifies the host and says so', async () => {
    // The token's presence under this key is what makes the component see a signed-in shopper.
    setStorageSync(AppConfig.authTokenKey, 'token-1')
    const wrapper = mountList([claimable])
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(api.getActivityCard).toHaveBeenCalledWith({ id: '7' })
    expect(wrapper.emitted('gitcard')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success', duration: 3000 })
  })

  it('a refused claim notifies nothing and keeps the button', async () => {
    setStorageSync(AppConfig.authTokenKey, 'token-1')
    refuse(api.getActivityCard, 403, '您已领取过该优惠券')
    const wrapper = mountList([claimable])
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('gitcard')).toBeUndefined()
    // Covers the component's own toast: a refusal must not produce the success message.
    expect(showToast).not.toHaveBeenCalled()
    expect(wrapper.find('button').text()).toBe('立即领取')
  })

  it('a quick second tap while the claim is under way sends one request', async () => {
    setStorageSync(AppConfig.authTokenKey, 'token-1')
    // Holds the claim open until it is resolved by hand, so the second tap falls within the first
    // request. Were a second request sent, it would get the default reply from beforeEach and the
    // call count would be 2.
    let answer: (value: unknown) => void = () => {}
    vi.mocked(api.getActivityCard).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
    const wrapper = mountList([claimable])
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    answer(true)
    await flushPromises()
    expect(api.getActivityCard).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('gitcard')).toHaveLength(1)
  })

  it('可用商品 opens the goods the coupon applies to', async () => {
    const wrapper = mountList([held])
    await wrapper.find('button').trigger('click')
    // The 8 is the id of the held coupon, passed on as the goods page's filter.
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods/index?couponId=8')
  })
})
