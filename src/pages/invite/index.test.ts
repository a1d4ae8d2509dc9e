/*
 * Pins down when the invitation buttons of the invite page respond, depending on the load of the
 * redeemable coupons. The tests queue one coupon reply per load or show, tap the share and bonus
 * buttons, and count the share reports and the sign-in modals. No token is stored, so a working
 * tap ends in the request to sign in.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { clearStorageSync, showModal } from '@/platform'
import { api } from '@/utils/api'
import { Report } from '@/utils/report'
import { openPageForTest } from '@/testing/mountPageForTest'
import InvitePage from './index.vue'

// The helper is imported inside the factory because `vi.mock` runs ahead of the file's ordinary
// imports.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getExchangeCoupon', 'getActivityInfo', 'getActMarketInfo', 'getBonusInfo'))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof Platform>()), showModal: vi.fn(async () => ({ confirm: false, cancel: true })) }))

beforeEach(() => {
  clearStorageSync()
  vi.spyOn(Report, 'post').mockResolvedValue(false)
  // An end date far in the future keeps the activity running whenever the tests are run.
  vi.mocked(api.getActivityInfo).mockResolvedValue({ activityEndTime: '2999-01-01 00:00:00' })
  vi.mocked(api.getActMarketInfo).mockResolvedValue({ categoryList: [] })
})
afterEach(() => vi.clearAllMocks())

/**
 * Other events may be reported through the same function, so the calls are narrowed to the share
 * action before counting.
 */
const shareReports = () => vi.mocked(Report.post).mock.calls.filter(([event]) => event.action_name === 'share')

it('after a failed load of the redeemable coupons the invitation does nothing until the page shows again', async () => {
  // A failed call reaches the page as `undefined`. That differs from the empty list queued further
  // down, which counts as a successful load without coupons.
  vi.mocked(api.getExchangeCoupon).mockResolvedValueOnce(undefined)
  const { wrapper, show } = await openPageForTest(InvitePage, 'pages/invite/index')
  await wrapper.find('.invite-page__share').trigger('click')
  await wrapper.find('.invite-bonus__button').trigger('click')
  expect(shareReports()).toHaveLength(0)
  expect(showModal).not.toHaveBeenCalled()

  vi.mocked(api.getExchangeCoupon).mockResolvedValueOnce([])
  await show()
  await wrapper.find('.invite-page__share').trigger('click')
  expect(shareReports()).toHaveLength(1)
  expect(showModal).toHaveBeenCalledWith({ title: '请先登录', confirmText: '去登录' })
  expect(api.getBonusInfo).not.toHaveBeenCalled()
})

it('once loaded, the invitation works while the page loads again after a return', async () => {
  vi.mocked(api.getExchangeCoupon).mockResolvedValueOnce([])
  const { wrapper, show } = await openPageForTest(InvitePage, 'pages/invite/index')
  // The next show's coupon list is slow to come.
  vi.mocked(api.getExchangeCoupon).mockReturnValueOnce(new Promise(() => {}))
  // The promise queued above never settles, so the taps below happen while this reload is still
  // pending; the earlier successful load must be enough for them.
  await show()
  await wrapper.find('.invite-page__share').trigger('click')
  await wrapper.find('.invite-bonus__button').trigger('click')
  // One report and one modal for each of the two taps.
  expect(shareReports()).toHaveLength(2)
  expect(showModal).toHaveBeenCalledTimes(2)
})
