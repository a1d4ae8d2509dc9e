// What the goods page keeps of a `getGoodsDetail` reply, and the values it derives from it.
import { rewriteDescription } from './goodsDescription'
import { SHOP_SERVICE_ON, type GoodsDetail, type GoodsPicture, type KeptGoodsDetail } from './goodsDetail'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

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

export interface ServiceContacts {
  /** Empty when the shop has no telephone service. */
  phoneNumber: string
  /** Empty when the shop has no online service. */
  onlineUrl: string
}

/** The shop's telephone number and online service link, each only when that service is on. */
export function serviceContacts(goods: Pick<GoodsDetail, 'shopServiceVO'> | null): ServiceContacts {
  const service = goods?.shopServiceVO
  return {
    phoneNumber: service?.phoneState === SHOP_SERVICE_ON ? (service.phone ?? '') : '',
    onlineUrl: service?.state === SHOP_SERVICE_ON ? (service.account ?? '') : '',
  }
}

/** "¥ 99 商品名": the title of a share of the goods. */
export function goodsShareTitle(goods: Pick<GoodsDetail, 'goodsMinPrice' | 'goodsName'>): string {
  return `¥ ${goods.goodsMinPrice ?? ''} ${goods.goodsName ?? ''}`
}
