/*
 * Checks the trace query and the page openers without a server or a real page push. The API module
 * and navigateTo are replaced by mocks; each query test first programs the reply, then looks at
 * the returned steps or at the request sent. The openers are judged by the exact URL they hand to
 * navigateTo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/utils/api'
import { answer, noReply, refuse } from '@/testing/apiMock'
import { navigateTo } from '@/utils/index'
import { getLogisticsDetail, goAfterSaleDetail, goLogisticsDetail } from './orderPages'

// vi.mock is hoisted above the imports, so the factory loads its helper itself instead of using
// the imported names.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('reqQueryExpress'))
vi.mock('@/utils/index', () => ({ navigateTo: vi.fn(async () => undefined) }))

/**
 * Oldest first. The code reverses this list and never compares times, so the newest-first result
 * depends on this order.
 */
const traces = [
  { AcceptStation: '已揽收', AcceptTime: '2022-03-01 10:00:00' },
  { AcceptStation: '运输中', AcceptTime: '2022-03-02 10:00:00' },
  { AcceptStation: '已签收', AcceptTime: '2022-03-03 10:00:00' },
]

// Clears recorded calls, which could otherwise satisfy a later toHaveBeenCalledWith; the
// navigateTo stub keeps its implementation.
afterEach(() => vi.clearAllMocks())

describe('getLogisticsDetail', () => {
  it('turns the traces newest first into steps', async () => {
    answer(api.reqQueryExpress, { traces })
    expect(await getLogisticsDetail('YT1', 'YTO', '13800138000')).toEqual([
      { title: '已签收', desc: '2022-03-03 10:00:00' },
      { title: '运输中', desc: '2022-03-02 10:00:00' },
      { title: '已揽收', desc: '2022-03-01 10:00:00' },
    ])
    // A phone was passed, yet customerName must be absent because the carrier is not SF.
    expect(api.reqQueryExpress).toHaveBeenCalledWith({ id: 'YT1', expressNumber: 'YT1', shipperCode: 'YTO' })
  })

  // slice(-4) cuts 13800138000 to 8000 and leaves 12 whole. Without a phone the field is still
  // sent, as an empty string.
  it.each([
    ['the whole phone', '13800138000', '8000'],
    ['only its last four digits', '8000', '8000'],
    ['a shorter text', '12', '12'],
    ['no phone', undefined, ''],
  ])('for SF sends the last four digits as customerName, given %s', async (_name, phone, customerName) => {
    answer(api.reqQueryExpress, { traces: [] })
    await getLogisticsDetail('SF100', 'SF', phone)
    expect(api.reqQueryExpress).toHaveBeenCalledWith({ id: 'SF100', expressNumber: 'SF100', shipperCode: 'SF', customerName })
  })

  it.each([
    ['an empty trace', () => answer(api.reqQueryExpress, { traces: [] })],
    ['no trace list', () => answer(api.reqQueryExpress, {})],
  ])('yields an empty list for %s', async (_name, program) => {
    program()
    // Both replies are objects and so truthy, even without traces; that separates them from a
    // failed query.
    expect(await getLogisticsDetail('1', 'ZTO')).toEqual([])
  })

  // A trace that could not be read is not an empty one: the page then offers to load it again.
  it.each([
    ['a refusal', () => refuse(api.reqQueryExpress, 500, '查询失败')],
    ['no reply', () => noReply(api.reqQueryExpress)],
  ])('yields nothing for %s', async (_name, program) => {
    program()
    expect(await getLogisticsDetail('1', 'ZTO')).toBeUndefined()
  })
})

describe('page openers', () => {
  it('the logistics page gets its four values in order, unencoded', async () => {
    await goLogisticsDetail('SF1', 'SF', '8000', '顺丰速运')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/order/logistics-list?logisticsNumber=SF1&logisticsCompanyCode=SF&logisticsRecvPhone=8000&logisticsCompanyName=顺丰速运',
    )
    await goLogisticsDetail('1', 'ZTO', '')
    // The omitted company name keeps its parameter with an empty value. The last call is checked
    // because the first is still recorded within this test.
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/order/logistics-list?logisticsNumber=1&logisticsCompanyCode=ZTO&logisticsRecvPhone=&logisticsCompanyName=')
  })

  it('the after-sale detail gets the case id', async () => {
    await goAfterSaleDetail('r9')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/aftersale-detail?rightsId=r9')
  })
})
