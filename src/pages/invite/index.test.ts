import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { clearStorageSync, showModal } from '@/platform'
import { Report } from '@/utils/report'
import { openPageForTest } from '../login/mountPageForTest'
import InvitePage from './index.vue'

const api = vi.hoisted(() => ({ getExchangeCoupon: vi.fn(), getActivityInfo: vi.fn(), getActMarketInfo: vi.fn(), getBonusInfo: vi.fn() }))
vi.mock('@/utils/api', () => ({ api }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof Platform>()), showModal: vi.fn(async () => ({ confirm: false, cancel: true })) }))

beforeEach(() => {
  clearStorageSync()
  vi.spyOn(Report, 'post').mockResolvedValue(false)
  api.getActivityInfo.mockResolvedValue({ activityEndTime: '2999-01-01 00:00:00' })
  api.getActMarketInfo.mockResolvedValue({ categoryList: [] })
})
afterEach(() => vi.clearAllMocks())

const shareReports = () => vi.mocked(Report.post).mock.calls.filter(([event]) => event.action_name === 'share')

it('after a failed load of the redeemable coupons the invitation does nothing until the page shows again', async () => {
  api.getExchangeCoupon.mockRejectedValueOnce({ code: 500, message: '服务器繁忙，请稍后再试' })
  const { wrapper, show } = await openPageForTest(InvitePage, 'pages/invite/index')
  await wrapper.find('.invite-page__share').trigger('click')
  await wrapper.find('.invite-bonus__button').trigger('click')
  expect(shareReports()).toHaveLength(0)
  expect(showModal).not.toHaveBeenCalled()

  api.getExchangeCoupon.mockResolvedValueOnce([])
  await show()
  await wrapper.find('.invite-page__share').trigger('click')
  expect(shareReports()).toHaveLength(1)
  expect(showModal).toHaveBeenCalledWith({ title: '请先登录', confirmText: '去登录' })
  expect(api.getBonusInfo).not.toHaveBeenCalled()
})
