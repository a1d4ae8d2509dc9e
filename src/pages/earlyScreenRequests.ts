/**
 * The first requests of the screens a shopper often opens the app on besides the home tab (a reload, a link): the
 * order list's first page of the tab its address names, and the mine tab's account and menus. Built into the page's
 * early script with the home tab's requests, they leave while the app's code is still loading; the screens then take
 * the replies (`src/platform/earlyReplies.ts`). Only for a signed-in shopper where the reply is the shopper's own.
 */
import { AppConfig } from '@/config'
import { getContainerKind } from '@/platform/container'
import { askEarly } from '@/platform/earlyReplies'
import { DEFAULT_TIMEOUT } from '@/platform/http'
import { getPageHash } from '@/platform/origin'
import { parsePageUrl } from '@/platform/url'
import { ACCOUNT_MENU_PATH, ORDER_LIST_PATH, USER_INFO_PATH } from '@/utils/api/earlyPaths'
import { baseHeaders, keepEarlyRotatedToken } from '@/utils/request/sessionToken'
import { orderListRequest, tabOfOrderType } from './order/orderListTabs'

/** Sends one request for the screen to take; a token the server rotates on it is kept at once. */
function ask(path: string, body?: object): void {
  const json = body === undefined ? undefined : JSON.stringify(body)
  void askEarly(AppConfig.urlConfig + path, baseHeaders(), DEFAULT_TIMEOUT, json).then((reply) => reply && keepEarlyRotatedToken(reply))
}

export function startEarlyScreenRequests(): void {
  if (getContainerKind() !== 'app') return
  const { route, params } = parsePageUrl(getPageHash().replace(/^#/, ''))
  const signedIn = baseHeaders().Authorization !== ''
  if (route === 'pages/order/order-list' && signedIn) {
    const orderType = params.orderType === undefined ? undefined : String(params.orderType)
    ask(ORDER_LIST_PATH, orderListRequest(tabOfOrderType(orderType), 1))
  } else if (route === 'pages/user/index') {
    ask(ACCOUNT_MENU_PATH)
    if (signedIn) ask(USER_INFO_PATH)
  }
}
