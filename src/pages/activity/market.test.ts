/*
 * Opens the activity page with an inviter in its link and checks when the shopper is bound to that
 * inviter and when the invitation is kept or forgotten. The server calls and the modal are mocked,
 * while storage is real and carries the sign-in and the inviter between steps. Storage is cleared
 * before each test, and the default template is one that is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { clearStorageSync, getStorageSync, setStorageSync, showModal } from '@/platform'
import { AppConfig } from '@/config'
import { api } from '@/utils/api'
import { Report } from '@/utils/report'
import { openPageForTest } from '@/testing/mountPageForTest'
import MarketPage from './market.vue'

// The helper is imported inside the factory because vi.mock is hoisted above the file's own
// imports.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getActMarketInfo', 'bindShare', 'getActivityInfo', 'getBonusInfo'))
// The modal answers "cancel", so the page gets no consent to go on to inviting.
vi.mock('@/platform', async (original) => ({ ...(await original<typeof Platform>()), showModal: vi.fn(async () => ({ confirm: false, cancel: true })) }))

/**
 * The dates lie centuries apart, so the activity counts as running whenever the tests are run.
 */
const RUNNING = { activityName: '新人专享礼包', activityBeginDate: '2000-01-01 00:00:00', activityEndDate: '2999-01-01 00:00:00', activityCoupons: [], categoryList: [] }

/**
 * Sets both the token and the user id; the id is what the inviter is compared with.
 */
const signIn = (userId: string) => {
  setStorageSync(AppConfig.authTokenKey, 'token')
  setStorageSync('userid', userId)
}

beforeEach(() => {
  clearStorageSync()
  vi.spyOn(Report, 'post').mockResolvedValue(false)
  vi.mocked(api.getActMarketInfo).mockResolvedValue(RUNNING)
})
afterEach(() => vi.clearAllMocks())

describe('the invitation landing', () => {
  it('binds the shopper to the inviter of the link and forgets the invitation', async () => {
    signIn('9')
    vi.mocked(api.bindShare).mockResolvedValue(null)
    await openPageForTest(MarketPage, 'pages/activity/market', { id: '1', sid: '7' })
    // The activity id sent is not the "1" from the page address; sid becomes the creator and the
    // signed-in user the recipient.
    expect(api.bindShare).toHaveBeenCalledWith({ activityId: '1595316553339949057', shareCreated: '7', shareRecipient: '9' })
    // A key that is gone from storage reads as an empty string.
    expect([getStorageSync('sid'), getStorageSync('share-bind')]).toEqual(['', ''])
  })

  it("offers to invite instead when it is the shopper's own invitation, and binds nothing", async () => {
    signIn('7')
    await openPageForTest(MarketPage, 'pages/activity/market', { id: '1', sid: '7' })
    expect(showModal).toHaveBeenCalledWith({ title: '', content: '邀请人和被邀请人不能为同一个人，继续邀请好友赚奖金吧~', confirmText: '去邀请' })
    expect(api.bindShare).not.toHaveBeenCalled()
    expect(getStorageSync('sid')).toBe('')
  })

  it('keeps the inviter when the session expired during the binding, for the sign-in that follows', async () => {
    signIn('9')
    // Clearing storage before throwing wipes the inviter as well, so finding "7" afterwards shows
    // that the page stored it again after the failure.
    vi.mocked(api.bindShare).mockImplementation(async () => {
      clearStorageSync()
      throw { code: 401, success: false, message: '会话已过期，请重新登录！', data: null }
    })
    await openPageForTest(MarketPage, 'pages/activity/market', { id: '1', sid: '7' })
    expect(getStorageSync('sid')).toBe('7')
  })

  // A missing start or end counts as not running, just like a date on the wrong side of today. The
  // inviter stays stored in all four cases.
  it.each([
    ['has not started', { ...RUNNING, activityBeginDate: '2999-01-01 00:00:00' }],
    ['has no start', { ...RUNNING, activityBeginDate: undefined }],
    ['has ended', { ...RUNNING, activityEndDate: '2000-01-02 00:00:00' }],
    ['has no end', { ...RUNNING, activityEndDate: undefined }],
  ])('binds nothing on a page that %s', async (_name, template) => {
    signIn('9')
    vi.mocked(api.getActMarketInfo).mockResolvedValue(template)
    await openPageForTest(MarketPage, 'pages/activity/market', { id: '1', sid: '7' })
    expect(api.bindShare).not.toHaveBeenCalled()
    expect(getStorageSync('sid')).toBe('7')
  })
})

// With no template the page still has to open without failing, and it renders no text at all.
it('stays blank without a template', async () => {
  vi.mocked(api.getActMarketInfo).mockResolvedValue(undefined)
  const { wrapper } = await openPageForTest(MarketPage, 'pages/activity/market', { id: '1' })
  expect(wrapper.text()).toBe('')
})
