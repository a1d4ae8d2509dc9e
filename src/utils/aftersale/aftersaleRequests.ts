// Request and reply shapes of the after-sale entries of the catalogue.
import type { AfterSaleCase } from '@/utils/order'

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
