// The after-sale cases as the mall server answers them, and the requests of the after-sale screens.
import { filledText, flag, listOf, number, orElse, record, text } from '../decoders'
import type { Decoder } from '../outcome'
import { orderGoodsLine, type OrderGoodsLine } from './orders'

/** The payload of `reqRightsDetail`, or an item of `getTradeRights`. */
export interface AfterSaleCase {
  id: string
  tradeId: string
  state: number
  rightsType: number
  /** Handled by the mall itself: only such cases offer revoking and applying again. */
  selfRun?: boolean
  completeTime?: string
  /** Deadline for uploading the return tracking number, Unix time in seconds. */
  sendBackDeadLine?: number
  backAddress?: { contactsName?: string; contactsMobile?: string; address?: string }
  afsServiceId?: string
  returnGoodsLogisticsNum?: string
  sendBackLogisticsNum?: string
  sendBackLogisticsCode?: string
  sendBackLogisticsName?: string
  recvPhone?: string
  tradeRightsGoodsVOS?: OrderGoodsLine[]
  rightsReasonType?: number
  rightsReasonDesc?: string
  refundAmount?: number
  applyTime?: string
  userAddressInfo?: string
  shopId?: string
  shopName?: string
}

/** `reqOrderTradeReasons`: the reasons the server offers for one line and type. */
export interface ReasonRequest {
  tradeId: string
  skuId: string
  tradeRightsType: number
}

/** `reqRefund`; the reply is the new case's id. */
export interface ApplyRequest {
  tradeId: string
  productData: Array<{ quantity: number; tradeGoodsId: string }>
  returnType: 10
  rightsType: number
  rightsReasonType: number
  rightsReasonDesc: string
  rightsRemark: string
  rightsImgData: Array<{ rightsImg: string }>
}

/** One page of `getTradeRights`. */
export interface CasePage {
  content?: AfterSaleCase[]
  total?: number
}

/** `returnGoods`: the shopper's return parcel. */
export interface ReturnParcelRequest {
  rightsId: string
  returnGoodsLogisticsName: string
  returnGoodsLogisticsNum: string
}

export const afterSaleCase: Decoder<AfterSaleCase> = record(
  { id: filledText, tradeId: orElse(text, ''), state: number, rightsType: number },
  {
    selfRun: flag,
    completeTime: text,
    sendBackDeadLine: number,
    backAddress: record({}, { contactsName: text, contactsMobile: text, address: text }),
    afsServiceId: text,
    returnGoodsLogisticsNum: text,
    sendBackLogisticsNum: text,
    sendBackLogisticsCode: text,
    sendBackLogisticsName: text,
    recvPhone: text,
    tradeRightsGoodsVOS: listOf(orderGoodsLine),
    rightsReasonType: number,
    rightsReasonDesc: text,
    refundAmount: number,
    applyTime: text,
    userAddressInfo: text,
    shopId: text,
    shopName: text,
  },
)

export const casePage: Decoder<CasePage> = record({}, { content: listOf(afterSaleCase), total: number })
