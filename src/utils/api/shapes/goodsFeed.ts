// The goods feeds' payload (the home feed, the goods list, shop and activity pages), as the cards read it; it ships
// with the start-up code. A page that does not fit fails its call; a goods that does not fit is dropped.
import type { MoneyValue } from '@/utils/format'
import { filledText, identifier, listOf, number, numberOrText, orElse, record, shownText, text } from '../decoders'
import type { Decoder } from '../outcome'

/** A label of a goods, with the colour its tag is drawn in. */
export interface GoodsLabel {
  labelName: string
  labelColor?: string
}

/** One goods as every feed delivers it (the home feed, the goods list, shop and activity pages). */
export interface GoodsSummary {
  goodsId: string | number
  goodsName: string
  /** A single picture address. */
  goodsImage: string
  salePrice: MoneyValue
  /** The price under a running activity; replaces `salePrice` on the card when present. */
  activityPrice?: MoneyValue
  /** The lowest price after the best coupon. */
  afterCouponPrice?: MoneyValue
  /** Number of buyers. */
  customSalesVolume?: number
  /** Label names joined by ";". */
  labelNames?: string
  labelVOS?: GoodsLabel[]
  activityInfoList?: Array<{ activityName?: string }>
}

/** One page of `getEsGoodList`. */
export interface GoodsPage {
  content?: GoodsSummary[] | null
  /** Number of goods matching the query over all pages. */
  total?: number | null
}

export const label: Decoder<GoodsLabel> = record({ labelName: filledText }, { labelColor: text })

export const goodsSummary: Decoder<GoodsSummary> = record(
  { goodsId: identifier, goodsName: shownText, goodsImage: shownText, salePrice: orElse(numberOrText, '') },
  {
    activityPrice: numberOrText,
    afterCouponPrice: numberOrText,
    customSalesVolume: number,
    labelNames: text,
    labelVOS: listOf(label),
    activityInfoList: listOf(record({}, { activityName: text })),
  },
)

export const goodsPage: Decoder<GoodsPage> = record({}, { content: listOf(goodsSummary), total: number })
