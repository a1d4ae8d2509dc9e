/*
 * Mounts the four order components one at a time and checks what they render, where a tap
 * navigates and what they emit. The toast, the clipboard and navigateTo are replaced by mocks, so
 * the effect of a tap is read from recorded calls. The goods cases start from one sample line and
 * override only the fields under test. The mocks are shared by the whole file, so their recorded
 * calls are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { setClipboardData, showToast } from '@/platform'
import { navigateTo } from '@/utils/index'
import type { ShownGoodsLine } from '@/utils/order'
import OrderGoodsItem from './OrderGoodsItem.vue'
import OrderGoodsHeader from './OrderGoodsHeader.vue'
import OrderMessageItem from './OrderMessageItem.vue'
import OrderDataEmpty from './OrderDataEmpty.vue'

// The real module is spread first and the two mocks come after it, because later keys win; the
// rest of the platform keeps working for the mounted components. Vitest hoists this call above the
// imports, so the components receive the mocks too.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  showToast: vi.fn(),
  setClipboardData: vi.fn(async () => undefined),
}))
// This replaces the whole module: navigateTo is its only export here, so a component that starts
// using another helper from it needs that helper added.
vi.mock('@/utils/index', () => ({ navigateTo: vi.fn(async () => undefined) }))

/**
 * The sale price (29.9) and the paid amount (25.5) differ on purpose to show which one a row
 * prints. `over` is spread last, so even an explicit undefined removes a default.
 */
const goods = (over: Partial<ShownGoodsLine> = {}): ShownGoodsLine => ({
  id: 'l1',
  goodsId: 'g7',
  goodsName: '赣南脐橙 5斤装',
  skuId: 's1',
  skuImg: '/o.svg',
  skuSpecValue: '重量:5斤,规格:中果',
  salePrice: 29.9,
  payAmount: 25.5,
  quantity: 3,
  ...over,
})

// Clears recorded calls but keeps the mock implementations. Without it the "not called" checks
// would see calls made by earlier tests.
afterEach(() => vi.clearAllMocks())

describe('OrderGoodsItem', () => {
  it('by default shows one-line name, the values joined by "，", the sale price and quantity, and opens nothing', async () => {
    const wrapper = mount(OrderGoodsItem, { props: { goods: goods() } })
    expect(wrapper.find('.order-goods-item__name--two').exists()).toBe(false)
    // Only the values survive from "重量:5斤,规格:中果": the part before each colon is dropped and the
    // rest is joined with the full-width comma.
    expect(wrapper.find('.order-goods-item__spec').text()).toBe('5斤，中果')
    // The text of the whole price element is read, so the price with two decimals and the quantity
    // run together without a space.
    expect(wrapper.find('.order-goods-item__price').text()).toBe('¥29.90x 3')
    expect(wrapper.find('.order-goods-item__paid').exists()).toBe(false)
    await wrapper.find('.order-goods-item__main').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('labels the specification, grey, two-line names, the rights text and what was paid', () => {
    const wrapper = mount(OrderGoodsItem, {
      props: {
        goods: goods({ rightsStateText: '退款中' }),
        nameLines: 2,
        specLabel: '规格',
        specSplit: '/',
        specGray: true,
        showRightsState: true,
        showPayAmount: true,
      },
    })
    expect(wrapper.find('.order-goods-item__name--two').exists()).toBe(true)
    // The label is followed by a full-width colon, and specSplit replaces the default separator
    // between the values.
    expect(wrapper.find('.order-goods-item__spec--gray').text()).toBe('规格：5斤/中果')
    expect(wrapper.find('.order-goods-item__rights').text()).toBe('退款中')
    // payAmount counts per piece: 25.5 × 3 = 76.50. The row shows the product, not the stored
    // amount.
    expect(wrapper.find('.order-goods-item__paid').text()).toBe('实付款¥76.50')
  })

  it('absent price, quantity and specification show 0 and no specification row', () => {
    // payAmount keeps its default of 25.5 here, so the paid total of 0.00 comes from the absent
    // quantity counting as 0.
    const wrapper = mount(OrderGoodsItem, {
      props: { goods: goods({ salePrice: undefined, quantity: undefined, skuSpecValue: '' }), showPayAmount: true },
    })
    expect(wrapper.find('.order-goods-item__spec').exists()).toBe(false)
    expect(wrapper.find('.order-goods-item__price').text()).toBe('¥0.00x 0')
    expect(wrapper.find('.order-goods-item__paid').text()).toBe('实付款¥0.00')
  })

  // All three ids are passed in each case, so a row passes only if the view picks its own: g7 for
  // goods, o1 for the order, r1 for the after-sale. `as const` keeps the view names as literal
  // types that fit the jumpView prop.
  it.each([
    ['goods-detail', '/pages/goods/detail?id=g7'],
    ['order-detail', '/pages/order/order-detail?orderId=o1'],
    ['aftersale-detail', '/pages/order/aftersale-detail?rightsId=r1'],
  ] as const)('%s opens %s', async (jumpView, url) => {
    const wrapper = mount(OrderGoodsItem, { props: { goods: goods(), orderId: 'o1', rightsId: 'r1', jumpView } })
    // The selector asks for a button element, so with a jumpView the main area has to render as a
    // real button.
    await wrapper.find('button.order-goods-item__main').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it('the trailing area holds what the page puts there', () => {
    const wrapper = mount(OrderGoodsItem, { props: { goods: goods() }, slots: { default: '<button>售后</button>' } })
    // The child selector requires the slot content directly under the item's root, not nested
    // inside the main area.
    expect(wrapper.find('.order-goods-item > button').text()).toBe('售后')
  })
})

describe('OrderGoodsHeader', () => {
  it('links the shop and shows the status', async () => {
    // clickJump is left out, so this also fixes the default: the shop name is a link unless
    // clickJump is false.
    const wrapper = mount(OrderGoodsHeader, { props: { dataset: { shopName: '青柚自营店', shopId: '3' }, status: '待发货' } })
    expect(wrapper.find('.order-goods-header__status').text()).toBe('待发货')
    await wrapper.find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/index?id=3')
  })

  it('without clickJump the name is plain text and there is no status by default', () => {
    const wrapper = mount(OrderGoodsHeader, { props: { dataset: { shopName: '青柚自营店', shopId: '3' }, clickJump: false } })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.find('.van-icon-arrow').exists()).toBe(false)
    expect(wrapper.find('.order-goods-header__status').exists()).toBe(false)
  })
})

describe('OrderMessageItem', () => {
  it('copies the value and says so', async () => {
    const wrapper = mount(OrderMessageItem, { props: { label: '订单编号', value: 'T2022', copy: true } })
    await wrapper.find('.order-message-item__copy').trigger('click')
    // The clipboard call is asynchronous and the toast follows its result, so pending promises
    // must settle before the checks.
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith({ data: 'T2022' })
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success', duration: 3000 })
    // A tap on the copy control must not also reach the host as a tap on the row.
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('a refused clipboard shows no success', async () => {
    // The rejection is queued for one call only; later tests get the resolving mock again.
    vi.mocked(setClipboardData).mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    const wrapper = mount(OrderMessageItem, { props: { label: '订单编号', value: 'T2022', copy: true } })
    await wrapper.find('.order-message-item__copy').trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('has no copy control by default and reports a tap', async () => {
    const wrapper = mount(OrderMessageItem, { props: { label: '下单时间', value: '2022-03-05' } })
    expect(wrapper.find('.order-message-item__copy').exists()).toBe(false)
    await wrapper.trigger('click')
    // The length is checked so that one tap is reported once, not twice.
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

describe('OrderDataEmpty', () => {
  it('shows the text only when given', () => {
    // Without desc the element itself must be absent, not merely empty.
    expect(mount(OrderDataEmpty).find('.order-data-empty__desc').exists()).toBe(false)
    expect(mount(OrderDataEmpty, { props: { desc: '暂无物流信息 ~' } }).text()).toBe('暂无物流信息 ~')
  })
})
