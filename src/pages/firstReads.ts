/**
 * The first reads of the screens a shopper opens most from a loaded app (the tabs, the mine tab's links, a goods
 * card), sent as the navigation to them begins (`src/platform/readsAhead.ts`): the reply is on its way while the
 * screen's code loads and mounts, and the screen's own request takes it. Each read is the screen's own request to
 * the byte, made where the screen makes it (the cart and the profile only for a signed-in shopper, the menu only
 * when the mine tab is created).
 */
import type { PageParams } from '@/platform'
import type { FirstReads } from '@/platform/readsAhead'
import { sendReads, type ReadAheadSender } from '@/platform/readSender'
import { AppConfig } from '@/config'
import { catalogue } from '@/utils/api/catalogue'
import type { EnvelopeEndpoint } from '@/utils/api/endpoint'
import { goodsIdFromParams } from '@/utils/goods/goodsPageParams'
import { PLACEMENT } from '@/utils/request/globalRequest'
import { placeData } from '@/utils/request/placement'
import { baseHeaders, keepEarlyRotatedToken } from '@/utils/request/sessionToken'
import { isLogin } from '@/utils/tool'
import { orderListRequest, tabOfOrderType } from './order/orderListTabs'

type Reads = (params: PageParams, read: ReadAheadSender, opening: boolean) => void

/**
 * One read of a catalogue entry, its data placed as the request layer places it; a token the server rotates on it
 * is kept even when the screen never takes it.
 */
function mallRead(read: ReadAheadSender, entry: EnvelopeEndpoint<unknown, unknown>, data?: unknown): void {
  if (entry.method !== 'GET' && entry.method !== 'POST') return
  const placed = placeData(AppConfig.urlConfig + entry.path, data, PLACEMENT[entry.paramMode])
  void read({ url: placed.url, method: entry.method, data: placed.data, header: baseHeaders() }).then((reply) => reply && keepEarlyRotatedToken(reply))
}

const FIRST_READS: Readonly<Record<string, Reads>> = {
  'pages/shoppingcar/index': (_, read) => {
    if (isLogin()) mallRead(read, catalogue.getShoppingCarList)
  },
  'pages/user/index': (_, read, opening) => {
    if (opening) mallRead(read, catalogue.getAccountMenu)
    if (isLogin()) mallRead(read, catalogue.reqGetUserInfo)
  },
  'pages/order/order-list': (params, read) => mallRead(read, catalogue.reqorderList, orderListRequest(tabOfOrderType(params.orderType), 1)),
  'pages/address/index': (_, read) => mallRead(read, catalogue.reqstockAddress),
  'pages/goods/detail': (params, read) => mallRead(read, catalogue.getGoodsDetail, goodsIdFromParams(params)),
}

/** What a navigation to a page sends first; nothing for a page not listed. */
export const sendFirstReads: FirstReads = (route, params, opening) => sendReads((read) => FIRST_READS[route]?.(params, read, opening))
