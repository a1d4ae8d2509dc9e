/*
 * Mounts the shop page against mocked requests and checks what it asks for, reports and draws.
 * `open` sets the shop reply and then mounts, and mounting already sends the first requests, so a
 * case must set its special answers before that. Scrolling and reaching the bottom are played by
 * running the page's own hooks through `runHooks`. `flushPromises` then lets the mocked replies
 * arrive before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { showModal, showToast } from '@/platform'
import { PAGE_KEY, runHooks, type PageEntry } from '@/platform/pageContext'
import { api } from '@/utils/api'
import { Report } from '@/utils/report'
import { mountPageForTest } from '@/testing/mountPageForTest'
import ShopPage from './index.vue'
import { answer, answerOnce, refuse } from '@/testing/apiMock'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
// `vi.mock` is hoisted above the imports, so the factory fetches its helper with a dynamic import
// and does not rely on the import at the top.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getShop', 'getEsGoodList', 'reqFavoritesShop', 'deleteFavoritesShop'))
vi.mock('@/utils/report', () => ({ Report: { post: vi.fn(async () => false) } }))

/**
 * Ids run on from `from`: `goods(1, 10)` gives 1 to 10 and `goods(11, 5)` gives 11 to 15, so two
 * pages built this way share no id.
 */
const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ goodsId: from + i, goodsName: `商品${from + i}`, goodsImage: '/g.svg', salePrice: 9 }))
/**
 * `over` replaces whole top-level fields. A `shopServiceVO` passed in is not merged with the
 * default one, so it must be complete.
 */
const shop = (over: Record<string, unknown> = {}) => ({
  shopName: '青柚自营店',
  shopDesc: '正品好物',
  shopLogo: '/logo.svg',
  favoriteState: 0,
  bannerList: [],
  shopServiceVO: { phoneState: 20, phone: '', state: 20, account: '' },
  ...over,
})

/**
 * The page entry is found among the values provided to the mounted app under `PAGE_KEY`;
 * `runHooks` needs this very entry to reach the hooks of the page under test.
 */
const pageOf = (wrapper: VueWrapper) => (wrapper.vm.$.appContext.provides as Record<symbol, PageEntry>)[PAGE_KEY as symbol]
/**
 * Matches the whole label, and gives undefined when no header button carries it. The cases use
 * that to tell which of the two favourite labels is shown.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('.shop-head__button').find((b) => b.text() === text)
const reported = () => vi.mocked(Report.post).mock.calls.map(([event]) => event.ename)

/**
 * Waits beyond the click, because the dialog, the request and the redraw that follow it are
 * asynchronous.
 */
async function tap(wrapper: VueWrapper, text: string) {
  await button(wrapper, text)!.trigger('click')
  await flushPromises()
}

const open = (over?: Record<string, unknown>) => {
  answer(api.getShop, shop(over))
  return mountPageForTest(ShopPage, 'pages/shop/index', { id: '3' })
}

// The default feed holds 10 of 15 goods, so a case that sets no feed of its own still has a second
// page to load.
beforeEach(() => {
  answer(api.getEsGoodList, { content: goods(1, 10), total: 15 })
  answer(api.reqFavoritesShop, true, '收藏成功')
  answer(api.deleteFavoritesShop, true, '取消收藏成功')
})
// The feed's window has its own tests (GoodList); here, without a resize observer, every card is drawn at once.
beforeEach(() => vi.stubGlobal('ResizeObserver', undefined))
// Clearing forgets calls, while the stubbed `ResizeObserver` needs its own undo to bring the real
// global back.
afterEach(() => {
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('the shop page', () => {
  it('loads the shop and its first goods page, and reports the visit', async () => {
    const wrapper = await open()
    expect(api.getShop).toHaveBeenCalledWith('3')
    // The complete query is compared, so an extra or missing field fails here too.
    expect(api.getEsGoodList).toHaveBeenCalledWith({
      shopId: '3',
      categoryId: '',
      orderByProperties: '',
      orderByType: '',
      pageNum: 1,
      pageSize: 10,
      status: 'loading',
    })
    expect(wrapper.find('.shop-head__name').text()).toBe('青柚自营店')
    expect(Report.post).toHaveBeenCalledWith({ page_name: 'store', ename: 'qyj_store_page', etype: '_in', shop_no: '3' })
    expect(wrapper.find('.shop-banner').exists()).toBe(false)
  })

  it('15 goods come in two pages, 10 then 5, then paging stops', async () => {
    // The replies are used in order: opening takes the first, the first reach-bottom the second.
    // 10 + 5 = 15 equals `total`, so the remaining two reach-bottoms must send nothing and the
    // page numbers stay [1, 2].
    answerOnce(api.getEsGoodList, { content: goods(1, 10), total: 15 })
    answerOnce(api.getEsGoodList, { content: goods(11, 5), total: 15 })
    const wrapper = await open()
    for (let i = 0; i < 3; i++) {
      runHooks(pageOf(wrapper), 'reachBottom')
      await flushPromises()
    }
    expect(vi.mocked(api.getEsGoodList).mock.calls.map(([q]) => (q as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(wrapper.findAll('.good-item')).toHaveLength(15)
  })

  it('收藏店铺 reports, asks the server and shows its message', async () => {
    const wrapper = await open()
    await tap(wrapper, '收藏店铺')
    expect(reported()).toContain('qyj_store_favorite')
    expect(api.reqFavoritesShop).toHaveBeenCalledWith({ shopId: '3' })
    expect(showToast).toHaveBeenCalledWith({ title: '收藏成功', icon: 'none', duration: 3000 })
    expect(button(wrapper, '取消收藏')).toBeDefined()
  })

  it.each([
    [true, '收藏店铺', 1],
    [false, '取消收藏', 0],
  ])('取消收藏 confirmed %s leaves the button at %s after %d requests', async (confirm, after, requests) => {
    // Set for one call only, so the next case gets the confirming default again. Confirming sends
    // 1 request and turns the label into 收藏店铺; cancelling sends 0 and leaves 取消收藏.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    const wrapper = await open({ favoriteState: 1 })
    await tap(wrapper, '取消收藏')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定取消收藏？' })
    expect(api.deleteFavoritesShop).toHaveBeenCalledTimes(requests)
    // The request body and the toast exist only on the confirmed path, so the cancelled row skips
    // them.
    if (requests) {
      expect(api.deleteFavoritesShop).toHaveBeenCalledWith({ idList: ['3'] })
      expect(showToast).toHaveBeenCalledWith({ title: '取消收藏成功', icon: 'none', duration: 3000 })
    }
    expect(button(wrapper, after)).toBeDefined()
  })

  it('a refused favourite leaves the button as it was', async () => {
    refuse(api.reqFavoritesShop, 500, '服务器繁忙')
    const wrapper = await open()
    await tap(wrapper, '收藏店铺')
    expect(button(wrapper, '收藏店铺')).toBeDefined()
    // A refused request must not be announced as a success.
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a failed shop request leaves the header empty and offers 收藏店铺', async () => {
    refuse(api.getShop, 404, '店铺不存在')
    // Mounted directly, since `open` would set a successful shop reply over the refusal.
    const wrapper = await mountPageForTest(ShopPage, 'pages/shop/index', { id: '3' })
    expect(wrapper.find('.shop-head__name').text()).toBe('')
    expect(button(wrapper, '收藏店铺')).toBeDefined()
  })

  // Both rows carry the same phone and account and differ only in `phoneState`. With 20 the dialog
  // says that there is no hotline although a number is present, so the state decides and not the
  // number.
  it.each([
    ['neither service', { phoneState: 20, phone: '4001', state: 20, account: 'https://k' }, '平台未设置服务热线'],
    ['telephone only', { phoneState: 10, phone: '4001', state: 20, account: 'https://k' }, '是否拨打商家服务热线？'],
  ])('联系客服 with %s reports and starts the entry without asking to sign in', async (_name, shopServiceVO, content) => {
    const wrapper = await open({ shopServiceVO })
    await tap(wrapper, '联系客服')
    expect(reported()).toContain('qyj_store_service')
    // Only the text is pinned; the dialog's other fields are left open.
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content }))
  })

  it('shows the back-to-top button once scrolled past 200 pixels', async () => {
    const wrapper = await open()
    // One mounted page goes through all three positions, so the last step also proves that the
    // button disappears again. The limit itself, 200, does not show it; 201 does.
    for (const [scrollTop, shown] of [
      [200, false],
      [201, true],
      [50, false],
    ] as const) {
      runHooks(pageOf(wrapper), 'pageScroll', { scrollTop })
      await flushPromises()
      expect(wrapper.find('.back-top').exists()).toBe(shown)
    }
  })

  it('draws the carousel when the shop has slides', async () => {
    const wrapper = await open({ bannerList: [{ imageUrl: '/b1.svg', jumpUrl: '/pages/goods/detail?id=1' }] })
    expect(wrapper.find('.shop-banner').exists()).toBe(true)
  })
})
