// The goods page's records: the goods as `getGoodsDetail` answers it, as the page keeps it, and its attributes.
import type { MoneyValue } from '@/utils/format'
import type { ShopService } from '@/utils/customerService'
import type { GoodsSku, SpecDimension } from './goodsSku'

export type GoodsId = string | number

export interface GoodsLabel {
  labelName: string
  labelColor?: string
}

export interface GoodsPicture {
  imgSrc: string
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

/** `isAbroad` of cross-border goods. */
export const CROSS_BORDER = 1

/** The goods as the page keeps it: pictures parsed, description rewritten, the shop always present. */
export interface KeptGoodsDetail extends Omit<GoodsDetail, 'goodsImage' | 'goodsH5Desc' | 'goodsShopDetailVO'> {
  goodsImage: GoodsPicture[]
  goodsH5Desc: string
  goodsShopDetailVO: GoodsShop & { shopLogo: string }
}

/** One row of the specification table. */
export interface GoodsAttribute {
  attributeName: string
  attributeValue: string
}
