/*
 * Renders the after-sale case page for cases in different states and compares the texts, fact rows
 * and buttons that result. `record` supplies a complete refund case and each test overrides the
 * fields its stage depends on; `open` serves that case as the API reply and mounts the page with
 * its id. Parcel tracking is mocked with an empty list, which one test replaces with events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { setNavigationBarTitle } from '@/platform'
import { api } from '@/utils/api'
import type * as Order from '@/utils/order'
import { getLogisticsDetail } from '@/utils/order'
import type { AfterSaleCase } from '@/utils/api/shapes/aftersale'
import OrderButtonsGroup from '@/my-components/order/OrderButtonsGroup.vue'
import { mountPageForTest } from '@/testing/mountPageForTest'
import AftersaleDetail from './aftersale-detail.vue'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), setNavigationBarTitle: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/api', () => ({ api: { reqRightsDetail: vi.fn() } }))
vi.mock('@/utils/order', async (importOriginal) => ({ ...(await importOriginal<typeof Order>()), getLogisticsDetail: vi.fn(async () => []) }))

/**
 * The month counts from 0, so 2 is March: local noon on 2022-03-05, in whole seconds and not
 * milliseconds. The page must turn it back into that date.
 */
const deadline = Math.floor(new Date(2022, 2, 5, 12).getTime() / 1000)
/**
 * The overrides are spread last so that they win over the defaults, including empty values such as
 * an amount of 0.
 */
const record = (over: Partial<AfterSaleCase> = {}): AfterSaleCase => ({
  id: '700',
  tradeId: '100',
  state: 10,
  rightsType: 30,
  selfRun: true,
  refundAmount: 89,
  applyTime: '2022-03-01 10:00:00',
  rightsReasonType: 20,
  rightsReasonDesc: '7天无理由',
  recvPhone: '13800138000',
  tradeRightsGoodsVOS: [{ id: 'l1', goodsId: 'g1', goodsName: '脐橙', skuId: 's1', quantity: 1 }],
  ...over,
})

async function open(rights: AfterSaleCase) {
  vi.mocked(api.reqRightsDetail).mockResolvedValue(rights)
  return mountPageForTest(AftersaleDetail, 'pages/order/aftersale-detail', { rightsId: rights.id })
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.order-message-item').map((row) => row.text())
/**
 * Buttons are gathered from every button group on the page, in page order, so one expectation
 * covers them together.
 */
const buttonTexts = (wrapper: VueWrapper) => wrapper.findAllComponents(OrderButtonsGroup).flatMap((group) => group.findAll('button').map((b) => b.text()))

afterEach(() => vi.clearAllMocks())

describe('the after-sale case page', () => {
  it('in the return stage of a case the mall handles shows the deadline, the return block and the form button', async () => {
    const wrapper = await open(record({ state: 30, sendBackDeadLine: deadline, afsServiceId: 'AFS1', backAddress: { contactsName: '售后仓', contactsMobile: '13700001234', address: '杭州' } }))
    expect(api.reqRightsDetail).toHaveBeenCalledWith({ id: '700' })
    expect(wrapper.find('.case-state').text()).toBe('商家审核通过，请寄回商品请在退货的快递单上写上服务单号，并在2022-03-05前上传快递单号，否则售后服务将自动取消')
    expect(wrapper.text()).toContain('退货信息')
    // The first three rows are compared, since the return block precedes the other facts. "复制" at
    // the end of a row is its copy button; the tracking row is still empty because nothing has
    // been sent.
    expect(rows(wrapper).slice(0, 3)).toEqual(['退货地址售后仓 13700001234 杭州复制', '服务单号AFS1', '物流单号'])
    expect(wrapper.text()).toContain('请务必将此服务单号写在快递单上，以免影响售后')
    expect(wrapper.text()).toContain('我已寄出，填写单号')
    expect(buttonTexts(wrapper)).toEqual(['联系客服', '撤销申请'])
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '退款详情' })
  })

  it('while the merchant receives the parcel shows the tracking number to copy and no form button', async () => {
    const wrapper = await open(record({ state: 40, returnGoodsLogisticsNum: 'ZT1' }))
    expect(rows(wrapper)).toContain('物流单号ZT1复制')
    // The parcel is already on its way in state 40, so the form is gone, and so is the withdrawal
    // button that state 30 offers.
    expect(wrapper.text()).not.toContain('我已寄出，填写单号')
    expect(buttonTexts(wrapper)).toEqual(['联系客服'])
  })

  // The refund path depends on the state, while the amount row is expected in all three, so a
  // missing path does not mean missing refund facts.
  it.each([
    [99, true],
    [70, true],
    [50, false],
  ])('a refund case in state %i shows the refund path: %s', async (state, shown) => {
    const wrapper = await open(record({ state }))
    expect(rows(wrapper).includes('退款路径退回原支付账户')).toBe(shown)
    expect(rows(wrapper)).toContain('退款金额¥ 89')
  })

  it('an exchange shows its facts without an amount, and the latest event of the new parcel', async () => {
    // The first event in the list is the one displayed: "派送中" appears and the following "已揽收" does
    // not.
    vi.mocked(getLogisticsDetail).mockResolvedValueOnce([{ title: '派送中', desc: '2' }, { title: '已揽收', desc: '1' }])
    // The reason description is left empty on purpose: the page must then derive its text from
    // reason type 15.
    const wrapper = await open(record({ state: 59, rightsType: 10, refundAmount: 0, userAddressInfo: '林小柚 上海', sendBackLogisticsNum: 'YT1', sendBackLogisticsCode: 'YTO', rightsReasonDesc: '', rightsReasonType: 15 }))
    // The phone number comes from the `recvPhone` default in `record`; the two other arguments are
    // the new parcel's number and carrier code.
    expect(getLogisticsDetail).toHaveBeenCalledWith('YT1', 'YTO', '13800138000')
    expect(wrapper.find('.case-parcel').text()).toBe('物流信息派送中')
    // The complete list of rows is compared, so an amount row for this exchange would make the
    // test fail.
    expect(rows(wrapper)).toEqual(['换货原因少件/发错货/未收到货', '申请时间2022-03-01 10:00:00', '换货编号700复制', '收货地址林小柚 上海'])
    expect(buttonTexts(wrapper)).toEqual(['联系客服', '确认收货'])
  })

  it('without a case shows the empty state', async () => {
    vi.mocked(api.reqRightsDetail).mockResolvedValue(undefined)
    // Mounted directly because `open` takes the id from a case, and here there is none.
    const wrapper = await mountPageForTest(AftersaleDetail, 'pages/order/aftersale-detail', { rightsId: '1' })
    expect(wrapper.find('.case-state').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(true)
  })
})
