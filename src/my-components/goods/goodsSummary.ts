import type { GoodsLabel, GoodsSummary } from '@/utils/api/shapes/goodsFeed'
import type { MoneyValue } from '@/utils/format'

export const GOODS_DETAIL_PAGE = '/pages/goods/detail'

/** The page a card opens. */
export function goodsDetailUrl(goodsId: GoodsSummary['goodsId']): string {
  return `${GOODS_DETAIL_PAGE}?id=${encodeURIComponent(String(goodsId))}`
}

const isPresent = (value: MoneyValue): boolean => value !== undefined && value !== null && value !== ''

/** The card's tag: the first of `labelNames`, else the first label record; none without either. */
export function cardTag(goods: GoodsSummary): GoodsLabel | undefined {
  if (goods.labelNames) return { labelName: goods.labelNames.split(';')[0] }
  const first = goods.labelVOS?.[0]
  return first?.labelName ? first : undefined
}

/** The price the card shows, and whether it is the activity price ("优惠价"). */
export function cardPrice(goods: GoodsSummary): { price: MoneyValue; discounted: boolean } {
  return isPresent(goods.activityPrice)
    ? { price: goods.activityPrice, discounted: true }
    : { price: goods.salePrice, discounted: false }
}

/** The after-coupon price when the feed gives a non-zero one: the card's "券后低至" bar shows a figure or is not drawn. */
export function afterCouponPriceOf(goods: GoodsSummary): MoneyValue {
  const price = goods.afterCouponPrice
  return isPresent(price) && Number(price) !== 0 ? price : undefined
}

/** The card's chips: one per running activity that has a name. */
export function activityNames(goods: GoodsSummary): string[] {
  return (goods.activityInfoList ?? []).map((activity) => activity.activityName ?? '').filter(Boolean)
}
