// The mall server's order codes and what the client makes of them. Every order and after-sale screen reads these
// tables; none keeps state codes of its own.
import type { ButtonDescriptor, OrderActionKey } from './orderTypes'
import type { ReasonItem } from '@/utils/api/shapes/orders'
import aftersaleIcon10 from '@/static/order/aftersale-10.svg'
import aftersaleIcon20 from '@/static/order/aftersale-20.svg'
import aftersaleIcon30 from '@/static/order/aftersale-30.svg'

export { TradeState } from './tradeState'

/** Trade state → text; any other code shows no text. */
export const tradeStateText: Readonly<Record<number, string>> = {
  10: '待支付',
  20: '待发货',
  30: '待收货',
  40: '已完成',
  50: '已取消',
}

/** Pay type → text shown as 支付方式; unlisted codes show nothing. */
export const orderPayTypes: Readonly<Record<number, string>> = {
  10: '支付扫码',
  20: '支付宝APP',
  30: '微信扫码',
  40: '微信公众号',
  50: '微信APP支付',
  60: '微信小程序支付',
  70: '银联PC',
  80: '银联移动',
  90: '线下支付',
  100: '朵朵钱包支付',
}

/** The settlement's `shipmentType` → text shown as 配送方式. */
export const orderShipTypes: Readonly<Record<number, string>> = {
  1: '京东配送',
  2: '京配转第三方配送',
  3: '第三方配送',
  4: '普通快递配送',
  9: '不支持配送',
}

/** The goods cannot be delivered to the chosen address; the confirmation blocks payment. */
export const UNDELIVERABLE_SHIP_TYPE = 9

type BaseActionKey = Exclude<OrderActionKey, 'aftersaleReceipt'>

/** The order buttons by action key, in the order screens list them. */
export const orderButtons: Readonly<Record<BaseActionKey, ButtonDescriptor>> = {
  pay: { type: 'pay', text: '去支付', primary: true },
  cancel: { type: 'cancel', text: '取消订单', primary: false },
  delete: { type: 'delete', text: '删除订单', primary: false },
  remind: { type: 'remind', text: '提醒发货', primary: false },
  receipt: { type: 'receipt', text: '确认收货', primary: true },
  logistics: { type: 'logistics', text: '查看物流', primary: false },
  comment: { type: 'comment', text: '去评价', primary: false },
  buyAgain: { type: 'buyAgain', text: '再次购买', primary: true },
  aftersaleService: { type: 'aftersaleService', text: '售后', primary: false },
  aftersaleDetail: { type: 'aftersaleDetail', text: '查看详情', primary: false },
  returnGoods: { type: 'returnGoods', text: '寄回商品', primary: true },
  service: { type: 'service', text: '联系客服', primary: false },
  revoke: { type: 'revoke', text: '撤销申请', primary: false },
}

/** 申请售后: the after-sale service button under another label. */
export const applyAftersaleButton: ButtonDescriptor = { ...orderButtons.aftersaleService, text: '申请售后' }

/** Confirming receipt of an exchanged item: labelled like the order's 确认收货, dispatched as its own action. */
export const aftersaleReceiptButton: ButtonDescriptor = { ...orderButtons.receipt, type: 'aftersaleReceipt' }

/** A goods line's link to its after-sale case, labelled with the line's rights-state text. */
export function rightsLinkButton(text: string): ButtonDescriptor {
  return { ...orderButtons.aftersaleDetail, text }
}

export interface AftersaleType {
  title: string
  desc: string
  icon: string
}

export const RightsType = { exchange: 10, refundOnly: 20, returnAndRefund: 30 } as const

/**
 * After-sale type → its card. The pictures of 20 and 30 are swapped on purpose: the refund-only card shows the
 * picture numbered 30 and the return card the one numbered 20.
 */
export const aftersaleTypes: Readonly<Record<number, AftersaleType>> = {
  10: { title: '换货', desc: '已收到货，需要更换已收到的货物', icon: aftersaleIcon10 },
  20: { title: '退款（无须退货）', desc: '没收到货，或与卖家协商同意不用退货只退款', icon: aftersaleIcon30 },
  30: { title: '退货退款', desc: '已收到货，需要退还收到的货物', icon: aftersaleIcon20 },
}

/** Why an order is cancelled, in the order the reason sheet lists them. */
export const cancelReasons: readonly ReasonItem[] = [
  { applyReasonId: 40, applyReasonName: '不想买了' },
  { applyReasonId: 50, applyReasonName: '价格有点贵' },
  { applyReasonId: 70, applyReasonName: '商品无货' },
  { applyReasonId: 85, applyReasonName: '商品降价了' },
  { applyReasonId: 75, applyReasonName: '不能按预计时间送达' },
  { applyReasonId: 60, applyReasonName: '操作有误（商品地址等选错）' },
  { applyReasonId: 80, applyReasonName: '其他原因' },
]

/** Reason id → text, naming a case's reason when the case carries no reason text; cancel reasons included. */
export const aftersaleReasons: Readonly<Record<number, string>> = {
  10: '商品质量/故障',
  15: '少件/发错货/未收到货',
  20: '7天无理由',
  25: '价格变化',
  35: '商品破损/包装问题',
  45: '商品与页面描述不符',
  ...Object.fromEntries(cancelReasons.map((reason) => [reason.applyReasonId, reason.applyReasonName])),
}
