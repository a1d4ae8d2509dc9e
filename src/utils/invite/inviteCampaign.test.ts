/*
 * Checks the campaign's date and price rules, the texts for an invitee's state, the report and
 * share data built from storage, and how failed replies reach the caller. The API module is
 * mocked, so replies are set per case, and storage is emptied before each test because sign-in
 * state and shopper ids are read from it. Expiry cases also fix the clock, which is released after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform'
import { api } from '@/utils/api'
import { Report } from '@/utils/report'
import type { ShareRecord } from '@/utils/shareBehaviour'
import { StorageKey } from '@/utils/storageKeys'
import { ActMarketService } from './actMarketService'
import { InviteCampaign, bonusStatusOf } from './inviteCampaign'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on one at the top.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getActivityInfo', 'getBonusInfo', 'getActMarketInfo', 'getExchangeCoupon'))

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
})
afterEach(() => vi.useRealTimers())

describe('getBonusEndTime', () => {
  const end = '2024-06-30 10:00:00'
  // Months count from 0 here, so 6 is July: 30 June plus 15 days is 15 July at the same hour. Both
  // this date and the parsed end are local time, which keeps the case independent of the machine's
  // time zone.
  const expiry = new Date(2024, 6, 15, 10, 0, 0).getTime()

  // The comparison is strict, so the bonus can still be spent at the exact expiry moment and is
  // expired one millisecond later.
  it.each([
    ['one minute before the 15 days are up', expiry - 60_000, false],
    ['at the moment itself', expiry, false],
    ['a moment later', expiry + 1, true],
    ['a day earlier', expiry - 86_400_000, false],
  ])('%s', (_name, now, expired) => {
    vi.useFakeTimers({ now })
    expect(InviteCampaign.getBonusEndTime(end)).toEqual({ time: '2024年7月15日', expired })
  })

  it('counts a missing end as expired', () => {
    expect(InviteCampaign.getBonusEndTime(undefined)).toEqual({ time: '', expired: true })
    expect(InviteCampaign.getBonusEndTime('')).toEqual({ time: '', expired: true })
  })
})

describe('getAfterCouponPrice', () => {
  const coupons = [
    { toPrice: 14.9, cutPrice: 10 },
    { toPrice: 119, cutPrice: 15 },
  ]
  // A coupon applies when its `toPrice` is at most the sale price, and the largest `cutPrice`
  // wins. At 15 only the 14.9 coupon applies, giving 15 - 10 = 5; an activity price of 4 beats
  // that, so nothing is returned, while 6 does not. The decimal row needs the scaling by 10000,
  // since plain 19.9 - 10 is not exactly 9.9 in floating point.
  it.each([
    ['only the coupon within the price applies', { salePrice: 15 }, coupons, 5],
    ['an activity price already lower wins', { salePrice: 15, activityPrice: 4 }, coupons, undefined],
    ['an activity price above the coupon price keeps it', { salePrice: 15, activityPrice: 6 }, coupons, 5],
    ['no applicable coupon and no activity price', { salePrice: 10 }, coupons, undefined],
    ['no applicable coupon with an activity price', { salePrice: 10, activityPrice: 8 }, coupons, undefined],
    ['the largest cut, the first of equals', { salePrice: 200 }, [{ toPrice: 10, cutPrice: 20 }, { toPrice: 100, cutPrice: 20 }, { toPrice: 1, cutPrice: 5 }], 180],
    ['decimals stay exact', { salePrice: '19.9' }, [{ toPrice: 10.01, cutPrice: 10 }], 9.9],
  ])('%s', (_name, goods, list, expected) => {
    expect(InviteCampaign.getAfterCouponPrice(goods, list)).toBe(expected)
  })
})

describe('records and reports', () => {
  // States without an entry, and a missing state, give empty texts, so a caller can read both
  // fields without a check.
  it.each([
    [30, '注册已下单', '10元入账中'],
    [20, '下单已收货', '10元已入账'],
    [40, '下单已取消', '无奖励金'],
    [10, '', ''],
    [undefined, '', ''],
  ])('shareState %s reads "%s" / "%s"', (state, orderText, bonusText) => {
    expect(bonusStatusOf(state)).toEqual({ orderText, bonusText })
  })

  it('reports with the campaign code and the sign-in state', () => {
    // The spy keeps the real report from being sent. The token is stored between the two calls, so
    // `login` must be worked out per report: 0, then 1.
    const post = vi.spyOn(Report, 'post').mockResolvedValue(false)
    InviteCampaign.inviteReportQL({ page_name: 'activity', ename: 'act_home', etype: '_in' })
    setStorageSync(StorageKey.authToken, 'token')
    InviteCampaign.inviteReportQL({ page_name: 'activity', ename: 'act_home', etype: '_in' })
    expect(post.mock.calls.map(([event]) => [event.activity_code, event.login])).toEqual([
      ['qyj_act_h5_lbeq202211', 0],
      ['qyj_act_h5_lbeq202211', 1],
    ])
  })

  it('lays the invitation over the share button, with the stored shopper as inviter', () => {
    // The id is stored as a number and has to end up as text in the `sid` of the invitation path.
    setStorageSync(StorageKey.userId, 42)
    const record = { title: 't', path: '/pages/goods/detail?id=1', imageUrl: '', desc: '', content: '' } as ShareRecord
    const onShared = vi.fn()
    InviteCampaign.setInviteShare(record, onShared)
    expect(record.button).toEqual({
      title: '帮我助力送你100元立减券',
      path: `/pages/activity/market?id=${ActMarketService.newUserMarketId}&sid=42`,
      imageUrl: '../../static/img/invite/invite-share-img.jpg',
    })
    expect(record.succCallback).toBe(onShared)
    // Only the button share is replaced; the page's own share path has to survive.
    expect(record.path).toBe('/pages/goods/detail?id=1')
  })

  it('reads the sharers from storage', () => {
    expect(InviteCampaign.getInviteSharers()).toEqual({ shareCreated: '', shareRecipient: '' })
    setStorageSync(StorageKey.inviterId, '7')
    setStorageSync(StorageKey.userId, 9)
    expect(InviteCampaign.getInviteSharers()).toEqual({ shareCreated: '7', shareRecipient: '9' })
  })
})

describe('replies read through the campaign', () => {
  // A failed call arrives as undefined rather than a rejection, and the campaign passes it on
  // unchanged.
  it.each([
    ['a failed call', async () => undefined, undefined],
    ['the record', async () => ({ activityEndTime: '2024-07-01 00:00:00' }), { activityEndTime: '2024-07-01 00:00:00' }],
  ])('getActInviteInfo with %s', async (_name, reply, expected) => {
    vi.mocked(api.getActivityInfo).mockImplementation(reply as never)
    await expect(InviteCampaign.getActInviteInfo()).resolves.toEqual(expected)
    expect(api.getActivityInfo).toHaveBeenCalledWith({ id: InviteCampaign.activityId }, { showLoading: false })
  })

  it('keeps only template categories with goods, and an empty record on failure', async () => {
    vi.mocked(api.getActMarketInfo).mockResolvedValueOnce({
      activityName: 'a',
      categoryList: [
        { id: '1', categoryName: 'x', goodsVOList: [] },
        { id: '2', categoryName: 'y', goodsVOList: [{ goodsId: 1, goodsName: 'g', goodsImage: '', salePrice: 1 }] },
      ],
    })
    expect((await ActMarketService.getActMarketInfo('9')).categoryList?.map((c) => c.id)).toEqual(['2'])
    vi.mocked(api.getActMarketInfo).mockResolvedValueOnce({ activityName: 'b', categoryList: [{ id: '1', categoryName: 'x', goodsVOList: [] }] })
    // A template that loaded gets both lists even when nothing is left in them, whereas the failed
    // one below has neither, so readers of the lists must allow for their absence.
    expect(await ActMarketService.getActMarketInfo('9')).toEqual({ activityName: 'b', activityCoupons: [], categoryList: [] })
    vi.mocked(api.getActMarketInfo).mockResolvedValueOnce(undefined)
    expect(await ActMarketService.getActMarketInfo('9')).toEqual({})
  })

  it('tells a failed list of redeemable coupons from an empty one', async () => {
    // Undefined means the request failed and an empty list means there is nothing to redeem;
    // defaulting to a list would merge the two.
    vi.mocked(api.getExchangeCoupon).mockResolvedValueOnce(undefined)
    await expect(InviteCampaign.getExchangeCoupon()).resolves.toBeUndefined()
    vi.mocked(api.getExchangeCoupon).mockResolvedValueOnce([])
    await expect(InviteCampaign.getExchangeCoupon()).resolves.toEqual([])
  })
})
