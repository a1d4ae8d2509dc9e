// The goods page's payloads (the goods, its attributes, SKUs and reviews), the category tree and a shop, as those
// pages read them. A reply that does not fit its shape fails its call; an item of a list that does not fit is dropped.
import type { MoneyValue } from '@/utils/format'
import {
  boolean,
  filledText,
  identifier,
  listOf,
  number,
  numberOrText,
  orElse,
  record,
  shownText,
  text,
} from '../decoders'
import type { Decoder } from '../outcome'
import { label, type GoodsLabel } from './goodsFeed'

export type GoodsId = string | number

/** Customer service of the shop. */
export interface ShopService {
  /** `SHOP_SERVICE_ON` = telephone service on. */
  phoneState?: number
  phone?: string
  /** `SHOP_SERVICE_ON` = online service on. */
  state?: number
  /** Link of the online service. */
  account?: string
}

/** The shop that sells the goods. */
export interface GoodsShop {
  shopId: string | number
  shopName: string
  /** Missing in some replies; the kept record has "" then. */
  shopLogo?: string
  shopDescribe?: string
}

/** The default specification combination of a goods with specifications. */
export interface DefaultSku {
  skuId?: string | number
  /** Pairs separated by ",", each a specification name and a value joined by ":". */
  specValue?: string
}

/** One specification dimension (colour, size ...) and its values, in display order. */
export interface SpecDimension {
  specName: string
  specValues: string[]
}

/** One entry of the `getGoodsSku` reply. */
export interface GoodsSku {
  skuId: string | number
  /** Pairs separated by ",", each a dimension name and a value joined by ":". */
  specValue?: string
  /** `SKU_SELLABLE` = can be chosen. */
  state?: number
  skuSalePrice?: MoneyValue
  /** A count, or for self-operated goods a text in which "有货" means in stock. */
  skuStockInfo?: number | string
  image?: string
  activityPrice?: MoneyValue
  showInstallmentPrice?: boolean
  installmentPrice?: MoneyValue
  activityInstallmentPrice?: MoneyValue
}

/** The `data` of the `getGoodsDetail` reply. */
export interface GoodsDetail {
  goodsId: GoodsId
  goodsName: string
  /** The price shown at the top; also the instalment threshold. */
  goodsMinPrice: MoneyValue
  oldPrice?: MoneyValue
  activityPrice?: MoneyValue
  showInstallmentPrice?: boolean
  installmentPrice?: MoneyValue
  activityInstallmentPrice?: MoneyValue
  /** Number of buyers. */
  customSalesVolume?: number
  /** A list of {imgSrc} written as JSON text. */
  goodsImage?: string
  /** The description as an HTML fragment. */
  goodsH5Desc?: string
  labelVOS?: GoodsLabel[]
  /** Share of good reviews, in percent. */
  applauseRate?: number
  /** A recharge: bought one at a time, never put in the cart. */
  isVirtual?: boolean
  /** Takes part in the one-yuan purchase activity. */
  isActivityFebCash?: boolean
  /** `CROSS_BORDER` for cross-border goods. */
  isAbroad?: number
  /** Self-operated supply chain: stock is a text ("有货") and the description is shown as pictures only. */
  selfSupport?: boolean
  shopId?: string | number
  categoryId?: string | number
  goodsShopDetailVO?: GoodsShop
  shopServiceVO?: ShopService
  /** Missing for goods without specifications. */
  skuVO?: DefaultSku | null
  /** The only SKU of a goods without specifications. */
  skuId?: string | number
  salePrice?: MoneyValue
  singleStockInfo?: GoodsSku['skuStockInfo']
  specListVOS?: SpecDimension[]
}

/** One row of the specification table. */
export interface GoodsAttribute {
  attributeName: string
  attributeValue: string
}

/** The coupons claimable on a goods page: for the goods, its shop and its category. */
export interface GoodsCouponRequest {
  id: GoodsId
  shopId?: string | number
  categoryId?: string | number
}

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

/** One category of the tree `getGoodsCategory` delivers: first-level categories, their children and grandchildren. */
export interface CategoryNode {
  id: string | number
  gsCategoryName: string
  /** Child categories (levels 1 and 2). */
  list?: CategoryNode[] | null
  /** Advertising pictures of a first-level category. */
  categoryAdvertListVO?: Array<{ imageUrl: string; jumpUrl: string }> | null
  /** Icon of a third-level category. */
  gsCategoryLogo?: string
}

/** The shop as `getShop` delivers it. */
export interface ShopInfo {
  shopLogo?: string
  shopName?: string
  shopDesc?: string
  /** `FAVOURITE` when the shop is among the shopper's favourites. */
  favoriteState?: number
  /** Carousel slides; `jumpUrl` is an app page path. */
  bannerList: Array<{ imageUrl: string; jumpUrl: string }>
  /** The shop's customer service. */
  shopServiceVO: ShopService
}

const shopService = record({}, { phoneState: number, phone: text, state: number, account: text })

export const goodsDetail: Decoder<GoodsDetail> = record(
  { goodsId: identifier, goodsName: shownText, goodsMinPrice: orElse(numberOrText, '') },
  {
    oldPrice: numberOrText,
    activityPrice: numberOrText,
    showInstallmentPrice: boolean,
    installmentPrice: numberOrText,
    activityInstallmentPrice: numberOrText,
    customSalesVolume: number,
    goodsImage: text,
    goodsH5Desc: text,
    labelVOS: listOf(label),
    applauseRate: number,
    isVirtual: boolean,
    isActivityFebCash: boolean,
    isAbroad: number,
    selfSupport: boolean,
    shopId: identifier,
    categoryId: identifier,
    goodsShopDetailVO: record({ shopId: identifier, shopName: shownText }, { shopLogo: text, shopDescribe: text }),
    shopServiceVO: shopService,
    skuVO: record({}, { skuId: identifier, specValue: text }),
    skuId: identifier,
    salePrice: numberOrText,
    singleStockInfo: numberOrText,
    specListVOS: listOf(record({ specName: filledText, specValues: listOf(text) })),
  },
)

export const goodsAttributes: Decoder<GoodsAttribute[]> = listOf(record({ attributeName: shownText, attributeValue: shownText }))

export const goodsSkus: Decoder<GoodsSku[]> = listOf(
  record(
    { skuId: identifier },
    {
      specValue: text,
      state: number,
      skuSalePrice: numberOrText,
      skuStockInfo: numberOrText,
      image: text,
      activityPrice: numberOrText,
      showInstallmentPrice: boolean,
      installmentPrice: numberOrText,
      activityInstallmentPrice: numberOrText,
    },
  ),
)

export const goodsReview: Decoder<GoodsReview> = record(
  { id: identifier },
  {
    userName: text,
    userHeadImg: text,
    openInfo: number,
    describeGrade: number,
    userComment: text,
    commentImgVOS: listOf(record({ commentImg: filledText })),
    skuSpecValue: text,
    goodsName: text,
  },
)

export const goodsReviewPage: Decoder<GoodsReviewPage> = record({}, { content: listOf(goodsReview), total: number })
