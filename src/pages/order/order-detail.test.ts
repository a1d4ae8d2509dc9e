/*
 * Mounts the order detail page against mocked requests and checks what it shows, requests and
 * opens for orders in several states. A test prepares a reply, mounts the page through `open`,
 * then reads the rendered text or the recorded calls. Platform and navigation functions are
 * replaced only in part, so lifecycle hooks stay real while leaving the page is merely recorded.
 * Later shows are imitated by running the page entry's hooks by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { redirectTo, setNavigationBarTitle } from '@/platform'
import { PAGE_KEY, runHooks, type PageEntry } from '@/platform/pageContext'
import type * as Utils from '@/utils/index'
import { navigateTo, openPage } from '@/utils/index'
import { api } from '@/utils/api'
import { answer, refuse } from '@/testing/apiMock'
import type { OrderRecord } from '@/utils/api/shapes/orders'
import OrderButtonsGroup from '@/my-components/order/OrderButtonsGroup.vue'
import { mountPageForTest } from '@/testing/mountPageForTest'
import OrderDetail from './order-detail.vue'

// Spreads the real module and replaces three functions. The other exports, `onShow` among them,
// must stay real, or running the page's hooks would start no load.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  redirectTo: vi.fn(async () => undefined),
  setNavigationBarTitle: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/utils/index', async (importOriginal) => ({
  ...(await importOriginal<typeof Utils>()),
  navigateTo: vi.fn(async () => undefined),
  openPage: vi.fn(async () => undefined),
}))
// Vitest hoists `vi.mock` above the imports, so the factory loads `mockApi` itself instead of
// using a top-level import.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('reqOrderDetail', 'reqQueryExpress'))

/**
 * A paid order whose figures agree with one another: 100 goods + 10 delivery - 95 paid leaves the
 * discount of 15 expected below, and 2 pieces at 47.5 make the line's 95. `over` is spread last,
 * so a test's fields win, and `tradeGoodsVOS` is replaced whole, not merged.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 'T100',
  tradeState: 20,
  shopName: '青柚自营店',
  shopId: '3',
  goodsAmount: 100,
  deliveryAmount: 10,
  tradeAmount: 95,
  payType: 60,
  tradeCode: 'WX9',
  createTime: '2022-03-05 10:00:00',
  recvPersonName: '张三',
  recvPhone: '13800138000',
  recvFullAddres: '上海市浦东新区世纪大道1号',
  tradeGoodsVOS: [{ id: 'l1', goodsId: 'g1', goodsName: '脐橙', skuId: 's1', salePrice: 50, payAmount: 47.5, quantity: 2 }],
  ...over,
})

/**
 * The reply has to be set before mounting, because mounting already triggers the first load.
 * Parameters default to the record's own id.
 */
async function open(record: OrderRecord, params: Record<string, string> = { orderId: record.id }) {
  answer(api.reqOrderDetail, record)
  return mountPageForTest(OrderDetail, 'pages/order/order-detail', params)
}

/**
 * The page entry is provided app-wide under a symbol key, so it is read from the app context;
 * hooks run on it reach the mounted page.
 */
const pageOf = (wrapper: VueWrapper) => (wrapper.vm.$.appContext.provides as Record<symbol, PageEntry>)[PAGE_KEY as symbol]
/**
 * Groups come in document order: those of the goods lines first, the bottom bar's last.
 */
const groups = (wrapper: VueWrapper) => wrapper.findAllComponents(OrderButtonsGroup)
const bottomTexts = (wrapper: VueWrapper) => wrapper.find('.order-detail__bar').findAll('button').map((b) => b.text())
const rows = (wrapper: VueWrapper, section: string) =>
  wrapper
    .find(section)
    .findAll('.order-message-item')
    .map((row) => row.findAll('span, button').map((part) => part.text()).join('|'))

// Clears recorded calls but keeps implementations, so a prepared reply outlives its test; tests
// therefore set the replies they depend on.
afterEach(() => vi.clearAllMocks())

describe('the order detail', () => {
  it('a paid order shows the address block, 售后 per line, the amounts and facts, and 取消订单 / 提醒发货', async () => {
    const wrapper = await open(order())
    expect(api.reqOrderDetail).toHaveBeenCalledWith({ id: 'T100' })
    expect(wrapper.find('.order-detail__address').text()).toBe('送至 上海市浦东新区世纪大道1号张三 13800138000')
    expect(groups(wrapper)[0].findAll('button').map((b) => b.text())).toEqual(['售后'])
    expect(wrapper.find('.order-goods-item__paid').text()).toBe('实付款¥95.00')
    expect(rows(wrapper, '.order-detail__amounts')).toEqual(['商品金额|¥100.00', '运费|¥10.00', '商品优惠|- ¥15.00', '实付款|¥ 95.00'])
    expect(rows(wrapper, '.order-detail__facts')).toEqual(['订单编号|T100|复制', '支付方式|微信小程序支付', '交易编号|WX9', '下单时间|2022-03-05 10:00:00'])
    expect(bottomTexts(wrapper)).toEqual(['取消订单', '提醒发货'])
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '待发货' })
    expect(api.reqQueryExpress).not.toHaveBeenCalled()
  })

  it('a shipped order shows the latest trace step, which opens the whole trace', async () => {
    // The newest step is last in the reply, and that one has to be shown, not the first.
    answer(api.reqQueryExpress, { traces: [{ AcceptStation: '已揽收', AcceptTime: '1' }, { AcceptStation: '到达上海转运中心', AcceptTime: '2' }] })
    const wrapper = await open(order({ tradeState: 30, logisticsNumber: 'SF1', logisticsCompanyCode: 'SF', logisticsCompanyName: '顺丰速运' }))
    // The logistics number serves as both `id` and `expressNumber`, and `customerName` is the last
    // four digits of the receiver's phone: 13800138000 gives 8000.
    expect(api.reqQueryExpress).toHaveBeenCalledWith({ id: 'SF1', expressNumber: 'SF1', shipperCode: 'SF', customerName: '8000' })
    expect(wrapper.find('.order-detail__step--event').text()).toBe('到达上海转运中心')
    expect(wrapper.find('.order-detail__address').exists()).toBe(false)
    expect(bottomTexts(wrapper)).toEqual(['查看物流', '确认收货'])
    await wrapper.find('.order-detail__step--event').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/order/logistics-list?logisticsNumber=SF1&logisticsCompanyCode=SF&logisticsRecvPhone=13800138000&logisticsCompanyName=顺丰速运',
    )
  })

  it('a shipped order whose trace is empty shows the address block', async () => {
    answer(api.reqQueryExpress, { traces: [] })
    const wrapper = await open(order({ tradeState: 30, logisticsNumber: 'YT1', logisticsCompanyCode: 'YTO' }))
    expect(wrapper.find('.order-detail__steps').exists()).toBe(false)
    expect(wrapper.find('.order-detail__address').exists()).toBe(true)
  })

  it('a completed line with a refund done shows 退款成功, opening its case', async () => {
    const lines = [{ id: 'l1', goodsId: 'g1', goodsName: '脐橙', skuId: 's1', rightsState: 70, rightsType: 20, rightsId: 'r5' }]
    const wrapper = await open(order({ tradeState: 40, tradeGoodsVOS: lines }))
    const lineGroup = groups(wrapper)[0]
    expect(lineGroup.props()).toMatchObject({ rightsId: 'r5', goodsSkuId: 's1', from: 'order-detail' })
    await lineGroup.find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/aftersale-detail?rightsId=r5')
    expect(wrapper.find('.order-detail__address').exists()).toBe(false)
  })

  it('a cancelled order with a refund links to the case and its lines have no buttons', async () => {
    // Only the line carries a `rightsId`, the order just a `rightsState`, so the r8 in the opened
    // URL must come from the line.
    const lines = [{ id: 'l1', goodsId: 'g1', goodsName: '脐橙', skuId: 's1', rightsState: 10, rightsId: 'r8' }]
    const wrapper = await open(order({ tradeState: 50, rightsState: 10, tradeGoodsVOS: lines }))
    expect(groups(wrapper)).toHaveLength(1)
    expect(bottomTexts(wrapper)).toEqual(['再次购买'])
    await wrapper.find('.order-detail__refund').trigger('click')
    expect(wrapper.find('.order-detail__refund').text()).toBe('订单已取消，查看退款详情')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/aftersale-detail?rightsId=r8')
  })

  // The second case has no `cardSecret`, so the receiver's phone is shown as the number to top up.
  // `_name` only fills the title.
  it.each([
    ['a card-secret link', { cardSecret: 'https://card.example.com/x' }, '卡密兑换链接：https://card.example.com/x'],
    ['a top-up number', { recvPhone: '13912345678' }, '充值号码：13912345678'],
  ])('a virtual order shows %s instead of the address', async (_name, over, text) => {
    const wrapper = await open(order({ isVirtual: true, tradeState: 40, ...over }))
    expect(wrapper.find('.order-detail__virtual').text()).toBe(text)
    expect(wrapper.find('.order-detail__address').exists()).toBe(false)
    if ('cardSecret' in over) {
      await wrapper.find('.order-detail__link').trigger('click')
      expect(openPage).toHaveBeenCalledWith(over.cardSecret)
    }
  })

  it('reloads after cancel and receipt, goes to the list after delete', async () => {
    const wrapper = await open(order())
    const bottom = groups(wrapper).at(-1)!
    bottom.vm.$emit('report', 'cancel')
    bottom.vm.$emit('report', 'receipt')
    bottom.vm.$emit('report', 'remind')
    await flushPromises()
    // One load on opening plus one each for cancel and receipt; remind adds none.
    expect(api.reqOrderDetail).toHaveBeenCalledTimes(3)
    bottom.vm.$emit('report', 'delete')
    // No flush in between: the redirect has to be called within the event handler itself.
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/order/order-list' })
  })

  it('every show loads again; an id of "null" loads nothing', async () => {
    const wrapper = await open(order())
    runHooks(pageOf(wrapper), 'show')
    await flushPromises()
    expect(api.reqOrderDetail).toHaveBeenCalledTimes(2)
    vi.clearAllMocks()
    // The id is the text "null", as a URL parameter carries it. A reply is ready all the same, so
    // the missing amounts show that no load took place.
    const empty = await open(order(), { orderId: 'null' })
    expect(api.reqOrderDetail).not.toHaveBeenCalled()
    expect(empty.find('.order-detail__amounts').exists()).toBe(false)
  })

  it('a failed first load offers to load again, and loading again shows the order', async () => {
    refuse(api.reqOrderDetail, 500, '服务器繁忙，请稍后再试')
    // Mounts without `open`, which would replace the refusal with an answer.
    const wrapper = await mountPageForTest(OrderDetail, 'pages/order/order-detail', { orderId: 'T9' })
    expect(wrapper.find('[role="alert"]').text()).toBe('加载失败，请稍后再试重新加载')
    expect(wrapper.find('.order-detail__goods').exists()).toBe(false)
    answer(api.reqOrderDetail, order())
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.find('.order-detail__goods').exists()).toBe(true)
  })
})
