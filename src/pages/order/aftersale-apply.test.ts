/*
 * Opens the after-sale application for one order line and follows it from the texts shown to the
 * request sent. `open` prepares the order and the reasons and passes the order, SKU and kind of
 * case as page parameters; the tests then act through the rendered form, the reason sheet's event
 * and the platform's event bus. The kind decides wording and amount: "10" is an exchange, "30" a
 * refund.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { $emit, redirectTo, setNavigationBarTitle, showModal, showToast } from '@/platform'
import { api } from '@/utils/api'
import AfterSaleReason from '@/my-components/order/AfterSaleReason.vue'
import { mountPageForTest } from '@/testing/mountPageForTest'
import AftersaleApply from './aftersale-apply.vue'

// The rest of the platform stays real, above all `$emit`, through which the submission test
// delivers its photos to the page.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  redirectTo: vi.fn(async () => undefined),
  setNavigationBarTitle: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: { reqOrderDetail: vi.fn(), reqOrderTradeReasons: vi.fn(), reqRefund: vi.fn() } }))

const LINE = { id: 'l7', goodsId: 'g', goodsName: '脐橙', skuId: 's1', payAmount: 47.5, quantity: 2 }
const REASONS = [{ applyReasonId: 20, applyReasonName: '7天无理由' }]

async function open(rightsType: string, reasons = REASONS) {
  // A different line with SKU s0 comes first, so a page that took the first line instead of
  // matching `skuId` would show and submit the wrong one.
  vi.mocked(api.reqOrderDetail).mockResolvedValue({ id: 'T1', tradeState: 40, tradeGoodsVOS: [{ ...LINE, id: 'other', skuId: 's0' }, LINE] })
  vi.mocked(api.reqOrderTradeReasons).mockResolvedValue(reasons)
  return mountPageForTest(AftersaleApply, 'pages/order/aftersale-apply', { orderId: 'T1', skuId: 's1', rightsType })
}

const titles = (wrapper: VueWrapper) => wrapper.findAll('.apply-block__title').map((title) => title.text())

afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the after-sale application', () => {
  it('for an exchange asks for the 换货原因 and shows no amount', async () => {
    const wrapper = await open('10')
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '申请换货' })
    // Page parameters are strings, yet the request carries the number: "10" becomes 10.
    expect(api.reqOrderTradeReasons).toHaveBeenCalledWith({ tradeId: 'T1', skuId: 's1', tradeRightsType: 10 })
    expect(titles(wrapper)).toEqual(['换货商品', '换货信息', '补充描述和凭证'])
    expect(wrapper.find('.apply-row').text()).toBe('*换货原因请选择')
    expect(wrapper.find('.apply-row__value--grey').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('换货金额')
    expect(wrapper.findComponent(AfterSaleReason).props('type')).toBe('exchange')
  })

  it('for a refund shows the line’s paid amount, whose label explains the rounding', async () => {
    const wrapper = await open('30')
    // The second row is the amount, after the reason; 47.5 is the line's `payAmount`, taken as it
    // is and not multiplied by the quantity of 2.
    expect(wrapper.findAll('.apply-row')[1].text()).toBe('退款金额 ¥47.5')
    await wrapper.find('.apply-row__label--button').trigger('click')
    expect(showModal).toHaveBeenCalledWith({ content: expect.stringContaining('实际退款可能存在几分钱差异'), showCancel: false, confirmText: '我知道了' })
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('200')
  })

  it('without reasons from the server has no sheet, so nothing can be submitted', async () => {
    const wrapper = await open('30', [])
    expect(wrapper.findComponent(AfterSaleReason).exists()).toBe(false)
    // The button can still be tapped; it is the missing reason that stops the submission with a
    // toast before any request.
    await wrapper.find('.apply-submit button').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择退款原因', icon: 'none', duration: 3000 })
    expect(api.reqRefund).not.toHaveBeenCalled()
  })

  it('submits the whole line with the reason, the description and the photos, then opens the new case', async () => {
    const wrapper = await open('30')
    // The sheet's choice is emitted directly, which spares the test its inner markup and checks
    // what the page does with the chosen reason.
    wrapper.findComponent(AfterSaleReason).vm.$emit('confirm', REASONS[0])
    await wrapper.find('textarea').setValue('不想要了')
    // Uploaded pictures reach the page as a list of addresses in this event; each becomes one `{
    // rightsImg }` entry in the request.
    $emit('updateUploadImages', ['http://mall/media/uploads/a.jpg'])
    // The reply is the id of the new case, which must turn up as `rightsId=900` in the redirect.
    vi.mocked(api.reqRefund).mockResolvedValue('900')
    await wrapper.find('.apply-submit button').trigger('click')
    await flushPromises()
    // The line is named by its own id l7, not by its goods or SKU id, with its full quantity of 2.
    // The chosen reason is split into its id, 20, and its name.
    expect(api.reqRefund).toHaveBeenCalledWith({
      tradeId: 'T1',
      productData: [{ quantity: 2, tradeGoodsId: 'l7' }],
      returnType: 10,
      rightsType: 30,
      rightsReasonType: 20,
      rightsReasonDesc: '7天无理由',
      rightsRemark: '不想要了',
      rightsImgData: [{ rightsImg: 'http://mall/media/uploads/a.jpg' }],
    })
    expect(showToast).toHaveBeenCalledWith({ title: '申请成功', icon: 'none', duration: 3000 })
    // The message stays readable on the case page: the loading indicator there waits for it.
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/order/aftersale-detail?rightsId=900' })
  })
})
