// The review centre's records as the mall server answers and takes them: the shopper's published reviews and a
// new review of an order's goods.
import { listOf, number, record } from '../decoders'
import type { Decoder } from '../outcome'
import { goodsReview, type GoodsReview } from './goods'

/** One page of `getCommentList`: the shopper's published reviews. */
export interface ReviewPage {
  content?: GoodsReview[]
  total?: number
}

/** What a review says of one goods line of an order. */
export interface ReviewedLine {
  tradeId: string
  tradeGoodsId: string
  describeGrade: number
  userComment: string
  /** 10 public avatar and name, 20 hidden. */
  openInfo: 10 | 20
}

/** One goods line's review as `postOrderComment` takes it. */
export interface ReviewRequestItem extends ReviewedLine {
  goodsGrade: 10 | 20 | 30
  commentImgData: Array<{ commentId: string; commentImg: string }>
  deliveryGrade: number
  serviceGrade: number
}

export interface ReviewRequest {
  comments: ReviewRequestItem[]
}

export const reviewPage: Decoder<ReviewPage> = record({}, { content: listOf(goodsReview), total: number })
