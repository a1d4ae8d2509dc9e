/*
 * Mounts the after-sale list page against a mocked `api.getTradeRights.outcome` and checks its
 * cards, its footer and the pages it requests. `open` queues one reply per expected request before
 * mounting, because the page queries while it loads. Later events are fired by hand through the
 * page entry's hooks, followed by a flush so that the replies reach the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { showToast } from '@/platform'
import { PAGE_KEY, runHooks, type PageEntry } from '@/platform/pageContext'
import { api } from '@/utils/api'
import type { AfterSaleCase } from '@/utils/api/shapes/aftersale'
import { mountPageForTest } from '@/testing/mountPageForTest'
import AftersaleList from './aftersale-list.vue'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), showToast: vi.fn() }))
vi.mock('@/utils/api', () => ({ api: { getTradeRights: { outcome: vi.fn() } } }))

const ok = <T>(data: T) => ({ ok: true as const, message: '', data })
const rights = (id: string, over: Partial<AfterSaleCase> = {}): AfterSaleCase => ({
  id,
  tradeId: '1',
  state: 10,
  rightsType: 30,
  refundAmount: 12.5,
  shopName: '青柚自营店',
  tradeRightsGoodsVOS: [{ id: `l${id}`, goodsId: 'g', goodsName: `商品${id}`, skuId: 's', skuSpecValue: '颜色:红,尺码:L' }],
  ...over,
})
const page = (content: AfterSaleCase[] | undefined, total: number) => ok({ content, total })

async function open(...replies: ReturnType<typeof page>[]) {
  // Replies are consumed in request order, one each, so the first argument answers page 1 and the
  // second page 2.
  for (const reply of replies) vi.mocked(api.getTradeRights.outcome).mockResolvedValueOnce(reply)
  return mountPageForTest(AftersaleList, 'pages/order/aftersale-list')
}

afterEach(() => vi.clearAllMocks())

describe('the after-sale list', () => {
  it('lists cases with goods lines under their state title, the refund line once refunded, and pages by total', async () => {
    const first = Array.from({ length: 10 }, (_, i) => rights(String(i + 1)))
    first[0] = rights('1', { state: 99, rightsType: 10 })
    // A case without goods lines draws no card: ten cases give nine cards, and `cards[1]` below is
    // case 3.
    first[1] = rights('2', { tradeRightsGoodsVOS: [] })
    const wrapper = await open(page(first, 11), page([rights('11')], 11))
    expect(api.getTradeRights.outcome).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
    const cards = wrapper.findAll('.case-card')
    expect(cards).toHaveLength(9)
    expect(cards[0].find('.order-goods-header').text()).toContain('换货成功')
    expect(cards[0].find('.case-card__refund').text()).toBe('退款¥12.5')
    expect(cards[0].find('.order-goods-item__spec').text()).toBe('规格：红/L')
    expect(cards[1].find('.case-card__refund').exists()).toBe(false)
    expect(wrapper.find('.case-list__footer').text()).toBe('上拉加载更多')

    // `runHooks` needs the page's own entry, which is provided to the mounted app under
    // `PAGE_KEY`.
    const entry = (wrapper.vm.$.appContext.provides as Record<symbol, PageEntry>)[PAGE_KEY as symbol]
    runHooks(entry, 'reachBottom')
    await flushPromises()
    expect(api.getTradeRights.outcome).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 10 })
    expect(wrapper.findAll('.case-card')).toHaveLength(10)
    // Eleven cases are loaded but only ten cards drawn, so the end cannot be judged by comparing
    // the cards with the total.
    expect(wrapper.find('.case-list__footer').text()).toBe('———— 到底啦 ————')
    // With the whole total loaded, neither another scroll nor this `show` may query again.
    runHooks(entry, 'reachBottom')
    runHooks(entry, 'show')
    await flushPromises()
    expect(api.getTradeRights.outcome).toHaveBeenCalledTimes(2)
  })

  it('with no cases shows the empty state', async () => {
    const wrapper = await open(page([], 0))
    expect(wrapper.find('.case-card').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(true)
  })

  it('shows the message of a reply without a list', async () => {
    // The reply succeeds but its `content` is undefined, which differs from the empty array above:
    // here the reply's own message is shown.
    await open({ ok: true, message: '暂无数据', data: { content: undefined, total: 0 } })
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据', icon: 'none', duration: 3000 })
  })
})
