import { isCNMobile } from '@/utils/tool'
import type { SettlementRecord } from '@/utils/api/shapes/checkout'

/** The most pieces one order may hold. */
export const MAX_ORDER_PIECES = 30

export const TOO_MANY_PIECES_TEXT = '单次下单商品数量限制30以内，您可拆分商品下单'

/** The shortest and longest QQ number a top-up takes. */
export const QQ_MIN_LENGTH = 5
export const QQ_MAX_LENGTH = 15
/** A mobile number's digits. */
export const PHONE_MAX_LENGTH = 11

export function totalPieces(order: Pick<SettlementRecord, 'goodsInfoVOS'>): number {
  return (order.goodsInfoVOS ?? []).reduce((sum, line) => sum + (Number(line.quantity) || 0), 0)
}

export function isQqTopUp(order: Pick<SettlementRecord, 'verificationType'>): boolean {
  return order.verificationType === 'qq'
}

/** Cross-border goods need the receiver's identity: `isAbroad` true or any non-empty value. */
export function isCrossBorder(order: Pick<SettlementRecord, 'isAbroad'>): boolean {
  const value = order.isAbroad
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0
}

/** The top-up number of a virtual order: a QQ number of 5 or more characters, otherwise a mainland mobile. */
export function virtualNumberError(order: Pick<SettlementRecord, 'verificationType'>, rechargePhone: string): string | undefined {
  if (isQqTopUp(order)) return rechargePhone.length >= QQ_MIN_LENGTH ? undefined : '请输入正确的QQ号码'
  return isCNMobile(rechargePhone) ? undefined : '请输入正确的手机号码'
}

export interface ReceiverAddress {
  id?: string | number
  contactsName?: string
  contactsPhone?: string
}

export function addressError(address: ReceiverAddress): string | undefined {
  return address.id && address.contactsName && address.contactsPhone ? undefined : '请选择正确的收货地址'
}

/** 2 to 10 ideographs (U+4E00–U+9FA5); a middle dot may stand anywhere but first and last. */
const RECEIVER_NAME = /^[\u4e00-\u9fa5][\u4e00-\u9fa5\u00b7]{0,8}[\u4e00-\u9fa5]$/
/** 18 characters, each a digit or "x"/"X". */
const ID_CARD = /^[0-9xX]{18}$/

/** The receiver's name, then the id card number; the first failure's message. */
export function identityError(name: string | undefined, idCard: string | undefined): string | undefined {
  if (!name) return '签收人姓名不能为空！'
  if (!RECEIVER_NAME.test(name)) return '请输入正确的姓名！'
  if (!idCard) return '身份证号不能为空！'
  if (!ID_CARD.test(idCard)) return '请输入正确的身份证号！'
  return undefined
}

type CheckedOrder = Pick<SettlementRecord, 'isVirtual' | 'verificationType' | 'isAbroad' | 'abroadName' | 'abroadIdcard'>

/**
 * Who receives the order, before it is handed off: the top-up number of a virtual order or the delivery address
 * of any other, then, for cross-border goods (virtual ones too), the receiver's identity.
 */
export function receiverError(order: CheckedOrder, rechargePhone: string, address: ReceiverAddress): string | undefined {
  const error = order.isVirtual ? virtualNumberError(order, rechargePhone) : addressError(address)
  if (error) return error
  return isCrossBorder(order) ? identityError(order.abroadName, order.abroadIdcard) : undefined
}
