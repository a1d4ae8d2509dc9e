import type { User } from '../accounts/users'
import { type ReviewRow, goodsReviewOf } from '../catalogue/goods/reviews'
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import { createUserProfiles } from '../userCentre/userProfiles'

/** 10: the reviewer's avatar and name are public; 20: hidden. */
export type OpenInfo = 10 | 20

/** One goods line's review as the server takes it, after its pictures were checked to be the shopper's uploads. */
export interface LineReview {
  tradeId: number
  tradeGoodsId: number
  describeGrade: number
  userComment: string
  images: string[]
  openInfo: OpenInfo
  deliveryGrade: number
  serviceGrade: number
}

interface LineRow {
  trade_state: number
  comment_flag: number
  goods_id: number
  sku_id: number
}

/** The name a hidden reviewer is shown with: the first character and stars. */
export function hiddenName(name: string): string {
  return name ? `${[...name][0]}***` : '匿名用户'
}

export function createOrderReviews(db: Db, now: () => number) {
  const selectLine = db.prepare<[number, number, number], LineRow>(
    `SELECT t.trade_state, g.comment_flag, g.goods_id, g.sku_id
     FROM trade_goods g JOIN trades t ON t.id = g.trade_id WHERE g.id = ? AND g.trade_id = ? AND t.user_id = ?`,
  )
  const insertReview = db.prepare(
    `INSERT INTO goods_reviews (goods_id, sku_id, user_id, trade_no, trade_goods_id, user_name, user_head_img, open_info,
       describe_grade, user_comment, images, delivery_grade, service_grade, created_at)
     VALUES (@goodsId, @skuId, @userId, @tradeNo, @tradeGoodsId, @userName, @userHeadImg, @openInfo, @describeGrade,
       @userComment, @images, @deliveryGrade, @serviceGrade, @at)`,
  )
  // The flag is cleared only while it is still 10, so a line is reviewed once even if two requests cross.
  const closeLine = db.prepare('UPDATE trade_goods SET comment_flag = 20 WHERE id = ? AND comment_flag = 10')
  const page = db.prepare<[number, number, number], ReviewRow>(
    `SELECT r.id, r.user_name, r.user_head_img, r.open_info, r.describe_grade, r.user_comment, r.images, r.created_at,
            g.sku_spec_value, g.goods_name
     FROM goods_reviews r JOIN trade_goods g ON g.id = r.trade_goods_id
     WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
  )
  const countOf = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM goods_reviews WHERE user_id = ? AND trade_goods_id IS NOT NULL')

  const profiles = createUserProfiles(db, now)
  const notReviewable = () => new BusinessError(ResultCode.refused, '该商品已评价或暂不可评价')

  return {
    /** Publishes the reviews of one request together: all of them, or none when any line may not be reviewed. */
    post(user: User, reviews: LineReview[]): void {
      const lineIds = reviews.map((review) => review.tradeGoodsId)
      if (new Set(lineIds).size !== lineIds.length) throw new BusinessError(ResultCode.invalidRequest, '同一商品只能评价一次')
      const at = now()
      const name = profiles.shownName(user)
      db.transaction(() => {
        for (const review of reviews) {
          const line = selectLine.get(review.tradeGoodsId, review.tradeId, user.id)
          if (!line) throw new BusinessError(ResultCode.notFound, '订单商品不存在')
          if (line.trade_state !== 40 || line.comment_flag !== 10) throw notReviewable()
          if (closeLine.run(review.tradeGoodsId).changes !== 1) throw notReviewable()
          const open = review.openInfo === 10
          insertReview.run({
            goodsId: line.goods_id,
            skuId: line.sku_id,
            userId: user.id,
            tradeNo: String(review.tradeId),
            tradeGoodsId: review.tradeGoodsId,
            userName: open ? name : hiddenName(name),
            userHeadImg: open ? user.headImg : '',
            openInfo: review.openInfo,
            describeGrade: review.describeGrade,
            userComment: review.userComment,
            images: JSON.stringify(review.images),
            deliveryGrade: review.deliveryGrade,
            serviceGrade: review.serviceGrade,
            at,
          })
        }
      })()
    },

    /** The shopper's own published reviews, newest first. */
    list(userId: number, pageNum: number, pageSize: number) {
      return {
        total: countOf.get(userId)?.n ?? 0,
        content: page.all(userId, pageSize, (pageNum - 1) * pageSize).map(goodsReviewOf),
      }
    },
  }
}
