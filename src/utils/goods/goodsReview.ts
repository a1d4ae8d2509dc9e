// A goods' reviews as `orderComment` delivers them, and how a review is shown: the reviewer's picture and the stars.

/** One review of a goods as `orderComment` delivers it. */
export interface GoodsReview {
  id: string | number
  userName?: string
  /** The reviewer's picture; shown only when `openInfo` is `OPEN_INFO`. */
  userHeadImg?: string
  /** `OPEN_INFO` when the reviewer's picture may be shown. */
  openInfo?: number
  /** Stars, 0 to 5. */
  describeGrade?: number
  userComment?: string
  commentImgVOS?: Array<{ commentImg: string }> | null
  skuSpecValue?: string
  goodsName?: string
}

/** One page of `orderComment`: `total` counts every review of the goods. */
export interface GoodsReviewPage {
  content?: GoodsReview[] | null
  total?: number | null
}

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
