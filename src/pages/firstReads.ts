// The requests some screens open with, built in one place for the screen and for the page's early script
// (`earlyScreenRequests.ts`), whose request must be the screen's to the byte for the screen to take its reply. A leaf
// module: the early script is built from it apart from the app's code.
import type { PageRequest } from '@/utils/api/shapes/paging'
import { WALLET_TABS } from '@/utils/coupon'

/** A page of the shopper's own lists (favourites, after-sale cases), ten entries a page. */
export function ownListPage(pageNum: number): PageRequest {
  return { pageNum, pageSize: 10 }
}

/** A page of the coupon wallet's tab `tab`. */
export function walletPage(tab: number, pageNum: number) {
  return { pageNum, pageSize: 10, state: WALLET_TABS[tab].state, expirationTime: 20, preferentialAmount: 20 }
}

/** Completed orders that still hold a line to review. */
const PENDING_REVIEW_STATE = 60

/** A page of the review centre's orders waiting for a review. */
export function pendingReviewPage(pageNum: number) {
  return { keyword: '', pageNum, pageSize: 10, tradeState: PENDING_REVIEW_STATE }
}

/** A page of a goods' reviews, newest first. */
export function goodsReviewsPage(goodsId: string, pageNum: number) {
  return { goodsId, orderByType: 10, pageNum, pageSize: 10, skuId: '' }
}
