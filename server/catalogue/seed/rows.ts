/*
 * Describes the seed in memory, between generating it and writing it to the database. `emptySeed`
 * supplies the lists that the generating code fills, and the row types fix what each list may
 * hold. Rows refer to each other by plain numeric ids, which the types can't check, so whoever
 * adds a row must make sure its target exists. Prices are whole cents.
 */
import type { Picture } from '../media/pictureSvg'

/**
 * The catalogue seed as table rows. Each key is a table of the catalogue migration and each row field a column
 * in lower camel case (`salePriceCents` is `sale_price_cents`); the keys are listed in an order that satisfies
 * the foreign keys, so the rows can be written table by table.
 */
export interface CatalogueSeed {
  /**
   * The seed context numbers a new picture by the length of this list plus one, so removing a row
   * while generating would hand out an id twice.
   */
  catalogue_pictures: PictureRow[]
  categories: CategoryRow[]
  category_adverts: LinkedPictureRow<{ categoryId: number }>[]
  shops: ShopRow[]
  shop_banners: LinkedPictureRow<{ shopId: number }>[]
  labels: LabelRow[]
  goods: GoodsRow[]
  goods_labels: { goodsId: number; labelId: number; idx: number }[]
  /**
   * `specValues` is a JSON list of the values of one dimension, and `idx` sets the order in which
   * a SKU's `specValue` names the dimensions.
   */
  goods_specs: { goodsId: number; idx: number; name: string; specValues: string }[]
  skus: SkuRow[]
  goods_attributes: { goodsId: number; idx: number; name: string; value: string }[]
  goods_reviews: ReviewRow[]
  home_tabs: { id: number; name: string; idx: number }[]
  home_tab_goods: { tabId: number; goodsId: number; idx: number }[]
  home_icons: HomeIconRow[]
  home_banners: { id: number; idx: number; imageUrl: string; jumpUrl: string; skipType: string }[]
  home_operations: { id: number; idx: number; imgUrl: string; imgSkipUrl: string }[]
  home_popups: HomePopupRow[]
  headlines: { id: number; text: string; linkUrl: string; idx: number }[]
  help_articles: { id: number; title: string; content: string; createdAt: number }[]
  coupons: CouponRow[]
  home_popup_coupons: { popupId: number; couponId: number; idx: number }[]
  user_cards: UserCardRow[]
  favourite_shops: { userId: number; shopId: number; createdAt: number }[]
}

export interface PictureRow extends Picture {
  id: number
}

export interface CategoryRow {
  id: number
  parentId: number | null
  /**
   * Goods belong on level 3, and the tests expect each category of level 1 or 2 to have a child.
   */
  level: 1 | 2 | 3
  name: string
  logo: string
  idx: number
}

/**
 * Joins the owner's key to the shared picture fields, so `{ shopId: number }` gives a banner row
 * with `shopId` beside them.
 */
export type LinkedPictureRow<Owner> = Owner & { id: number; idx: number; imageUrl: string; jumpUrl: string }

export interface ShopRow {
  id: number
  name: string
  logo: string
  description: string
  /**
   * State 10 goes with a filled-in `phone`; `serviceState` and `serviceAccount` pair up in the
   * same way.
   */
  phoneState: 10 | 20
  phone: string
  serviceState: 10 | 20
  serviceAccount: string
  idx: number
}

export interface LabelRow {
  id: number
  name: string
  color: string
}

export interface GoodsRow {
  id: number
  shopId: number
  categoryId: number
  name: string
  searchName: string
  /**
   * The lowest price among the goods' SKUs in state 20. With 45900 in state 10 and 46900 and 47900
   * in state 20, it is 46900.
   */
  salePriceCents: number
  oldPriceCents: number | null
  activityPriceCents: number | null
  /** JSON list of the names of the activities the goods takes part in. */
  activityNames: string
  /**
   * Flags are 0 or 1 because SQLite has no boolean type.
   */
  showInstallment: 0 | 1
  installmentPriceCents: number | null
  activityInstallmentPriceCents: number | null
  customSalesVolume: number
  /** JSON list of picture addresses. */
  images: string
  h5Desc: string
  isVirtual: 0 | 1
  verificationType: 'qq' | 'mobile' | null
  isActivityFebCash: 0 | 1
  isAbroad: 0 | 1
  selfSupport: 0 | 1
  idx: number
  createdAt: number
}

export interface SkuRow {
  id: number
  goodsId: number
  idx: number
  /**
   * Pairs of dimension and value in dimension order, such as `颜色:红色,尺码:L`, or an empty string for
   * goods without dimensions. A comma or colon inside a name or value would break splitting it.
   */
  specValue: string
  state: 10 | 20
  priceCents: number
  activityPriceCents: number | null
  installmentPriceCents: number | null
  activityInstallmentPriceCents: number | null
  stock: number
  image: string
}

export interface ReviewRow {
  id: number
  goodsId: number
  skuId: number | null
  userName: string
  userHeadImg: string
  openInfo: 10 | 20
  describeGrade: number
  userComment: string
  /** JSON list of picture addresses. */
  images: string
  createdAt: number
}

export interface HomeIconRow {
  id: number
  tabId: number
  idx: number
  name: string
  imgUrl: string
  businessType: string
  hotlink: string
}

export interface HomePopupRow {
  id: number
  idx: number
  popupType: number
  imageUrl: string
  skipType: string
  content: string
  active: 0 | 1
}

export interface CouponRow {
  id: number
  cardName: string
  cutPriceCents: number
  toPriceCents: number
  cardDescribe: string
  channel: 'goods' | 'popup' | 'activity' | 'bonus'
  scope: 'all' | 'shop' | 'category'
  scopeShopId: number | null
  scopeCategoryId: number | null
  claimStartAt: number
  claimEndAt: number
  validEndAt: number
  totalQuantity: number | null
  /**
   * At least the number of user cards that point to this coupon.
   */
  claimedQuantity: number
}

export interface UserCardRow {
  id: number
  userId: number
  couponId: number
  source: 'claim' | 'popup' | 'bonus' | 'seed'
  claimedAt: number
  validEndAt: number
  /**
   * A card with a time here counts as used, whatever its `validEndAt`; with null, `validEndAt`
   * decides between unused and expired.
   */
  usedAt: number | null
  tradeNo: string | null
}

/**
 * Builds new arrays on each call, so two seeds don't share rows. The tests take their list of
 * tables from these keys.
 */
export function emptySeed(): CatalogueSeed {
  return {
    catalogue_pictures: [],
    categories: [],
    category_adverts: [],
    shops: [],
    shop_banners: [],
    labels: [],
    goods: [],
    goods_labels: [],
    goods_specs: [],
    skus: [],
    goods_attributes: [],
    goods_reviews: [],
    home_tabs: [],
    home_tab_goods: [],
    home_icons: [],
    home_banners: [],
    home_operations: [],
    home_popups: [],
    headlines: [],
    help_articles: [],
    coupons: [],
    home_popup_coupons: [],
    user_cards: [],
    favourite_shops: [],
  }
}
