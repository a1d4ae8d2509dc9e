import type { OrderGoodsLine, OrderRecord } from '@/utils/api/shapes/orders'
import type { ReviewRequest, ReviewedLine } from '@/utils/api/shapes/reviews'

/** The goods lines the form reviews: the first line of each specification, or only the named line. */
export function linesToReview(order: Pick<OrderRecord, 'tradeGoodsVOS'>, goodsId?: string): OrderGoodsLine[] {
  const seen = new Set<string>()
  const firsts = (order.tradeGoodsVOS ?? []).filter((line) => {
    const sku = String(line.skuId)
    if (seen.has(sku)) return false
    seen.add(sku)
    return true
  })
  return goodsId ? firsts.filter((line) => String(line.id) === String(goodsId)) : firsts
}

/** One goods line's review as the form holds it. */
export interface CommentEntry extends ReviewedLine {
  commentImgData: string[]
}

export function newCommentEntry(orderId: string, line: OrderGoodsLine): CommentEntry {
  return { tradeId: orderId, tradeGoodsId: String(line.id), describeGrade: 5, userComment: '', commentImgData: [], openInfo: 10 }
}

/** 10 for 1 or 2 stars, 20 for 3 or 4, 30 for 5. */
export function goodsGrade(stars: number): 10 | 20 | 30 {
  if (stars >= 5) return 30
  return stars >= 3 ? 20 : 10
}

/** The first unrated score, as the toast that asks for it; undefined when everything is rated. */
export function missingGrade(entries: readonly CommentEntry[], deliveryGrade: number, serviceGrade: number): string | undefined {
  if (entries.some((entry) => entry.describeGrade === 0)) return '请对商品描述进行打分'
  if (deliveryGrade === 0) return '请对物流服务进行打分'
  if (serviceGrade === 0) return '请对服务态度进行打分'
  return undefined
}

/** The body of `postOrderComment`: every entry with its grade, pictures and the shop ratings. */
export function reviewRequest(entries: readonly CommentEntry[], deliveryGrade: number, serviceGrade: number): ReviewRequest {
  return {
    comments: entries.map((entry) => ({
      ...entry,
      goodsGrade: goodsGrade(entry.describeGrade),
      commentImgData: entry.commentImgData.map((commentImg) => ({ commentId: '', commentImg })),
      deliveryGrade,
      serviceGrade,
    })),
  }
}

/** A goods line waiting for its review, with the order it belongs to. */
export interface PendingLine {
  order: OrderRecord
  line: OrderGoodsLine
}

/** Lines of the listed orders that may be reviewed now (`commentFlag` 10). */
export function pendingLines(orders: readonly OrderRecord[]): PendingLine[] {
  return orders.flatMap((order) => (order.tradeGoodsVOS ?? []).filter((line) => line.commentFlag === 10).map((line) => ({ order, line })))
}

/** Completed orders that still hold a line to review. */
const PENDING_REVIEW_STATE = 60

/** A page of the review centre's orders waiting for a review, as the centre asks for it (and the page's early script). */
export function pendingReviewPage(pageNum: number) {
  return { keyword: '', pageNum, pageSize: 10, tradeState: PENDING_REVIEW_STATE }
}
