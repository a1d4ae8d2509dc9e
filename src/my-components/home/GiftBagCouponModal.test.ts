/*
 * Checks that the gift-bag pop-up decides at mount whether to show, from the order kept in storage
 * and the clock. The order must contain the activity goods and the time must not be past the first
 * instant of 2022. Both inputs therefore have to be set before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform'
import { toActivity } from '@/utils/index'
import { Report } from '@/utils/report'
import GiftBagCouponModal from './GiftBagCouponModal.vue'

vi.mock('@/utils/index', () => ({ toActivity: vi.fn(async () => undefined) }))
vi.mock('@/utils/report', () => ({ Report: { post: vi.fn() } }))

// The app is built for production, whose activity goods is this one.
const ACTIVITY_GOODS_ID = '1463330417846902785'
/**
 * Builds the stored order with one entry per goods id; the first case puts the activity goods
 * second, so the whole list has to be searched.
 */
const order = (...goodsIds: string[]) => ({ productData: goodsIds.map((goodsId) => ({ goodsId })) })

beforeEach(() => clearStorageSync())
afterEach(() => {
  vi.useRealTimers()
  // This clears recorded calls but keeps the implementations, so `toActivity` still answers with a
  // promise in the next test.
  vi.clearAllMocks()
})

describe('GiftBagCouponModal', () => {
  // Months count from 0, so (2021, 11, 31) is 31 December and (2022, 0, 1) is 1 January. The end
  // belongs to the period: 00:00:00 still shows, 00:00:01 does not.
  it.each([
    { name: 'the activity goods before the end', stored: order('1', ACTIVITY_GOODS_ID), at: new Date(2021, 11, 31, 23, 59, 59), shown: true },
    { name: 'the activity goods exactly at the end', stored: order(ACTIVITY_GOODS_ID), at: new Date(2022, 0, 1, 0, 0, 0), shown: true },
    { name: 'the activity goods after the end', stored: order(ACTIVITY_GOODS_ID), at: new Date(2022, 0, 1, 0, 0, 1), shown: false },
    { name: 'other goods', stored: order('1'), at: new Date(2021, 5, 1), shown: false },
    { name: 'no order', stored: undefined, at: new Date(2021, 5, 1), shown: false },
  ])('$name: shown $shown', ({ stored, at, shown }) => {
    vi.useFakeTimers({ now: at })
    // Without an order the key is left out entirely, instead of storing undefined under it.
    if (stored) setStorageSync('hasOrderData', stored)
    const wrapper = mount(GiftBagCouponModal)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(shown)
    // The report is tied to the dialog: one when it shows, none when it stays hidden.
    expect(vi.mocked(Report.post).mock.calls.length).toBe(shown ? 1 : 0)
  })

  it('"立即领取" opens the gift-bag activity and stays; the close spot hides it', async () => {
    vi.useFakeTimers({ now: new Date(2021, 5, 1) })
    setStorageSync('hasOrderData', order(ACTIVITY_GOODS_ID))
    const wrapper = mount(GiftBagCouponModal)
    // Taking the gift opens the activity but leaves the dialog up; hiding it is left to the close
    // spot.
    await wrapper.get('button.gift-bag__take').trigger('click')
    expect(toActivity).toHaveBeenCalledWith('market_02', 'channel=')
    expect(Report.post).toHaveBeenLastCalledWith({ page_name: 'payfinal', ename: 'qyj_payfinal_act_gift_bag_pop', etype: '_click' })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })
})
