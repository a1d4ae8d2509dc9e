// What the goods page keeps of a `getGoodsDetail` reply, and the values it derives from it.
import { isRecord } from '@/utils/isRecord'
import { rewriteDescription } from './goodsDescription'
import type { GoodsPicture, KeptGoodsDetail } from './goodsDetail'
import type { GoodsDetail } from '@/utils/api/shapes/goods'

/** The picture list written as JSON text; anything unreadable gives no pictures rather than a broken page. */
export function parseGoodsPictures(goodsImage: unknown): GoodsPicture[] {
  let list: unknown = goodsImage
  if (typeof goodsImage === 'string') {
    try {
      list = JSON.parse(goodsImage)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is GoodsPicture => isRecord(entry) && typeof entry.imgSrc === 'string' && entry.imgSrc !== '')
}

/**
 * The record the page keeps: pictures parsed, description rewritten, a missing shop logo as "".
 * Null when the reply holds no goods the page can show.
 */
export function keepGoodsDetail(data: unknown): KeptGoodsDetail | null {
  if (!isRecord(data) || data.goodsId === undefined || data.goodsId === null) return null
  const goods = data as unknown as GoodsDetail
  const shop = isRecord(goods.goodsShopDetailVO) ? goods.goodsShopDetailVO : { shopId: '', shopName: '' }
  return {
    ...goods,
    goodsImage: parseGoodsPictures(goods.goodsImage),
    goodsH5Desc: rewriteDescription(goods.goodsH5Desc, goods.selfSupport === true),
    goodsShopDetailVO: { ...shop, shopLogo: shop.shopLogo ?? '' },
  }
}

/** What the page draws before the first reply: its layout with empty values. */
export function emptyGoodsDetail(): KeptGoodsDetail {
  return {
    goodsId: '',
    goodsName: '',
    goodsMinPrice: '',
    goodsImage: [],
    goodsH5Desc: '',
    goodsShopDetailVO: { shopId: '', shopName: '', shopLogo: '' },
  }
}

/** "¥ 99 商品名": the title of a share of the goods. */
export function goodsShareTitle(goods: Pick<GoodsDetail, 'goodsMinPrice' | 'goodsName'>): string {
  return `¥ ${goods.goodsMinPrice ?? ''} ${goods.goodsName ?? ''}`
}
