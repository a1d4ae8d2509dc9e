/*
 * Opens the logistics page with route parameters and a mocked express query, then checks the
 * carrier rows, the trace and the query's arguments. The page queries as it opens, so each test
 * sets its replies before calling `open`. Returning to the page is played by running its `show`
 * hooks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, runHooks, type PageEntry } from '@/platform/pageContext'
import { api } from '@/utils/api'
import { answer, answerOnce, refuseOnce } from '@/testing/apiMock'
import { mountPageForTest } from '@/testing/mountPageForTest'
import LogisticsList from './logistics-list.vue'

// Vitest moves this call above the imports, so the factory loads the helper itself instead of
// using an imported name.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('reqQueryExpress'))

/**
 * Listed oldest first, so the newest-first order expected on the page proves that it reorders
 * them.
 */
const traces = [
  { AcceptStation: '已揽收', AcceptTime: '2022-03-01 10:00' },
  { AcceptStation: '已签收', AcceptTime: '2022-03-02 10:00' },
]
const pageOf = (wrapper: VueWrapper) => (wrapper.vm.$.appContext.provides as Record<symbol, PageEntry>)[PAGE_KEY as symbol]

const open = (params: Record<string, string>) => mountPageForTest(LogisticsList, 'pages/order/logistics-list', params)
const SF_PARAMS = { logisticsNumber: 'SF1', logisticsCompanyCode: 'SF', logisticsRecvPhone: '13800138000', logisticsCompanyName: '顺丰速运' }

afterEach(() => vi.clearAllMocks())

describe('the logistics page', () => {
  it('shows the carrier, the number and the trace newest first, the newest as the current step', async () => {
    answer(api.reqQueryExpress, { traces })
    const wrapper = await open(SF_PARAMS)
    expect(wrapper.findAll('.logistics__carrier .order-message-item').map((r) => r.text())).toEqual(['快递公司：顺丰速运', '快递单号：SF1复制'])
    expect(wrapper.findAll('.logistics__title').map((t) => t.text())).toEqual(['已签收', '已揽收'])
    expect(wrapper.findAll('.van-step')[0].classes()).toContain('van-step--process')
    // `customerName` is the last four digits of the receiver's phone: 13800138000 gives 8000.
    expect(api.reqQueryExpress).toHaveBeenCalledWith({ id: 'SF1', expressNumber: 'SF1', shipperCode: 'SF', customerName: '8000' })
  })

  it('a carrier name "null" without traces shows only the empty text', async () => {
    answer(api.reqQueryExpress, { traces: [] })
    // Route parameters are strings, so a missing name can arrive as the word "null", which must
    // not be shown as a carrier.
    const wrapper = await open({ ...SF_PARAMS, logisticsCompanyCode: 'YTO', logisticsCompanyName: 'null' })
    expect(wrapper.find('.logistics__carrier').exists()).toBe(false)
    expect(wrapper.text()).toBe('暂无物流信息 ~')
  })

  it('a refused query offers to load again rather than claiming there is no trace; returning queries again', async () => {
    // Queued in call order: opening the page gets the refusal, and the later `show` gets the
    // traces.
    refuseOnce(api.reqQueryExpress, 500, '查询失败')
    answerOnce(api.reqQueryExpress, { traces })
    // The phone is already just four digits here, and the second query below still sends 8000
    // unchanged.
    const wrapper = await open({ ...SF_PARAMS, logisticsRecvPhone: '8000' })
    expect(wrapper.find('.order-data-empty__desc').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').text()).toContain('加载失败，请稍后再试')
    runHooks(pageOf(wrapper), 'show')
    await flushPromises()
    expect(api.reqQueryExpress).toHaveBeenCalledTimes(2)
    expect(vi.mocked(api.reqQueryExpress).mock.calls[1][0]).toMatchObject({ customerName: '8000' })
    expect(wrapper.findAll('.logistics__title')).toHaveLength(2)
  })

  it('an empty carrier name hides only its row', async () => {
    answer(api.reqQueryExpress, { traces })
    // Unlike the "null" case, the carrier block stays and still shows the number.
    const wrapper = await open({ ...SF_PARAMS, logisticsCompanyName: '' })
    expect(wrapper.findAll('.logistics__carrier .order-message-item').map((r) => r.text())).toEqual(['快递单号：SF1复制'])
  })
})
