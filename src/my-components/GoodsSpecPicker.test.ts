/*
 * Mounts the specification picker with a real page entry and real storage, while the server calls,
 * toasts and navigation are mocks. Two goods drive it: a shirt whose SKUs are fetched and matched
 * against the chosen values, and a cup without specifications, which goes straight to the cart or
 * to settlement. The tests set a server reply, open the picker, tap its buttons by their text, and
 * then check what was sent, emitted or stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { clearStorageSync, getStorageSync, showToast } from '@/platform'
import { PAGE_KEY, createPageEntry } from '@/platform/pageContext'
import { api } from '@/utils/api'
import { keepGoodsDetail, parseSpecValue } from '@/utils/goods'
import type { GoodsDetail, GoodsSku } from '@/utils/api/shapes/goods'
import { navigateTo } from '@/utils/index'
import GoodsSpecPicker from './GoodsSpecPicker.vue'
import { answer, answerOnce, refuse, refuseOnce } from '@/testing/apiMock'

// Spreading the real module keeps the storage functions working, which the settlement test needs
// to read back what the picker stored.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), showToast: vi.fn() }))
vi.mock('@/utils/index', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/utils/report', () => ({ Report: { post: vi.fn(async () => false) } }))
// Vitest hoists vi.mock above the imports, so the factory loads apiMock itself instead of using
// the imported helpers.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getGoodsSku', 'joinShoppingCar', 'settlement'))

const RED_L: GoodsSku = { skuId: 601, specValue: '颜色:红色,尺码:L', state: 20, skuSalePrice: 79, skuStockInfo: 5, image: 'red.png' }
/**
 * Shares 尺码 L with RED_L but has no stock, so with L chosen the value 蓝色 cannot be picked while 红色
 * can.
 */
const BLUE_L: GoodsSku = { skuId: 602, specValue: '颜色:蓝色,尺码:L', state: 10, skuSalePrice: 89, skuStockInfo: 0, image: 'blue.png' }

const shirt: GoodsDetail = {
  goodsId: 10006,
  goodsName: '纯棉T恤',
  goodsMinPrice: 79,
  goodsImage: '[{"imgSrc":"shirt.png"}]',
  goodsShopDetailVO: { shopId: 206, shopName: '衣橱物语' },
  skuVO: { skuId: 601, specValue: RED_L.specValue },
  specListVOS: [
    { specName: '颜色', specValues: ['红色', '蓝色'] },
    { specName: '尺码', specValues: ['L'] },
  ],
}
/**
 * With an empty specListVOS, the SKU id, price and stock sit on the goods itself; the cart and
 * settlement requests take 1000801 from here.
 */
const cup: GoodsDetail = {
  goodsId: 10008,
  goodsName: '保温杯',
  goodsMinPrice: 159,
  goodsImage: '[{"imgSrc":"cup.png"}]',
  goodsShopDetailVO: { shopId: 208, shopName: '膳魔师' },
  skuId: 1000801,
  salePrice: 159,
  singleStockInfo: 50,
  specListVOS: [],
}

/**
 * Provides the page entry under PAGE_KEY, which the picker would otherwise get from the page
 * around it. The final flush lets the SKU request settle, so callers see the value buttons in
 * their loaded state.
 */
async function openPicker(goods: GoodsDetail, buyType: 'joinCar' | 'justBuy') {
  const kept = keepGoodsDetail(goods)!
  const page = createPageEntry(1, 'pages/goods/detail', {}, { path: 'pages/goods/detail', title: '', load: async () => ({ default: GoodsSpecPicker }) })
  const wrapper = mount(GoodsSpecPicker, {
    props: { show: true, goods: kept, defaultSelection: parseSpecValue(goods.skuVO?.specValue), isVirtual: false, buyType },
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  await flushPromises()
  return wrapper
}

/**
 * Matches the whole text, so "L" cannot hit a longer label. The assertion hides a missing button
 * from the type checker; the test then fails where the result is used.
 */
const button = (wrapper: Awaited<ReturnType<typeof openPicker>>, text: string) =>
  wrapper.findAll('button').find((candidate) => candidate.text() === text)!

// clearAllMocks forgets recorded calls but keeps implementations, so a test that depends on a
// server reply sets its own.
afterEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
})

describe('GoodsSpecPicker', () => {
  it('starts from the default SKU; unselecting the first dimension disables the second and keeps the header', async () => {
    answer(api.getGoodsSku, [RED_L, BLUE_L])
    const wrapper = await openPicker(shirt, 'joinCar')
    expect(api.getGoodsSku).toHaveBeenCalledWith({ goodsId: 10006 })
    expect(button(wrapper, '红色').attributes('aria-pressed')).toBe('true')
    expect(button(wrapper, '蓝色').attributes('disabled')).toBeDefined()
    expect(button(wrapper, 'L').attributes('disabled')).toBeUndefined()
    expect(wrapper.find('[data-testid="stock-text"]').text()).toBe('库存 5 件')

    await button(wrapper, '红色').trigger('click')
    expect(wrapper.text()).toContain('请选择颜色')
    expect(button(wrapper, 'L').attributes('disabled')).toBeDefined()
    // With 红色 unselected no SKU is complete, yet the header keeps the price 79 and the picture of
    // the last one, RED_L.
    expect(wrapper.find('.picker-header__price').text()).toBe('¥79')
    expect(wrapper.find('.picker-header__picture').attributes('src')).toBe('red.png')
  })

  it('without SKUs from the server every value stays disabled', async () => {
    refuse(api.getGoodsSku, 500, '')
    const wrapper = await openPicker(shirt, 'joinCar')
    expect(['红色', '蓝色', 'L'].map((value) => button(wrapper, value).attributes('disabled') !== undefined)).toEqual([true, true, true])
  })

  it('a goods without specifications asks for no SKUs and goes into the cart without specValue', async () => {
    answer(api.joinShoppingCar, { id: 1, quantity: 2 })
    const wrapper = await openPicker(cup, 'joinCar')
    expect(api.getGoodsSku).not.toHaveBeenCalled()
    // The quantity starts at 1, so one tap makes the 2 expected in the request below.
    await wrapper.find('[aria-label="增加数量"]').trigger('click')
    await button(wrapper, '加入购物车').trigger('click')
    await flushPromises()

    expect(api.joinShoppingCar).toHaveBeenCalledWith({
      goodsId: 10008,
      goodsName: '保温杯',
      goodsPrice: 159,
      quantity: 2,
      shopId: 208,
      shopName: '膳魔师',
      skuId: 1000801,
      skuImage: 'cup.png',
    })
    expect(wrapper.emitted('added')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(showToast).toHaveBeenCalledWith({ title: '添加成功', icon: 'success', duration: 3000 })
  })

  it('a refused addition keeps the picker open and can be tried again', async () => {
    // The two replies are used up in order: the first tap meets the refusal, the second the
    // success.
    refuseOnce(api.joinShoppingCar, 403, '库存不足')
    answerOnce(api.joinShoppingCar, true)
    vi.useFakeTimers()
    try {
      const wrapper = await openPicker(cup, 'joinCar')
      await button(wrapper, '加入购物车').trigger('click')
      await flushPromises()
      expect(wrapper.emitted('added')).toBeUndefined()
      expect(wrapper.emitted('update:show')).toBeUndefined()

      // Puts a second between the two taps, so that the retry counts as a new tap and not as a
      // repeat of the first.
      vi.advanceTimersByTime(1000)
      await button(wrapper, '加入购物车').trigger('click')
      await flushPromises()
      expect(api.joinShoppingCar).toHaveBeenCalledTimes(2)
      expect(wrapper.emitted('added')).toHaveLength(1)
    } finally {
      // The shared afterEach does not restore timers, so this must happen even when an expectation
      // above throws.
      vi.useRealTimers()
    }
  })

  it('a double tap on "立即购买" settles once, stores the record and opens order confirmation', async () => {
    type SettlementReply = Awaited<ReturnType<typeof api.settlement>>
    // Shadows the imported helper: this one resolves the pending settlement by hand, so both taps
    // land before any reply arrives.
    let answer: (reply: SettlementReply) => void = () => undefined
    vi.mocked(api.settlement).mockReturnValue(new Promise<SettlementReply>((resolve) => (answer = resolve)))
    const wrapper = await openPicker(cup, 'justBuy')
    await button(wrapper, '立即购买').trigger('click')
    await button(wrapper, '立即购买').trigger('click')
    answer({ goodsAmount: 159, tradeAmount: 159 } as SettlementReply)
    await flushPromises()

    expect(api.settlement).toHaveBeenCalledTimes(1)
    expect(api.settlement).toHaveBeenCalledWith({ quantity: 1, goodsSkuId: 1000801 })
    // The record is stored as JSON text, hence the parse before comparing.
    expect(JSON.parse(getStorageSync('cartOrderData') as string)).toEqual({ goodsAmount: 159, tradeAmount: 159 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/order-confirm')
  })
})
