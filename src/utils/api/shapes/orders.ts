// The order records as the mall server answers them, and the requests of the order screens, with the fields those
// screens read; the server may send more.
import { boolean, filledText, flag, identifier, listOf, number, orElse, record, shownText, text } from '../decoders'
import type { Decoder } from '../outcome'

/** One goods line of an order (`tradeGoodsVOS`) or of an after-sale case (`tradeRightsGoodsVOS`). */
export interface OrderGoodsLine {
  /** The trade goods id. */
  id: string
  goodsId: string
  goodsName: string
  skuId: string
  skuImg?: string
  /** Pairs of a name and a value joined by ":", the pairs joined by ",". */
  skuSpecValue?: string
  /** Price of one piece. */
  salePrice?: number
  /** Amount paid for one piece. */
  payAmount?: number
  quantity?: number
  /** `COMMENT_ALLOWED` = this line may be reviewed now. */
  commentFlag?: number
  /** After-sale state of this line, absent when there is none. */
  rightsState?: number
  /** After-sale type of that case: 10 exchange, 20 refund only, 30 return and refund. */
  rightsType?: number
  rightsId?: string
  shopId?: string
  shopName?: string
}

/** An item of `reqorderList`, or the payload of `reqOrderDetail`. */
export interface OrderRecord {
  id: string
  tradeState: number
  tradeGoodsVOS?: OrderGoodsLine[]
  /** Top-up or card-secret goods: no delivery address and no parcel. */
  isVirtual?: boolean
  shopId?: string
  shopName?: string
  /** Amount actually paid. */
  tradeAmount?: number
  /** Goods total before discounts. */
  goodsAmount?: number
  /** Freight. */
  deliveryAmount?: number
  payType?: number
  /** Payment transaction number. */
  tradeCode?: string
  createTime?: string
  logisticsNumber?: string
  logisticsCompanyCode?: string
  logisticsCompanyName?: string
  recvPersonName?: string
  /** The receiver's phone; for a virtual order the top-up number. */
  recvPhone?: string
  recvFullAddres?: string
  /** Redemption link of card-secret goods. */
  cardSecret?: string
  /** After-sale state of the order; on a cancelled order it marks that a refund case exists. */
  rightsState?: number
  /** Set when the order is linked to others under a common parent (shared free shipping). */
  parentId?: string
}

/** A reason a shopper can pick for a cancellation or an after-sale case. */
export interface ReasonItem {
  applyReasonName: string
  applyReasonId: number | string
}

/** One page of `reqorderList`. */
export interface OrderPage {
  content?: OrderRecord[]
  total?: number
}

/** A parcel's trace as the carrier query answers it, oldest first. */
export interface ExpressTrace {
  AcceptStation?: string
  AcceptTime?: string
}

export interface ExpressReply {
  traces?: ExpressTrace[]
}

/** Whether and how a goods line may go into an after-sale case (`reqOrderCanTradeRights`). */
export interface CanTradeRightsReply {
  canApply?: boolean
  cannotApplyTip?: string
  supportedTypes?: { afsType: number }[]
}

/** The `reqorderList` request: one page of one state tab ("" = every state). */
export interface OrderListRequest {
  pageNum: number
  pageSize: number
  tradeState: number | ''
}

/** The `reqQueryExpress` request; `id` goes into the path. */
export interface ExpressQuery {
  id: string
  expressNumber: string
  shipperCode: string
  /** Only for the SF carrier: the last four digits of the receiver's phone. */
  customerName?: string
}

export interface OrderCancelRequest {
  tradeId: string
  reasonType: number
}

export const orderGoodsLine: Decoder<OrderGoodsLine> = record(
  { id: filledText, goodsId: orElse(text, ''), goodsName: shownText, skuId: orElse(text, '') },
  {
    skuImg: text,
    skuSpecValue: text,
    salePrice: number,
    payAmount: number,
    quantity: number,
    commentFlag: number,
    rightsState: number,
    rightsType: number,
    rightsId: text,
    shopId: text,
    shopName: text,
  },
)

export const orderRecord: Decoder<OrderRecord> = record(
  { id: filledText, tradeState: number },
  {
    tradeGoodsVOS: listOf(orderGoodsLine),
    isVirtual: flag,
    shopId: text,
    shopName: text,
    tradeAmount: number,
    goodsAmount: number,
    deliveryAmount: number,
    payType: number,
    tradeCode: text,
    createTime: text,
    logisticsNumber: text,
    logisticsCompanyCode: text,
    logisticsCompanyName: text,
    recvPersonName: text,
    recvPhone: text,
    recvFullAddres: text,
    cardSecret: text,
    rightsState: number,
    parentId: text,
  },
)

export const orderPage: Decoder<OrderPage> = record({}, { content: listOf(orderRecord), total: number })

export const expressReply: Decoder<ExpressReply> = record({}, { traces: listOf(record({}, { AcceptStation: text, AcceptTime: text })) })

export const tradeReasons: Decoder<ReasonItem[]> = listOf(record({ applyReasonName: filledText, applyReasonId: identifier }))

export const canTradeRights: Decoder<CanTradeRightsReply> = record(
  {},
  { canApply: boolean, cannotApplyTip: text, supportedTypes: listOf(record({ afsType: number })) },
)
