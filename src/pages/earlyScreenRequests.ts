/**
 * The first requests of the screens besides the home tab: one table, a screen a line, of what each screen reads
 * first, built from the screen's own request builders and its address's parameters. Built into the page's early
 * script with the home tab's requests, they leave while the app's code is still loading on a launch into the screen
 * (a reload, a link, a notification); from a loaded app, a navigation sends them as it begins (`../firstReads.ts`).
 * The screens then take the replies (`src/platform/earlyReplies.ts`). Only reads; a read of the shopper's own
 * records only for a signed-in shopper.
 */
import { AppConfig } from '@/config'
import { getContainerKind } from '@/platform/container'
import { askEarly } from '@/platform/earlyReplies'
import { DEFAULT_TIMEOUT, withQuery } from '@/platform/http'
import { getPageHash } from '@/platform/origin'
import type { PageParams } from '@/platform/pageTypes'
import { parsePageUrl } from '@/platform/url'
import {
  ACCOUNT_MENU_PATH,
  ADDRESS_BOOK_PATH,
  AFTER_SALE_CASES_PATH,
  CART_PATH,
  CATEGORY_TREE_PATH,
  FAVOURITE_GOODS_PATH,
  GOODS_DETAIL_PATH,
  GOODS_REVIEWS_PATH,
  HEADLINES_PATH,
  HELP_LIST_PATH,
  ORDER_DETAIL_PATH,
  ORDER_LIST_PATH,
  PARCEL_TRACE_PATH,
  USER_INFO_PATH,
  WALLET_COUPONS_PATH,
} from '@/utils/api/earlyScreenPaths'
import { decodeOnce } from '@/utils/decodeOnce'
import { pendingReviewPage } from '@/utils/comment/reviewForm'
import { walletPage } from '@/utils/coupon'
import { goodsIdFromParams } from '@/utils/goods/goodsPageParams'
import { goodsReviewsPage } from '@/utils/goods/goodsReview'
import { isMissingId } from '@/utils/missingId'
import { expressQuery } from '@/utils/order/expressQuery'
import { placeData } from '@/utils/request/placement'
import { baseHeaders, keepEarlyRotatedToken } from '@/utils/request/sessionToken'
import { afterSaleCasesPage } from './order/afterSaleCasesPage'
import { FIRST_FAVOURITES_PAGE } from './user/favouritesPage'
import { orderListRequest, tabOfOrderType } from './order/orderListTabs'

/** A GET with `data` as its query, or a POST with `data` as its JSON body, as the request layer sends them. */
export interface EarlyRead {
  method: 'GET' | 'POST'
  path: string
  data?: object
  /** The reply is the shopper's own: read only for a signed-in shopper. */
  own?: true
  /** Read only when the screen is created, not when a tab shows it again. */
  onCreate?: true
}

const read = (path: string, data?: object): EarlyRead => ({ method: 'GET', path, data })
const own = (path: string, data?: object): EarlyRead => ({ method: 'GET', path, data, own: true })
const listed = (path: string, data: object): EarlyRead => ({ method: 'POST', path, data })
const ownPost = (path: string, data: object): EarlyRead => ({ method: 'POST', path, data, own: true })
const onCreate = (early: EarlyRead): EarlyRead => ({ ...early, onCreate: true })

/** The order the address names, as the order's page and the review form read it. */
const orderOfAddress = ({ orderId }: PageParams) => (isMissingId(orderId) ? [] : [ownPost(ORDER_DETAIL_PATH, { id: orderId })])

/** A parcel's trace, as the logistics page asks for it from its address's (encoded) values. */
function traceOfAddress(params: PageParams): EarlyRead[] {
  const value = (name: string) => decodeOnce(params[name] ?? '')
  const placed = placeData(PARCEL_TRACE_PATH, expressQuery(value('logisticsNumber'), value('logisticsCompanyCode'), value('logisticsRecvPhone')), 'idSegment')
  return [own(placed.url, placed.data as object)]
}

/** What each screen reads first, from its address's parameters (raw, as the screen receives them). */
export const SCREEN_READS: Record<string, (params: PageParams) => EarlyRead[]> = {
  'pages/order/order-list': ({ orderType }) => [ownPost(ORDER_LIST_PATH, orderListRequest(tabOfOrderType(orderType), 1))],
  'pages/user/index': () => [onCreate(read(ACCOUNT_MENU_PATH)), own(USER_INFO_PATH)],
  'pages/user/coupon': () => [own(WALLET_COUPONS_PATH, walletPage(0, 1))],
  'pages/user/collecting': () => [own(FAVOURITE_GOODS_PATH, FIRST_FAVOURITES_PAGE)],
  'pages/address/index': () => [own(ADDRESS_BOOK_PATH)],
  'pages/shoppingcar/index': () => [own(CART_PATH)],
  'pages/order/aftersale-list': () => [own(AFTER_SALE_CASES_PATH, afterSaleCasesPage(1))],
  'pages/order/order-detail': orderOfAddress,
  'pages/order/aftersale-detail': ({ rightsId }) =>
    isMissingId(rightsId) ? [] : [own(placeData(AFTER_SALE_CASES_PATH, { id: rightsId }, 'idSegment').url)],
  'pages/order/logistics-list': traceOfAddress,
  'pages/comment/index': () => [ownPost(ORDER_LIST_PATH, pendingReviewPage(1))],
  'pages/comment/post-comments': orderOfAddress,
  'pages/comment/order-comments': ({ id }) => [listed(GOODS_REVIEWS_PATH, goodsReviewsPage(id ?? '', 1))],
  'pages/classify/index': () => [read(CATEGORY_TREE_PATH)],
  'pages/broad/index': () => [read(HEADLINES_PATH)],
  'pages/user/helpList': () => [read(HELP_LIST_PATH)],
  'pages/goods/detail': (params) => [read(placeData(GOODS_DETAIL_PATH, goodsIdFromParams(params), 'segment').url)],
}

/** What the screen at `route` reads first, for a shopper signed in or not. */
export function screenReads(route: string, params: PageParams, signedIn: boolean): EarlyRead[] {
  return (SCREEN_READS[route]?.(params) ?? []).filter((early) => signedIn || !early.own)
}

/** Sends one read for the screen to take; a token the server rotates on it is kept at once. */
function ask({ method, path, data }: EarlyRead): void {
  const url = AppConfig.urlConfig + path
  const reply = method === 'GET' ? askEarly(withQuery(url, data), baseHeaders(), DEFAULT_TIMEOUT) : askEarly(url, baseHeaders(), DEFAULT_TIMEOUT, JSON.stringify(data))
  void reply.then((answered) => answered && keepEarlyRotatedToken(answered))
}

export function startEarlyScreenRequests(): void {
  if (getContainerKind() !== 'app') return
  const { route, params } = parsePageUrl(getPageHash().replace(/^#/, ''))
  const signedIn = baseHeaders().Authorization !== ''
  for (const early of screenReads(route, params, signedIn)) ask(early)
}
