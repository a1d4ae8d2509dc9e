/*
 * Mounts the order list page against a mocked list request and checks its tabs, cards, paging and
 * reloads. `useOrderList` keeps the page number, footer status and latest-load counter behind
 * these results: a show or a tab change goes back to page 1, while reaching the bottom adds a page
 * only when the status is 'more'. Replies are prepared before mounting, because the first load is
 * sent while the page mounts, and `run` stands in for the platform's page events afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, runHooks, type PageEntry } from '@/platform/pageContext'
import { api } from '@/utils/api'
import { answer, answerOnce, refuseOnce } from '@/testing/apiMock'
import type { OrderPage, OrderRecord } from '@/utils/api/shapes/orders'
import OrderButtonsGroup from '@/my-components/order/OrderButtonsGroup.vue'
import { mountPageForTest } from '@/testing/mountPageForTest'
import OrderList from './order-list.vue'

vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('reqorderList'))

const order = (id: number, over: Partial<OrderRecord> = {}): OrderRecord => ({
  id: `o${id}`,
  tradeState: 20,
  shopName: '青柚自营店',
  shopId: '3',
  tradeAmount: 59.8,
  tradeGoodsVOS: [{ id: `l${id}`, goodsId: 'g1', goodsName: '脐橙', skuId: 's1', skuSpecValue: '重量:5斤,等级:特级', salePrice: 29.9, quantity: 2 }],
  ...over,
})
/**
 * Ids count up from `from`: `orders(11, 2)` gives o11 and o12, the second page after `orders(1,
 * 10)`.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))
const pageOf = (wrapper: VueWrapper) => (wrapper.vm.$.appContext.provides as Record<symbol, PageEntry>)[PAGE_KEY as symbol]
const requests = () => vi.mocked(api.reqorderList).mock.calls.map(([request]) => request)
const footer = (wrapper: VueWrapper) => wrapper.find('.order-list__footer').text()
const currentTab = (wrapper: VueWrapper) => wrapper.find('[aria-selected="true"]').text()

async function run(wrapper: VueWrapper, hook: 'show' | 'reachBottom') {
  runHooks(pageOf(wrapper), hook)
  await flushPromises()
}

afterEach(() => vi.clearAllMocks())

describe('the order list', () => {
  // '50' is a number but no tab has that state, and 'abc' becomes NaN, which equals nothing; both
  // fall back to the first tab, whose empty `tradeState` lists every state.
  it.each([
    ['40', '已完成', 40],
    ['10', '待付款', 10],
    ['50', '全部', ''],
    ['abc', '全部', ''],
    [undefined, '全部', ''],
  ])('orderType %s opens %s', async (orderType, label, tradeState) => {
    answer(api.reqorderList, { content: [], total: 0 })
    const wrapper = await mountPageForTest(OrderList, 'pages/order/order-list', orderType === undefined ? {} : { orderType })
    expect(currentTab(wrapper)).toBe(label)
    expect(requests()).toEqual([{ pageNum: 1, pageSize: 10, tradeState }])
  })

  it('shows each card with its state text, goods, amount paid and buttons', async () => {
    // `tradeAmount` is set to undefined explicitly, which overrides the fixture's 59.8; the card
    // then shows 0.00 instead of an empty amount.
    answer(api.reqorderList, { content: [order(1, { tradeAmount: undefined })], total: 1 })
    const wrapper = await mountPageForTest(OrderList, 'pages/order/order-list')
    expect(wrapper.find('.order-goods-header__status').text()).toBe('待发货')
    expect(wrapper.find('.order-goods-item__spec').text()).toBe('规格：5斤/特级')
    expect(wrapper.find('.order-card__paid').text()).toBe('实付款¥0.00')
    expect(wrapper.findAll('.order-buttons-group__button').map((b) => b.text())).toEqual(['取消订单', '提醒发货'])
  })

  it('an order in an unlisted state has no button row', async () => {
    answer(api.reqorderList, { content: [order(1, { tradeState: 60 })], total: 1 })
    const wrapper = await mountPageForTest(OrderList, 'pages/order/order-list')
    expect(wrapper.find('.order-goods-header__status').exists()).toBe(false)
    expect(wrapper.findComponent(OrderButtonsGroup).exists()).toBe(false)
  })

  it('a completed order with a line to send back offers 寄回商品 for that line’s case', async () => {
    // The first line also has a `rightsId`, but its refund is done (70). The button has to follow
    // the line in state 30, so r2 is expected and not r0.
    const completed = order(1, {
      tradeState: 40,
      tradeGoodsVOS: [
        { id: 'l1', goodsId: 'g', goodsName: 'a', skuId: 's1', rightsState: 70, rightsId: 'r0' },
        { id: 'l2', goodsId: 'g', goodsName: 'b', skuId: 's2', rightsState: 30, rightsId: 'r2' },
      ],
    })
    answer(api.reqorderList, { content: [completed], total: 1 })
    const wrapper = await mountPageForTest(OrderList, 'pages/order/order-list')
    const group = wrapper.findComponent(OrderButtonsGroup)
    expect(group.props('rightsId')).toBe('r2')
    expect(group.findAll('button').map((b) => b.text())).toEqual(['查看物流', '寄回商品'])
    expect(wrapper.findAll('.order-goods-item__rights').map((r) => r.text())).toEqual(['退款成功', '退款中'])
  })

  it('a tab of exactly 10 orders is complete after the first page and loads nothing more', async () => {
    // 10 loaded equals the total of 10, so the status is already 'noMore' and `loadNextPage`
    // returns before any request. A full page alone does not mean that more follows.
    answer(api.reqorderList, { content: orders(1, 10), total: 10 })
    const wrapper = await mountPageForTest(OrderList, 'pages/order/order-list')
    expect(footer(wrapper)).toBe('———— 到底啦 ————')
    await run(wrapper, 'reachBottom')
    expect(api.reqorderList).toHaveBeenCalledTimes(1)
  })

  it('draws a screenful of the first page at once and the rest of it a frame later', async () => {
    answer(api.reqorderList, { content: orders(1, 10), total: 10 })
    const wrapper = await mountPageForTest(OrderList, 'pages/order/order-list')
    expect(wrapper.findAll('.order-card')).toHaveLength(4)
    // Waits one animation frame for the remaining cards, then a timer task so that Vue has flushed
    // the render before they are counted.
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)))
    expect(wrapper.findAll('.order-card')).toHaveLength(10)
    // Shown again, the list already drawn is replaced whole.
    await run(wrapper, 'show')
    expect(wrapper.findAll('.order-card')).toHaveLength(10)
  })

  it('pages on reaching the bottom, and every show starts again from page 1', async () => {
    // Three replies consumed in order: 10 of 12 leaves 'more', page 2 brings it to 12 of 12, and
    // the show replaces the list with page 1, giving 10 cards and not 22.
    answerOnce(api.reqorderList, { content: orders(1, 10), total: 12 })
    answerOnce(api.reqorderList, { content: orders(11, 2), total: 12 })
    answerOnce(api.reqorderList, { content: orders(1, 10), total: 12 })
    const wrapper = await mountPageForTest(OrderList, 'pages/order/order-list')
    expect(footer(wrapper)).toBe('上拉加载更多')
    await run(wrapper, 'reachBottom')
    expect(wrapper.findAll('.order-card')).toHaveLength(12)
    expect(footer(wrapper)).toBe('———— 到底啦 ————')
    await run(wrapper, 'show')
    expect(requests().map((r) => r?.pageNum)).toEqual([1, 2, 1])
    expect(wrapper.findAll('.order-card')).toHaveLength(10)
    expect(footer(wrapper)).toBe('上拉加载更多')
  })

  it('a failed page keeps the footer loading and loads nothing on reaching the bottom', async () => {
    answerOnce(api.reqorderList, { content: orders(1, 10), total: 30 })
    // The refused page 2 leaves the status at 'loading', and `loadNextPage` acts only on 'more';
    // reaching the bottom again therefore sends nothing and the count stays at 2.
    refuseOnce(api.reqorderList, 500, '服务繁忙')
    const wrapper = await mountPageForTest(OrderList, 'pages/order/order-list')
    await run(wrapper, 'reachBottom')
    expect(footer(wrapper)).toBe('加载中...')
    await run(wrapper, 'reachBottom')
    expect(api.reqorderList).toHaveBeenCalledTimes(2)
  })

  it('a tab change loads that tab from page 1; a slower reply of the old tab is dropped', async () => {
    // A promise executor runs at once, so `answerAll` holds the resolver before the page mounts;
    // the first tab's request then stays pending until the test answers it.
    let answerAll: (value: OrderPage) => void = () => undefined
    vi.mocked(api.reqorderList)
      .mockReturnValueOnce(new Promise((resolve) => (answerAll = resolve)))
      .mockResolvedValueOnce({ content: [order(7, { tradeState: 30 })], total: 1 })
    const wrapper = await mountPageForTest(OrderList, 'pages/order/order-list')
    await wrapper.findAll('[role="tab"]')[3].trigger('click')
    await flushPromises()
    // Arrives after the newer load took ticket 2, so this reply, holding ticket 1, is dropped;
    // otherwise 10 cards would replace the single shipped one.
    answerAll({ content: orders(1, 10), total: 20 })
    await flushPromises()
    expect(requests()[1]).toEqual({ pageNum: 1, pageSize: 10, tradeState: 30 })
    expect(wrapper.findAll('.order-card')).toHaveLength(1)
    expect(wrapper.find('.order-goods-header__status').text()).toBe('待收货')
  })

  it('shows the empty picture without orders', async () => {
    // The reply has no `content`, which counts as an empty list; 0 loaded of 0 must not show a
    // footer.
    answer(api.reqorderList, { total: 0 })
    const wrapper = await mountPageForTest(OrderList, 'pages/order/order-list')
    expect(wrapper.find('.order-data-empty').exists()).toBe(true)
    expect(wrapper.find('.order-list__footer').exists()).toBe(false)
  })

  it.each([
    ['cancel', 2],
    ['receipt', 2],
    ['delete', 2],
    ['remind', 1],
  ])('a "%s" report makes %d loads', async (action, loads) => {
    answer(api.reqorderList, { content: [order(1)], total: 1 })
    const wrapper = await mountPageForTest(OrderList, 'pages/order/order-list')
    // The expected counts include the load on mounting, so 2 means a single reload and 1 means
    // none.
    wrapper.findComponent(OrderButtonsGroup).vm.$emit('report', action)
    await flushPromises()
    expect(api.reqorderList).toHaveBeenCalledTimes(loads)
  })
})
