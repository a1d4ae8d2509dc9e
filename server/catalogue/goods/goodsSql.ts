/**
 * SQL pieces shared by every query that filters goods by category or coupon. `g` is the goods, `c3` its
 * (third-level) category and `c2` that category's parent; a category filter matches any of the three levels.
 */
export const GOODS_WITH_CATEGORIES = 'goods g JOIN categories c3 ON c3.id = g.category_id LEFT JOIN categories c2 ON c2.id = c3.parent_id'

/** The goods `g` is in the category `@categoryId` or one of its descendants. */
export const IN_CATEGORY = '@categoryId IN (c3.id, c3.parent_id, c2.parent_id)'

/** The coupon `k` can be spent on the goods `g`: virtual goods take no coupon. */
export const COUPON_APPLIES_TO_GOODS = `(g.is_virtual = 0 AND (k.scope = 'all'
  OR (k.scope = 'shop' AND k.scope_shop_id = g.shop_id)
  OR (k.scope = 'category' AND k.scope_category_id IN (c3.id, c3.parent_id, c2.parent_id))))`

/** The coupon `k` can be claimed on goods pages at `@now` and has pieces left. */
export const COUPON_CLAIMABLE_ON_GOODS_PAGES = `(k.channel = 'goods' AND k.claim_start_at <= @now AND k.claim_end_at >= @now
  AND k.valid_end_at >= @now AND (k.total_quantity IS NULL OR k.claimed_quantity < k.total_quantity))`

/** The price a shopper pays for the goods `g` before coupons. */
export const SHOWN_PRICE_CENTS = 'COALESCE(g.activity_price_cents, g.sale_price_cents)'
