/*
 * Checks the paged review list of one product: how pages are requested, when loading stops and
 * what an entry shows. Replies are queued one per request, so their order in a test is the order
 * of the page's calls. The first request comes from mounting; later ones come from firing the
 * page's reachBottom hook by hand. The tests then compare the requested page numbers with the
 * footer text and the number of entries drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, runHooks, type PageEntry } from '@/platform/pageContext'
import { api } from '@/utils/api'
import { mountPageForTest } from '@/testing/mountPageForTest'
import ReviewList from './order-comments.vue'
import { answerOnce, refuseOnce } from '@/testing/apiMock'

vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('orderComment'))

/**
 * Numbers the reviews from the given start, so consecutive pages get distinct ids, as in 1 to 10
 * followed by 11 to 20.
 */
const reviews = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, userName: `用户${from + i}`, describeGrade: 4, userComment: `评价${from + i}`, goodsName: '纸巾' }))
const page = (content: unknown[], total: number) => ({ content, total })

/**
 * Finds the page entry the mounted app provides under PAGE_KEY; the hooks are run on that entry.
 */
const pageOf = (wrapper: VueWrapper) => (wrapper.vm.$.appContext.provides as Record<symbol, PageEntry>)[PAGE_KEY as symbol]
/**
 * Takes the first argument of each recorded call, which is the query sent.
 */
const requested = () => vi.mocked(api.orderComment).mock.calls.map(([query]) => query as Record<string, unknown>)
const footer = (wrapper: VueWrapper) => wrapper.find('.review-list__footer')

/**
 * Runs the hooks the page registered, as scrolling to the end would, then waits for settled
 * replies to be rendered. A reply still pending stays pending, which the overlap test relies on.
 */
async function reachBottom(wrapper: VueWrapper) {
  runHooks(pageOf(wrapper), 'reachBottom')
  await flushPromises()
}

afterEach(() => vi.clearAllMocks())

describe('the review list', () => {
  // After 10 and 20 of 25 reviews there is more to load; the third page brings the count to 25.
  // The fourth reach-bottom therefore sends nothing, leaving pages 1, 2 and 3.
  it('pages through 25 reviews one reach-bottom at a time, then stops', async () => {
    answerOnce(api.orderComment, page(reviews(1, 10), 25))
    answerOnce(api.orderComment, page(reviews(11, 10), 25))
    answerOnce(api.orderComment, page(reviews(21, 5), 25))
    const wrapper = await mountPageForTest(ReviewList, 'pages/comment/order-comments', { id: '42' })
    expect(requested()[0]).toEqual({ goodsId: '42', orderByType: 10, pageNum: 1, pageSize: 10, skuId: '' })
    expect(footer(wrapper).text()).toBe('上拉加载更多')
    await reachBottom(wrapper)
    expect(footer(wrapper).text()).toBe('上拉加载更多')
    await reachBottom(wrapper)
    expect(footer(wrapper).text()).toBe('———— 到底啦 ————')
    await reachBottom(wrapper)
    expect(requested().map((q) => q.pageNum)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.review-entry')).toHaveLength(25)
  })

  // A full page is not taken as a sign of more: the total of 10 is already reached, so no empty
  // second page is requested.
  it('with exactly 10 reviews shows the no-more text at once', async () => {
    answerOnce(api.orderComment, page(reviews(1, 10), 10))
    const wrapper = await mountPageForTest(ReviewList, 'pages/comment/order-comments', { id: '42' })
    expect(footer(wrapper).text()).toBe('———— 到底啦 ————')
    await reachBottom(wrapper)
    expect(api.orderComment).toHaveBeenCalledTimes(1)
  })

  it('with no reviews shows the empty picture and no footer', async () => {
    answerOnce(api.orderComment, page([], 0))
    const wrapper = await mountPageForTest(ReviewList, 'pages/comment/order-comments', { id: '42' })
    expect(wrapper.find('.review-list__empty').exists()).toBe(true)
    expect(footer(wrapper).exists()).toBe(false)
  })

  // The page number must not advance on a failure, or reviews 11 to 20 would be skipped. The
  // requests are 1, 2, 2 and the list ends with 20 entries.
  it('asks for the same page again after a failed one', async () => {
    answerOnce(api.orderComment, page(reviews(1, 10), 25))
    refuseOnce(api.orderComment, 500, '服务器繁忙')
    answerOnce(api.orderComment, page(reviews(11, 10), 25))
    const wrapper = await mountPageForTest(ReviewList, 'pages/comment/order-comments', { id: '42' })
    await reachBottom(wrapper)
    await reachBottom(wrapper)
    expect(requested().map((q) => q.pageNum)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.review-entry')).toHaveLength(20)
  })

  it('ignores a reach-bottom while a page is on its way', async () => {
    // Starts as a do-nothing function so the variable is callable before the mock's promise stores
    // its resolver in it.
    let answer: (value: unknown) => void = () => {}
    answerOnce(api.orderComment, page(reviews(1, 10), 25))
    vi.mocked(api.orderComment).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as (value: unknown) => void)))
    const wrapper = await mountPageForTest(ReviewList, 'pages/comment/order-comments', { id: '42' })
    await reachBottom(wrapper)
    expect(footer(wrapper).text()).toBe('加载中...')
    // This second call arrives while page 2 is unanswered; without the guard it would request a
    // page again.
    await reachBottom(wrapper)
    answer(page(reviews(11, 10), 25))
    await flushPromises()
    // Checked after the late answer has landed, so an extra request triggered by the reply would
    // show up as well.
    expect(requested().map((q) => q.pageNum)).toEqual([1, 2])
  })

  it('draws an entry with its stars, the stand-in text for an empty comment and its pictures', async () => {
    const entryReview = {
      id: 1,
      userName: '柚子',
      userHeadImg: '/me.svg',
      openInfo: 20,
      describeGrade: 3,
      userComment: '',
      skuSpecValue: '颜色:白',
      goodsName: '纸巾',
      commentImgVOS: [{ commentImg: '/p1.svg' }, { commentImg: '/p2.svg' }],
    }
    answerOnce(api.orderComment, page([entryReview], 1))
    const wrapper = await mountPageForTest(ReviewList, 'pages/comment/order-comments', { id: '42' })
    const entry = wrapper.find('.review-entry')
    expect(entry.find('.review-entry__avatar').attributes('src')).not.toBe('/me.svg')
    expect(entry.findAll('.review-entry__star--filled')).toHaveLength(3)
    // Five stars are drawn whatever the grade; the grade of 3 decides how many are filled.
    expect(entry.findAll('.review-entry__star')).toHaveLength(5)
    expect(entry.find('.review-entry__comment').text()).toBe('此用户没有填写评价。')
    expect(entry.find('.review-entry__sku').text()).toBe('颜色:白')
    expect(entry.findAll('.review-entry__thumb img').map((img) => img.attributes('src'))).toEqual(['/p1.svg', '/p2.svg'])
  })
})
