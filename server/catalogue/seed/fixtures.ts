/**
 * Ids of the seeded records that have a particular property, for tests and demonstrations. The seed builds
 * them on purpose (see fixtureGoods.ts and the README of the catalogue); the seed tests check each property.
 * SKU ids are the goods id × 100 + the SKU's position from 1.
 */

// Goods and their price rows.
/** 99 yuan with instalments allowed, a former price of 129 and no activity. */
export const PRICE_99_GOODS_ID = 10001
/** 99 yuan, activity price 79, former price 129. */
export const PRICE_99_ACTIVITY_GOODS_ID = 10002
/** 100 yuan with instalments (8.34 a month), a former price of 139 and no activity. */
export const PRICE_100_GOODS_ID = 10003
/** 100 yuan, activity price 88, former price 139. */
export const PRICE_100_ACTIVITY_GOODS_ID = 10004
/** Colour × storage phone: labels 新品/热卖/分期免息, two activities, 12800 buyers, activity instalments. */
export const PHONE_GOODS_ID = 10005

// Specification picker.
/** Colour 红色/蓝色 × size L: red L can be chosen (stock 5), blue L cannot (state 10). Card: 79, activity 59. */
export const TWO_DIMENSION_GOODS_ID = 10006
export const RED_L_SKU_ID = 1000601
export const BLUE_L_SKU_ID = 1000602
/** One dimension 规格: 5斤装 with stock 1, 10斤装 with stock 0, 礼盒装 with stock 30. */
export const STOCK_LIMITS_GOODS_ID = 10007
export const STOCK_1_SKU_ID = 1000701
export const STOCK_0_SKU_ID = 1000702
export const STOCK_30_SKU_ID = 1000703
/** A goods without specifications (one SKU, stock 50). */
export const NO_SPEC_GOODS_ID = 10008
export const NO_SPEC_SKU_ID = 1000801

// Goods kinds.
/** Mobile top-up (virtual, recharge number is a mobile number). */
export const VIRTUAL_GOODS_ID = 10009
/** Q币 (virtual, recharge account is a QQ number). */
export const VIRTUAL_QQ_GOODS_ID = 10010
/** Virtual and in the one-yuan purchase activity. */
export const VIRTUAL_FEB_CASH_GOODS_ID = 10011
/** Ordinary goods in the one-yuan purchase activity. */
export const FEB_CASH_GOODS_ID = 10012
/** Cross-border goods (isAbroad 1), sold by the cross-border shop. */
export const CROSS_BORDER_GOODS_ID = 10013
/** Self-operated goods: 5kg "有货", 10kg "无货"; its description has a CSS background picture and one picture twice. */
export const SELF_SUPPORT_GOODS_ID = 10014
export const SELF_SUPPORT_IN_STOCK_SKU_ID = 1001401
export const SELF_SUPPORT_OUT_OF_STOCK_SKU_ID = 1001402
/**
 * A description pasted with a script element, an onload handler and a javascript: link, each of which would set
 * `window.__qyjInjected`: the client must show the content without running any of them.
 */
export const HOSTILE_DESCRIPTION_GOODS_ID = 10015

// Reviews, attributes, buyer counts.
export const GOODS_WITH_25_REVIEWS_ID = 10016
export const GOODS_WITH_10_REVIEWS_ID = 10017
export const GOODS_WITHOUT_REVIEWS_ID = 10018
export const GOODS_WITHOUT_ATTRIBUTES_ID = 10019
/** Exactly 10000 buyers ("1万+"). */
export const SALES_10000_GOODS_ID = 10020
/** No buyers yet (the card hides the count). */
export const ZERO_SALES_GOODS_ID = 10021

// Search.
/** "Apple AirPods Pro 第二代": found by "airpods" and by "ＡＩＲＰＯＤＳ". */
export const UPPERCASE_NAME_GOODS_ID = 10022
/** "绿联 ＵＳＢ－Ｃ 快充数据线 ２ｍ" (full-width): found by "usb-c". */
export const FULL_WIDTH_NAME_GOODS_ID = 10023
/** No goods has this id. */
export const UNKNOWN_GOODS_ID = 99999

// Shops.
export const SELF_OPERATED_SHOP_ID = 201
/** Telephone and online service; sells the phone and the price-row goods. */
export const SHOP_WITH_BOTH_SERVICES_ID = 202
/** Telephone service only; sells the goods with 25, 10 and no reviews. */
export const SHOP_PHONE_ONLY_ID = 203
/** Online service only. */
export const SHOP_ONLINE_ONLY_ID = 204
/** Neither telephone nor online service, no banners, exactly 15 goods. */
export const SHOP_WITHOUT_SERVICE_ID = 207
export const SHOP_WITH_15_GOODS_ID = 207
/** Cross-border shop (online service only). */
export const CROSS_BORDER_SHOP_ID = 209
/** The recharge shop: virtual goods, no customer service. */
export const RECHARGE_SHOP_ID = 210
/** A new shop: no goods, no banners, telephone service only. */
export const SHOP_WITHOUT_GOODS_ID = 211
/** The demo shopper's favourite shops. */
export const DEMO_FAVOURITE_SHOP_IDS = [202, 204] as const
export const UNKNOWN_SHOP_ID = 999

// Categories.
/** 蓝牙耳机: exactly 10 goods. */
export const CATEGORY_WITH_10_GOODS_ID = 131
/** 家居日用: a first-level category without advertising pictures. */
export const FIRST_CATEGORY_WITHOUT_ADVERTS_ID = 7

// Home configuration. A top tab's id is its feed column.
export const RECOMMEND_COLUMN_ID = 11
/** 数码家电: exactly 25 goods; 9 icons (rows of 4, 4 and 1). */
export const COLUMN_WITH_25_GOODS_ID = 12
/** 新品预告: no goods and no icons. */
export const EMPTY_COLUMN_ID = 17
export const FIRST_TAB_ICON_COUNT = 23

// Coupons (ids are answered as text).
/** The three coupons of the home coupon pop-up (popup channel): 满39减5, 满99减10, 满299减30. */
export const POPUP_COUPON_IDS = [3001, 3002, 3003] as const
/** Claimable on the goods pages of shop 202 (满199减20); the demo shopper does not hold it. */
export const CLAIMABLE_COUPON_ID = 3012
/** Claimable on every 手机数码 goods page; the demo shopper holds it (unused). */
export const HELD_CLAIMABLE_COUPON_ID = 3021
/** Claimable on every goods page (满499减40); the demo shopper does not hold it. */
export const PLATFORM_COUPON_ID = 3032
/** Claimable coupon of shop 202 whose 100 pieces are all gone. */
export const SOLD_OUT_COUPON_ID = 3041
/** Coupon of shop 203 whose claiming starts three days after the seed. */
export const UPCOMING_COUPON_ID = 3042
/** Coupons for activity pages (activity channel, claimable with the same claim endpoint). */
export const ACTIVITY_COUPON_IDS = [3051, 3052] as const
/** The demo shopper's coupons in each wallet state. */
export const DEMO_COUPON_COUNTS = { unused: 11, used: 2, expired: 3 } as const

// Headlines.
/** The headline article with paragraphs and pictures that the home server pop-up links to. */
export const HEADLINE_ARTICLE_ID = 501
