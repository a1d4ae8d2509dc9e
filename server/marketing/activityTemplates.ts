/*
 * Assembles an activity page from its template row, its coupons and its goods categories, for a
 * shopper or an anonymous visitor. Statements are prepared once, and the returned function runs
 * them per call. Coupon state combines the coupon's own dates and stock with flags about the
 * shopper's cards, computed in SQL. One clock reading serves both, so a coupon cannot be judged at
 * two different moments within a page.
 */
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import { chinaDateTime } from '../catalogue/chinaTime'
import type { CouponRow } from '../catalogue/coupons/couponBook'
import { type GoodsSummary, createGoodsSummaries } from '../catalogue/goods/goodsSummaries'
import { yuan } from '../catalogue/money'

/**
 * Claim state of a template coupon for the shopper: 0 can be claimed, 1 held and usable, 2 all pieces gone,
 * 3 held and used, 4 claiming not started yet, 5 expired, 6 claiming closed while the coupon is still valid.
 */
export type CouponStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

/**
 * Prices here are in yuan and ids are strings, while the database keeps cents and numbers.
 */
export interface TemplateCouponVO {
  couponId: string
  cardName: string
  cutPrice: number
  toPrice: number
  remark: string
  couponStatus: CouponStatus
  exchangeable: boolean
  getStartDate: string
  validEndTime: string
}

export interface TemplateCategoryVO {
  id: string
  categoryName: string
  goodsVOList: Array<Omit<GoodsSummary, 'afterCouponPrice'>>
}

export interface ActivityTemplateVO {
  activityName: string
  activityImgUrl: string
  shareTitle: string
  headImgUrl: string
  activityBeginDate?: string
  activityEndDate?: string
  activityCoupons: TemplateCouponVO[]
  categoryList: TemplateCategoryVO[]
}

interface TemplateRow {
  activity_name: string
  activity_img_url: string
  share_title: string
  head_img_url: string
  begins_at: number | null
  ends_at: number | null
}

/**
 * The three flags are SQLite's 0 or 1 from EXISTS. More than one can be set when the shopper holds
 * several cards of the same coupon.
 */
type TemplateCouponRow = CouponRow & { held_unused: number; held_used: number; held_expired: number }

/**
 * The first matching rule wins, so the order matters. What the shopper holds comes before the
 * claim window: with claiming closed yesterday and validity until tomorrow, an unused card gives 1
 * and no card gives 6. End times are inclusive, as a coupon ending exactly at `at` has not expired
 * yet.
 */
function couponStatusOf(row: TemplateCouponRow, at: number): CouponStatus {
  // A used card outranks an unused one of the same coupon.
  if (row.held_used) return 3
  if (row.held_unused) return 1
  // Expired covers both a card that lapsed unused and a coupon whose own validity is over, even if
  // the shopper never held it.
  if (row.held_expired || row.valid_end_at < at) return 5
  if (row.claim_start_at > at) return 4
  if (row.claim_end_at < at) return 6
  // A null total means no stock limit. Stock comes last, so a sold-out coupon whose claiming has
  // closed shows 6, not 2.
  if (row.total_quantity !== null && row.claimed_quantity >= row.total_quantity) return 2
  return 0
}

/** Reads a server-built activity page, with the claim state of each coupon for the shopper (if any). */
export function createActivityTemplates(db: Db, now: () => number): (id: string, userId: number | null) => ActivityTemplateVO {
  const summaries = createGoodsSummaries(db, now)
  const selectTemplate = db.prepare<[string], TemplateRow>('SELECT * FROM market_templates WHERE id = ?')
  // With a null user id the comparison with `uc.user_id` is never true, so the held flags are 0
  // and a visitor sees the plain claim state.
  const selectCoupons = db.prepare<{ id: string; userId: number | null; at: number }, TemplateCouponRow>(
    `SELECT k.*,
       EXISTS (SELECT 1 FROM user_cards uc WHERE uc.user_id = @userId AND uc.coupon_id = k.id AND uc.used_at IS NULL AND uc.valid_end_at >= @at) AS held_unused,
       EXISTS (SELECT 1 FROM user_cards uc WHERE uc.user_id = @userId AND uc.coupon_id = k.id AND uc.used_at IS NOT NULL) AS held_used,
       EXISTS (SELECT 1 FROM user_cards uc WHERE uc.user_id = @userId AND uc.coupon_id = k.id AND uc.used_at IS NULL AND uc.valid_end_at < @at) AS held_expired
     FROM market_template_coupons tc JOIN coupons k ON k.id = tc.coupon_id
     WHERE tc.template_id = @id ORDER BY tc.idx`,
  )
  // Goods ids arrive as one JSON array per category, ordered by the inner query; a category
  // without goods yields "[]", which still parses.
  const selectCategories = db.prepare<[string], { id: number; category_name: string; goods: string }>(
    `SELECT c.id, c.category_name,
       (SELECT json_group_array(goods_id) FROM (SELECT goods_id FROM market_template_category_goods WHERE category_id = c.id ORDER BY idx)) AS goods
     FROM market_template_categories c WHERE c.template_id = ? ORDER BY c.idx`,
  )
  // Undefined fields are dropped when the reply becomes JSON, so an activity without a date simply
  // lacks the field.
  const optionalTime = (ms: number | null) => (ms === null ? undefined : chinaDateTime(ms))

  return (id, userId) => {
    const template = selectTemplate.get(id)
    if (!template) throw new BusinessError(ResultCode.notFound, '活动不存在')
    // Passed to the query and to the status rules alike. A separate reading for each could let a
    // card count as usable in one and its coupon as expired in the other.
    const at = now()
    return {
      activityName: template.activity_name,
      activityImgUrl: template.activity_img_url,
      shareTitle: template.share_title,
      headImgUrl: template.head_img_url,
      activityBeginDate: optionalTime(template.begins_at),
      activityEndDate: optionalTime(template.ends_at),
      activityCoupons: selectCoupons.all({ id, userId, at }).map((row) => ({
        couponId: String(row.id),
        cardName: row.card_name,
        cutPrice: yuan(row.cut_price_cents),
        toPrice: yuan(row.to_price_cents),
        remark: row.card_describe,
        couponStatus: couponStatusOf(row, at),
        exchangeable: row.channel === 'bonus',
        getStartDate: chinaDateTime(row.claim_start_at),
        validEndTime: chinaDateTime(row.valid_end_at),
      })),
      // The client works out the price after the page's own bonus coupons, so the goods-page one is left out.
      categoryList: selectCategories.all(id).map((category) => ({
        id: String(category.id),
        categoryName: category.category_name,
        goodsVOList: summaries(JSON.parse(category.goods) as number[]).map(({ afterCouponPrice: _, ...goods }) => goods),
      })),
    }
  }
}
