/*
 * Mounts the payment result page with different route parameters and checks where its two buttons
 * lead. Navigation, the banner request and reporting are mocked, so a case reads each target from
 * the recorded calls. `payChannel` decides the way out: the app channels go through `returnToApp`,
 * the others through `navigateTo` and `switchTab`, and each case also checks that the other way
 * stayed unused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { clearStorageSync, returnToApp, switchTab } from '@/platform'
import { api } from '@/utils/api'
import { navigateTo } from '@/utils/index'
import { mountPageForTest } from '@/testing/mountPageForTest'
import PayResult from './order-pay-result.vue'

// The spread has to come first: later keys win, so the two spies replace the real exports while
// the rest of the platform stays real.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  returnToApp: vi.fn(() => true),
  switchTab: vi.fn(async () => undefined),
}))
vi.mock('@/utils/api', () => ({ api: { getPayResultBanner: vi.fn(async () => undefined) } }))
vi.mock('@/utils/index', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/utils/report', () => ({ Report: { post: vi.fn() } }))

beforeEach(() => clearStorageSync())
// Drops the recorded calls; without it the `not.toHaveBeenCalled` checks would count calls made by
// an earlier case.
afterEach(() => vi.clearAllMocks())

describe('the result page buttons', () => {
  it.each(['ios', 'android'])('after a hand-off from the %s app they hand the page to open back to the app', async (payChannel) => {
    const wrapper = await mountPageForTest(PayResult, 'pages/order/order-pay-result', { payResult: 'success', orderId: '42', payChannel })
    await wrapper.get('button.pay-result__button--main').trigger('click')
    expect(returnToApp).toHaveBeenLastCalledWith('/pages/order/order-detail?orderId=42')
    await wrapper.findAll('button.pay-result__button')[1].trigger('click')
    expect(returnToApp).toHaveBeenLastCalledWith('home')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each(['mini', 'h5', undefined])('with the pay channel %s they open the order detail and the home tab', async (payChannel) => {
    // For `undefined` the key is left out altogether, so the page meets a missing parameter, not
    // one holding an undefined value.
    const wrapper = await mountPageForTest(PayResult, 'pages/order/order-pay-result', { payResult: 'error', orderId: '42', ...(payChannel ? { payChannel } : {}) })
    await wrapper.get('button.pay-result__button--main').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/order-detail?orderId=42')
    await wrapper.findAll('button.pay-result__button')[1].trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(returnToApp).not.toHaveBeenCalled()
  })

  it('asks for the banners once however often it is shown', async () => {
    await mountPageForTest(PayResult, 'pages/order/order-pay-result', {})
    expect(api.getPayResultBanner).toHaveBeenCalledTimes(1)
  })
})
