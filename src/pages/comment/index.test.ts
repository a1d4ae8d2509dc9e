/*
 * Checks the two tabs of the review centre: order lines still waiting for a review, and reviews
 * already published. The first tab is filled from orders, whose lines are filtered by commentFlag,
 * while the second asks its own endpoint once it is tapped. Both endpoints are mocked and answered
 * before the step that needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/utils/api'
import { navigateTo } from '@/utils/index'
import type * as Utils from '@/utils/index'
import { mountPageForTest } from '@/testing/mountPageForTest'
import ReviewCentre from './index.vue'

// Keeps the rest of the utilities real and replaces navigateTo alone, so the page's other helpers
// still work.
vi.mock('@/utils/index', async (importOriginal) => ({ ...(await importOriginal<typeof Utils>()), navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/utils/api', () => ({ api: { reqorderList: vi.fn(), getCommentList: vi.fn() } }))

/**
 * Builds an order with one line per flag; 10 marks a line waiting for a review and 20 one that is
 * not listed. Line ids combine order and position, such as A-0.
 */
const order = (id: string, flags: number[]) => ({
  id,
  tradeState: 40,
  shopName: `店铺${id}`,
  tradeGoodsVOS: flags.map((commentFlag, i) => ({ id: `${id}-${i}`, goodsId: 'g', goodsName: `商品${id}-${i}`, skuId: `s${i}`, commentFlag })),
})

afterEach(() => vi.clearAllMocks())

describe('the review centre', () => {
  it('lists the lines waiting for a review under 待评价 and opens the form for one', async () => {
    // Two orders hold three lines, but A-1 carries flag 20, so two entries remain.
    vi.mocked(api.reqorderList).mockResolvedValue({ content: [order('A', [10, 20]), order('B', [10])], total: 2 })
    const wrapper = await mountPageForTest(ReviewCentre, 'pages/comment/index')
    // The query asks for tradeState 60 although the orders returned carry 40.
    expect(api.reqorderList).toHaveBeenCalledWith({ keyword: '', pageNum: 1, pageSize: 10, tradeState: 60 })
    expect(wrapper.findAll('.pending-entry__name').map((name) => name.text())).toEqual(['商品A-0', '商品B-0'])
    expect(wrapper.find('.review-centre__footer').text()).toBe('———— 到底啦 ————')
    await wrapper.findAll('.pending-entry button')[1].trigger('click')
    // The goodsId parameter carries the line's id, B-0, not the line's goodsId field.
    expect(navigateTo).toHaveBeenCalledWith('/pages/comment/post-comments?orderId=B&goodsId=B-0')
  })

  it('shows the empty picture when the orders hold no line to review', async () => {
    vi.mocked(api.reqorderList).mockResolvedValue({ content: [order('A', [20])], total: 1 })
    const wrapper = await mountPageForTest(ReviewCentre, 'pages/comment/index')
    expect(wrapper.find('.pending-entry').exists()).toBe(false)
    expect(wrapper.find('img[alt="暂无待评价商品"]').exists()).toBe(true)
  })

  it('shows the published reviews under 已评价, with the default avatar for a hidden reviewer', async () => {
    // The first tab loads on mounting, so the order list needs a reply here too.
    vi.mocked(api.reqorderList).mockResolvedValue({ content: [], total: 0 })
    vi.mocked(api.getCommentList).mockResolvedValue({
      content: [{ id: 1, userName: '林***', userHeadImg: 'http://x/a.png', openInfo: 20, describeGrade: 3, userComment: '', skuSpecValue: '', goodsName: '脐橙', commentImgVOS: [] }],
      total: 1,
    })
    const wrapper = await mountPageForTest(ReviewCentre, 'pages/comment/index')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(api.getCommentList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
    expect(wrapper.find('.review-entry').text()).toContain('此用户没有填写评价。')
    // openInfo 20 hides the reviewer, so the picture supplied with the review must not appear.
    expect(wrapper.find('.review-entry__avatar').attributes('src')).not.toBe('http://x/a.png')
    expect(wrapper.find('.review-centre__footer').text()).toBe('———— 到底啦 ————')
  })
})
