/*
 * Mounts the coupon page over a mocked `reqCouponList` and checks the queries it sends, the
 * tickets it draws and the footer text. The default reply is ten coupons out of 25, so more pages
 * remain unless a test says otherwise. One-time replies have to be queued before the mount, tap or
 * scroll that sends their request, because they are used up in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, runHooks, type PageEntry } from '@/platform/pageContext'
import { api } from '@/utils/api'
import { mountPageForTest } from '@/testing/mountPageForTest'
import CouponPage from './coupon.vue'
import { answer, answerOnce, refuseOnce } from '@/testing/apiMock'

// Vitest lifts this call above the imports, so the factory loads the mock helpers itself instead
// of relying on the import at the top.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('reqCouponList'))

/**
 * Ids and names count up from `from`: `coupons(50, 2)` gives c50 and c51, which the page titles
 * 【券50】满50减5 and 【券51】满50减5 from the name, `toPrice` and `cutPrice`.
 */
const coupons = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ cardId: `c${from + i}`, cardName: `券${from + i}`, cutPrice: 5, toPrice: 50, validEndTime: '2030-01-01 00:00:00' }))
const page = (content: unknown[], total: number) => ({ content, total })
/**
 * Holds the next request open until the returned function is called with its reply.
 */
const pending = () => {
  let answer: (value: unknown) => void = () => {}
  vi.mocked(api.reqCouponList).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
  // The wrapper reads `answer` at call time. Returning `answer` directly would hand out the empty
  // function, as the real resolver arrives only once the page sends its request.
  return (value: unknown) => answer(value)
}

const sent = () => vi.mocked(api.reqCouponList).mock.calls.map(([query]) => query as Record<string, unknown>)
/**
 * Scrolling is simulated by running the hooks of the page entry, which is reached through the key
 * it was provided under.
 */
const pageOf = (wrapper: VueWrapper) => (wrapper.vm.$.appContext.provides as Record<symbol, PageEntry>)[PAGE_KEY as symbol]
const titles = (wrapper: VueWrapper) => wrapper.findAll('.coupon-ticket__title').map((t) => t.text())
const footer = (wrapper: VueWrapper) => wrapper.find('.coupon-page__footer').text()
const empty = (wrapper: VueWrapper) => wrapper.find('.coupon-page__empty').exists()

async function tapTab(wrapper: VueWrapper, text: string) {
  await wrapper.findAll('[role="tab"]').find((tab) => tab.text() === text)!.trigger('click')
  await flushPromises()
}

async function reachBottom(wrapper: VueWrapper) {
  runHooks(pageOf(wrapper), 'reachBottom')
  await flushPromises()
}

beforeEach(() => {
  answer(api.reqCouponList, page(coupons(1, 10), 25))
})
// Clears the recorded calls, so `sent` counts from zero in each test.
afterEach(() => vi.clearAllMocks())

describe('the coupon page', () => {
  it('opens on 未使用 and asks for its first page', async () => {
    const wrapper = await mountPageForTest(CouponPage, 'pages/user/coupon')
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['未使用', '已使用', '已失效'])
    // The tabs differ in `state`: 未使用 sends 10, 已使用 20 and 已失效 30.
    expect(sent()).toEqual([{ pageNum: 1, pageSize: 10, state: 10, expirationTime: 20, preferentialAmount: 20 }])
    expect(titles(wrapper)).toHaveLength(10)
    expect(footer(wrapper)).toBe('')
  })

  it('shows the empty picture and 正在加载... while the first page loads, and the picture alone for an empty state', async () => {
    const answer = pending()
    const wrapper = await mountPageForTest(CouponPage, 'pages/user/coupon')
    expect(empty(wrapper)).toBe(true)
    expect(footer(wrapper)).toBe('正在加载...')
    answer(page([], 0))
    await flushPromises()
    expect(empty(wrapper)).toBe(true)
    expect(footer(wrapper)).toBe('')
  })

  it('a tab starts its own list from page 1; the tab already chosen does nothing', async () => {
    const wrapper = await mountPageForTest(CouponPage, 'pages/user/coupon')
    // Moves the first tab on to page 2, so that the next tab has to go back to page 1 by itself.
    await reachBottom(wrapper)
    answerOnce(api.reqCouponList, page(coupons(50, 2), 2))
    await tapTab(wrapper, '已使用')
    expect(sent().at(-1)).toMatchObject({ pageNum: 1, state: 20 })
    expect(titles(wrapper)).toEqual(['【券50】满50减5', '【券51】满50减5'])
    await tapTab(wrapper, '已使用')
    // Three requests: pages 1 and 2 of the first tab, then page 1 of the second. The repeated tap
    // adds none.
    expect(sent()).toHaveLength(3)
  })

  it('draws the expired tab with the spent artwork', async () => {
    const wrapper = await mountPageForTest(CouponPage, 'pages/user/coupon')
    expect(wrapper.find('.coupon-ticket__stub--spent').exists()).toBe(false)
    await tapTab(wrapper, '已失效')
    expect(sent().at(-1)).toMatchObject({ state: 30 })
    expect(wrapper.findAll('.coupon-ticket__stub--spent')).toHaveLength(10)
  })

  // Both sides of the page boundary: a total of 10 is complete after one page, while 11 needs a
  // second page holding one coupon.
  it.each([
    ['exactly 10 of 10', [page(coupons(1, 10), 10)], [1], 10],
    ['11 coupons: a second page of one', [page(coupons(1, 10), 11), page(coupons(11, 1), 11)], [1, 2], 11],
  ])('pages %s, then stops', async (_name, replies, pages, shown) => {
    for (const reply of replies) answerOnce(api.reqCouponList, reply)
    const wrapper = await mountPageForTest(CouponPage, 'pages/user/coupon')
    // Three scrolls are more than either case needs, so the surplus ones must send nothing.
    for (let i = 0; i < 3; i++) await reachBottom(wrapper)
    expect(sent().map((q) => q.pageNum)).toEqual(pages)
    expect(titles(wrapper)).toHaveLength(shown)
  })

  it('drops a page of the previous tab that arrives after the switch', async () => {
    const answerOld = pending()
    const wrapper = await mountPageForTest(CouponPage, 'pages/user/coupon')
    answerOnce(api.reqCouponList, page(coupons(70, 1), 1))
    await tapTab(wrapper, '已使用')
    // The first tab's ten coupons arrive last. Appending them would show eleven titles and
    // replacing the list would show ten, but one must remain.
    answerOld(page(coupons(1, 10), 25))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['【券70】满50减5'])
  })

  it('after a failed page keeps its list and ignores reach-bottom', async () => {
    // Queued in order: page 1 succeeds and page 2 is refused. The second scroll then sends
    // nothing, hence the pages 1 and 2 only.
    answerOnce(api.reqCouponList, page(coupons(1, 10), 25))
    refuseOnce(api.reqCouponList, 500, '服务器繁忙')
    const wrapper = await mountPageForTest(CouponPage, 'pages/user/coupon')
    await reachBottom(wrapper)
    await reachBottom(wrapper)
    expect(sent().map((q) => q.pageNum)).toEqual([1, 2])
    expect(titles(wrapper)).toHaveLength(10)
    expect(footer(wrapper)).toBe('正在加载...')
  })
})
