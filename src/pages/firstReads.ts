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
import { ACCOUNT_MENU_PATH, ADDRESS_BOOK_PATH, CART_LIST_PATH, GOODS_DETAIL_PATH, ORDER_LIST_PATH, USER_INFO_PATH } from '@/utils/api/screenPaths'
import { goodsIdFromParams } from '@/utils/goods/goodsPageParams'
import { placeData } from '@/utils/request/placement'
import { baseHeaders, keepEarlyRotatedToken } from '@/utils/request/sessionToken'
import { isLogin } from '@/utils/tool'
import { orderListRequest, tabOfOrderType } from './order/orderListTabs'

type Reads = (params: PageParams, read: ReadAheadSender, opening: boolean) => void

/** One read of the mall's API; a token the server rotates on it is kept even when the screen never takes it. */
function mallRead(read: ReadAheadSender, method: 'GET' | 'POST', path: string, data?: unknown): void {
  void read({ url: AppConfig.urlConfig + path, method, data, header: baseHeaders() }).then((reply) => reply && keepEarlyRotatedToken(reply))
}

const FIRST_READS: Readonly<Record<string, Reads>> = {
  'pages/shoppingcar/index': (_, read) => {
    if (isLogin()) mallRead(read, 'GET', CART_LIST_PATH)
  },
  'pages/user/index': (_, read, opening) => {
    if (opening) mallRead(read, 'GET', ACCOUNT_MENU_PATH)
    if (isLogin()) mallRead(read, 'GET', USER_INFO_PATH)
  },
  'pages/order/order-list': (params, read) => mallRead(read, 'POST', ORDER_LIST_PATH, orderListRequest(tabOfOrderType(params.orderType), 1)),
  'pages/address/index': (_, read) => mallRead(read, 'GET', ADDRESS_BOOK_PATH),
  'pages/goods/detail': (params, read) => mallRead(read, 'GET', placeData(GOODS_DETAIL_PATH, goodsIdFromParams(params), 'segment').url),
}

/** What a navigation to a page sends first; nothing for a page not listed. */
export const sendFirstReads: FirstReads = (route, params, opening) => sendReads((read) => FIRST_READS[route]?.(params, read, opening))
