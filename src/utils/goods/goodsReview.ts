// How a goods' review is shown: the reviewer's picture and the stars.
import type { GoodsReview } from '@/utils/api/shapes/goods'

export const OPEN_INFO = 10
export const MAX_STARS = 5
export const EMPTY_COMMENT_TEXT = '此用户没有填写评价。'

/** The reviewer's own picture only when they allowed it to be shown. */
export function reviewerPicture(review: GoodsReview, fallback: string): string {
  return review.openInfo === OPEN_INFO && review.userHeadImg ? review.userHeadImg : fallback
}

/** The review's pictures, leaving out entries without an address. */
export function reviewPictures(review: GoodsReview): string[] {
  return (review.commentImgVOS ?? []).map((picture) => picture.commentImg).filter(Boolean)
}

/** Filled stars first, then empty ones up to five; a grade outside 0–5 is brought inside. */
export function starsOf(review: GoodsReview): { filled: number; empty: number } {
  const filled = Math.min(MAX_STARS, Math.max(0, Math.round(Number(review.describeGrade) || 0)))
  return { filled, empty: MAX_STARS - filled }
}

/** A page of a goods' reviews, newest first, as the review list asks for it (and the page's early script). */
export function goodsReviewsPage(goodsId: string, pageNum: number) {
  return { goodsId, orderByType: 10, pageNum, pageSize: 10, skuId: '' }
}
