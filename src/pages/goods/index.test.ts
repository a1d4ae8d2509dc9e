/*
 * Mounts the goods list page with its request and report functions mocked, then acts as a user
 * would: opening it with parameters, tapping sort labels, searching and reaching the bottom. What
 * happened is read from the queries sent, the cards drawn, the arrows on the labels and the share
 * data the page registered. The helpers at the top turn these into short values to compare. A
 * default reply is set before each test, and tests that need other pages replace it or queue
 * replies ahead of it.
 */
import type { GoodsSummary } from '@/utils/api/shapes/goodsFeed'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, runHooks, type PageEntry } from '@/platform/pageContext'
import { api } from '@/utils/api'
import { Report } from '@/utils/report'
import { mountPageForTest } from '@/testing/mountPageForTest'
import GoodsList from './index.vue'
import { answer, answerOnce, refuseOnce } from '@/testing/apiMock'

// The helper is imported inside the factory because `vi.mock` is lifted above the static imports,
// where `answer` and its companions are not available yet.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getEsGoodList'))
vi.mock('@/utils/report', () => ({ Report: { post: vi.fn(async () => false) } }))

/**
 * Ids and names count up from `from`, so a card tells which page it came from: `goods(100, 2)`
 * draws 商品100 and 商品101.
 */
const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ goodsId: from + i, goodsName: `商品${from + i}`, goodsImage: '/g.svg', salePrice: 9 }))
const page = (content: GoodsSummary[], total: number) => ({ content, total })

/**
 * Each request is a copy of the query, so `pageNum` and the sort fields read here are those at the
 * time of sending, not the latest ones.
 */
const sent = () => vi.mocked(api.getEsGoodList).mock.calls.map(([query]) => query as Record<string, unknown>)
/**
 * Key, direction and page in one string: "30/10/1" is price, ascending, page 1, and "//1" is an
 * unsorted first page.
 */
const sortSent = () => sent().map((q) => `${q.orderByProperties}/${q.orderByType}/${q.pageNum}`)
const pageOf = (wrapper: VueWrapper) => (wrapper.vm.$.appContext.provides as Record<symbol, PageEntry>)[PAGE_KEY as symbol]
/**
 * Takes the first value among the page's extras as the share data, so a page that registered
 * another extra before it would break this helper.
 */
const shareOf = (wrapper: VueWrapper) => [...pageOf(wrapper).extras.values()][0] as { title: string; path: string }
const label = (wrapper: VueWrapper, text: string) => wrapper.findAll('.sort-bar__label').find((b) => b.text().startsWith(text))!
/**
 * One entry per label in the order of the bar: 销量, 评价, 价格.
 */
const arrows = (wrapper: VueWrapper) => wrapper.findAll('.sort-bar__label').map((b) => b.attributes('data-arrow'))
const cards = (wrapper: VueWrapper) => wrapper.findAll('.good-item__name').map((n) => n.text())

async function tap(wrapper: VueWrapper, text: string) {
  await label(wrapper, text).trigger('click')
  await flushPromises()
}

async function reachBottom(wrapper: VueWrapper) {
  // Runs the page's hooks directly, as the test environment has no layout that could be scrolled
  // to its end.
  runHooks(pageOf(wrapper), 'reachBottom')
  await flushPromises()
}

beforeEach(() => {
  // The same ten goods come back whichever page is asked for. With a total of 30, one page leaves
  // the feed in "more", so paging stays possible unless a test says otherwise.
  answer(api.getEsGoodList, page(goods(1, 10), 30))
})
// The feed's window has its own tests (GoodList); here, without a resize observer, every card is drawn at once.
beforeEach(() => vi.stubGlobal('ResizeObserver', undefined))
afterEach(() => {
  // Clearing forgets the recorded calls but not the implementations; the default reply is set
  // again before each test.
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('opening the goods list', () => {
  it('with a category shows its name and sends the whole query with the category', async () => {
    // The name arrives encoded, as it would in an address, and the page has to decode it before
    // showing it.
    const wrapper = await mountPageForTest(GoodsList, 'pages/goods/index', { id: '301', name: encodeURIComponent('手机壳') })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('手机壳')
    // Comparing the whole list also proves that opening the page sends a single request. The
    // category name is not part of it; the server gets the id.
    expect(sent()).toEqual([
      { keyWord: '', categoryId: '301', couponId: '', pageNum: 1, pageSize: 10, orderByProperties: '', orderByType: '', status: 'loading' },
    ])
    // The name is encoded again for the path, and empty parameters are kept, so the shared address
    // leads back to the same query.
    expect(shareOf(wrapper)).toMatchObject({ title: '手机壳 热卖好物推荐', path: `/pages/goods/index?id=301&name=${encodeURIComponent('手机壳')}&keyWord=&couponId=` })
    expect(Report.post).toHaveBeenCalledWith({
      page_name: 'goodlist',
      ename: 'qyj_goodlist_page',
      etype: '_in',
      category_id: '301',
      element_content: '手机壳',
    })
    expect(cards(wrapper)).toHaveLength(10)
  })

  it('with a coupon sends only the coupon and shares it', async () => {
    const wrapper = await mountPageForTest(GoodsList, 'pages/goods/index', { couponId: '12' })
    // Without a keyword or category the coupon is the sole filter, and the missing parameters are
    // sent as empty strings rather than left out.
    expect(sent()[0]).toMatchObject({ keyWord: '', categoryId: '', couponId: '12' })
    expect(shareOf(wrapper).path).toBe('/pages/goods/index?id=&name=&keyWord=&couponId=12')
  })

  it('with total 0 shows the empty picture', async () => {
    // Replaces the default reply before mounting, since the first request goes out as the page
    // opens.
    answer(api.getEsGoodList, page([], 0))
    const wrapper = await mountPageForTest(GoodsList, 'pages/goods/index', { keyWord: 'nothing' })
    expect(wrapper.find('.null-list').exists()).toBe(true)
  })
})

describe('sorting', () => {
  it('three taps on 价格 sort up, down, up from page 1; 销量 then starts ascending', async () => {
    const wrapper = await mountPageForTest(GoodsList, 'pages/goods/index', { keyWord: 'a' })
    await tap(wrapper, '价格')
    expect(arrows(wrapper)).toEqual(['none', 'none', 'up'])
    await tap(wrapper, '价格')
    expect(arrows(wrapper)).toEqual(['none', 'none', 'down'])
    await tap(wrapper, '价格')
    expect(arrows(wrapper)).toEqual(['none', 'none', 'up'])
    await tap(wrapper, '销量')
    expect(arrows(wrapper)).toEqual(['up', 'none', 'none'])
    // The first entry is the opening request, followed by one per tap. The last one shows that a
    // newly chosen key starts at "10" and does not inherit the direction of the previous key.
    expect(sortSent()).toEqual(['//1', '30/10/1', '30/20/1', '30/10/1', '10/10/1'])
    // Each sort starts the list again rather than appending to it.
    expect(cards(wrapper)).toHaveLength(10)
  })

  it('a confirmed search sends empty sort fields, clears the arrows and keeps the category', async () => {
    const wrapper = await mountPageForTest(GoodsList, 'pages/goods/index', { id: '301', name: 'x' })
    // The sort and the second page give the search something to undo: without them, empty sort
    // fields and page 1 would prove nothing.
    await tap(wrapper, '价格')
    await reachBottom(wrapper)
    await wrapper.find('input').setValue('透明')
    // Key code 13 is Enter, which confirms the search.
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // `categoryId` survives while the sort fields and `pageNum` go back to their first values, so
    // the search runs within the category the page was opened with.
    expect(sent().at(-1)).toEqual({
      keyWord: '透明',
      categoryId: '301',
      couponId: '',
      pageNum: 1,
      pageSize: 10,
      orderByProperties: '',
      orderByType: '',
      status: 'loading',
    })
    expect(arrows(wrapper)).toEqual(['none', 'none', 'none'])
    expect(Report.post).toHaveBeenCalledWith({
      page_name: 'goodlist',
      ename: 'qyj_goodlist_search',
      etype: '_other',
      category_id: '301',
      element_content: '透明',
    })
    // The keyword takes precedence over the category name "x" in the shared title.
    expect(shareOf(wrapper).title).toBe('透明 热卖好物推荐')
  })

  it('drops a page that was still loading when the sort changed', async () => {
    let answerOld: (value: unknown) => void = () => {}
    // The opening request stays pending until `answerOld` is called, while the request sent by the
    // sort is answered at once with two goods.
    vi.mocked(api.getEsGoodList)
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)) as never)
      .mockResolvedValueOnce(page(goods(100, 2), 2))
    const wrapper = await mountPageForTest(GoodsList, 'pages/goods/index', { keyWord: 'a' })
    await tap(wrapper, '评价')
    // The old page arrives after the new list is drawn. Were it accepted, its ten goods would be
    // appended and the cards would number twelve.
    answerOld(page(goods(1, 10), 30))
    await flushPromises()
    expect(cards(wrapper)).toEqual(['商品100', '商品101'])
  })
})

describe('paging', () => {
  // Each row gives the replies in order, the number of requests expected and the number of cards.
  // In the second row 10 < 15 allows another page and 15 >= 15 stops; in the third, 10 < 30 would
  // go on, but the empty page ends the feed.
  it.each([
    ['a list of 10 with total 10 stops after page 1', [page(goods(1, 10), 10)], 1, 10],
    ['15 goods page 10 then 5, then stop', [page(goods(1, 10), 15), page(goods(11, 5), 15)], 2, 15],
    ['a page that brings nothing ends the feed', [page(goods(1, 10), 30), page([], 30)], 2, 10],
  ])('%s', async (_name, replies, requests, shown) => {
    for (const reply of replies) answerOnce(api.getEsGoodList, reply)
    const wrapper = await mountPageForTest(GoodsList, 'pages/goods/index', { keyWord: 'a' })
    // Three reach-bottoms are more than any row can use, so the surplus ones check that an ended
    // feed sends nothing.
    for (let i = 0; i < 3; i++) await reachBottom(wrapper)
    expect(sent().map((q) => q.pageNum)).toEqual(Array.from({ length: requests }, (_, i) => i + 1))
    expect(cards(wrapper)).toHaveLength(shown)
  })

  it('after a failed page keeps what it had and asks for nothing more until a sort', async () => {
    answerOnce(api.getEsGoodList, page(goods(1, 10), 30))
    refuseOnce(api.getEsGoodList, 500, '服务器繁忙')
    const wrapper = await mountPageForTest(GoodsList, 'pages/goods/index', { keyWord: 'a' })
    await reachBottom(wrapper)
    await reachBottom(wrapper)
    // The second reach-bottom adds no request, because the failed page left the status at
    // "loading".
    expect(sent().map((q) => q.pageNum)).toEqual([1, 2])
    expect(cards(wrapper)).toHaveLength(10)
    // The loading text stays for the same reason; it does not mean that a request is under way.
    expect(wrapper.text()).toContain('正在加载...')
    // A sort restarts the feed whatever its status, and returns from page 2 to page 1.
    await tap(wrapper, '销量')
    expect(sent().at(-1)).toMatchObject({ pageNum: 1, orderByProperties: '10' })
  })
})
