// Request and reply shapes of the review centre's entries of the catalogue.
import type { GoodsReview } from '@/utils/goods'
import type { CommentEntry } from './reviewForm'

/** One page of `getCommentList`: the shopper's published reviews. */
export interface ReviewPage {
  content?: GoodsReview[]
  total?: number
}

/** One goods line's review as `postOrderComment` takes it. */
export interface ReviewRequestItem extends Omit<CommentEntry, 'commentImgData'> {
  goodsGrade: 10 | 20 | 30
  commentImgData: Array<{ commentId: string; commentImg: string }>
  deliveryGrade: number
  serviceGrade: number
}

export interface ReviewRequest {
  comments: ReviewRequestItem[]
}
