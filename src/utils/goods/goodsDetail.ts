// The goods page's record as the page keeps it, after reading `getGoodsDetail`'s reply.
import type { GoodsDetail, GoodsShop } from '@/utils/api/shapes/goods'

export interface GoodsPicture {
  imgSrc: string
}

/** `isAbroad` of cross-border goods. */
export const CROSS_BORDER = 1

/** The goods as the page keeps it: pictures parsed, description rewritten, the shop always present. */
export interface KeptGoodsDetail extends Omit<GoodsDetail, 'goodsImage' | 'goodsH5Desc' | 'goodsShopDetailVO'> {
  goodsImage: GoodsPicture[]
  goodsH5Desc: string
  goodsShopDetailVO: GoodsShop & { shopLogo: string }
}
