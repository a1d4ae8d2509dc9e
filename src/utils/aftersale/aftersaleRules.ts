import { aftersaleReasons, aftersaleTypes } from '@/utils/order'
import type { AfterSaleCase, ApplyRequest } from '@/utils/api/shapes/aftersale'
import type { OrderGoodsLine, ReasonItem } from '@/utils/api/shapes/orders'

/** A row of the type page: one after-sale type the server offers for the line. */
export interface TypeEntry {
  /** The type code as text. */
  type: string
  title: string
  desc: string
  img: string
}

/** The type page's rows: the offered codes in the given order, codes the app does not know skipped. */
export function typeEntries(rightsTypes: string): TypeEntry[] {
  return rightsTypes
    .split(',')
    .filter((code) => aftersaleTypes[Number(code)] !== undefined)
    .map((code) => {
      const known = aftersaleTypes[Number(code)]
      return { type: code, title: known.title, desc: known.desc, img: known.icon }
    })
}

/** "换货" for an exchange, "退款" for every other type. */
export function kindWord(rightsType: number): '换货' | '退款' {
  return rightsType === 10 ? '换货' : '退款'
}

// A leaf module of its own: the page's early script checks the ids of the addresses it reads for too.
export { isMissingId } from '@/utils/missingId'

/** The order's goods line of the chosen specification. */
export function lineOfSku(lines: readonly OrderGoodsLine[] | undefined, skuId: string): OrderGoodsLine | undefined {
  return (lines ?? []).find((line) => String(line.skuId) === String(skuId))
}

/** The body of `reqRefund` for one whole goods line. */
export function applyRequest(input: {
  orderId: string
  line: OrderGoodsLine
  rightsType: number
  reason: ReasonItem
  remark: string
  images: readonly string[]
}): ApplyRequest {
  return {
    tradeId: input.orderId,
    productData: [{ quantity: input.line.quantity ?? 0, tradeGoodsId: input.line.id }],
    returnType: 10,
    rightsType: input.rightsType,
    rightsReasonType: Number(input.reason.applyReasonId),
    rightsReasonDesc: input.reason.applyReasonName,
    rightsRemark: input.remark,
    rightsImgData: input.images.map((rightsImg) => ({ rightsImg })),
  }
}

/** The case's return address: name, phone and address separated by single spaces. */
export function returnAddress(record: Pick<AfterSaleCase, 'backAddress'>): string {
  const back = record.backAddress ?? {}
  return [back.contactsName ?? '', back.contactsMobile ?? '', back.address ?? ''].join(' ')
}

/** The reason text, else the app's text for the reason id, else "其他". */
export function caseReason(record: Pick<AfterSaleCase, 'rightsReasonDesc' | 'rightsReasonType'>): string {
  return record.rightsReasonDesc || aftersaleReasons[record.rightsReasonType ?? -1] || '其他'
}

export function isRefundCase(record: Pick<AfterSaleCase, 'rightsType'>): boolean {
  return record.rightsType === 20 || record.rightsType === 30
}

/** A case whose money went back: the refund path and, in the list, the refund line show. */
export function isRefundDone(record: Pick<AfterSaleCase, 'state'>): boolean {
  return record.state === 70 || record.state === 99
}

/** The button group's specification: the case's only goods line's, or "" for a case of several lines. */
export function caseSkuId(record: Pick<AfterSaleCase, 'tradeRightsGoodsVOS'>): string {
  const lines = record.tradeRightsGoodsVOS ?? []
  return lines.length === 1 ? String(lines[0].skuId ?? '') : ''
}
