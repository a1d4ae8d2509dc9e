// Opening the logistics and after-sale pages, and querying a parcel's trace.
import { api } from '@/utils/api'
import { navigateTo } from '@/utils/index'
import type { LogisticsStep } from './orderTypes'
import { expressQuery } from './expressQuery'
import type { ExpressReply } from '@/utils/api/shapes/orders'

export const LOGISTICS_PAGE = '/pages/order/logistics-list'
export const AFTERSALE_DETAIL_PAGE = '/pages/order/aftersale-detail'

/** Pushes the logistics page of a parcel; the values go into the URL as they are. */
export function goLogisticsDetail(number: string, companyCode: string, phone: string, companyName = ''): Promise<void> {
  return navigateTo(
    `${LOGISTICS_PAGE}?logisticsNumber=${number}&logisticsCompanyCode=${companyCode}&logisticsRecvPhone=${phone}&logisticsCompanyName=${companyName}`,
  )
}

/** Pushes the progress page of an after-sale case. */
export function goAfterSaleDetail(rightsId: string): Promise<void> {
  return navigateTo(`${AFTERSALE_DETAIL_PAGE}?rightsId=${rightsId}`)
}

/** The reply's traces, newest first, as logistics steps. */
export function toLogisticsSteps(reply: ExpressReply): LogisticsStep[] {
  return (reply.traces ?? [])
    .slice()
    .reverse()
    .map((trace) => ({ title: trace.AcceptStation ?? '', desc: trace.AcceptTime ?? '' }))
}

/** A parcel's trace, newest first; nothing when the query failed (the request layer has said why). */
export async function getLogisticsDetail(number: string, companyCode: string, phone = ''): Promise<LogisticsStep[] | undefined> {
  const reply = await api.reqQueryExpress(expressQuery(number, companyCode, phone))
  return reply ? toLogisticsSteps(reply) : undefined
}
