/*
 * Defines the reasons a shopper can pick for each after-sale type and finds one by id within a
 * type. Entries are shared between the lists, so changing one changes it for every type that
 * offers it.
 */
import { RightsType } from './rightsRules'

export interface RightsReason {
  applyReasonId: number
  applyReasonName: string
}

const reason = (applyReasonId: number, applyReasonName: string): RightsReason => ({ applyReasonId, applyReasonName })

const quality = reason(10, '商品质量/故障')
const missing = reason(15, '少件/发错货/未收到货')
const noReason = reason(20, '7天无理由')
const priceChange = reason(25, '价格变化')
const damaged = reason(35, '商品破损/包装问题')
const notAsDescribed = reason(45, '商品与页面描述不符')
const changedMind = reason(40, '不想买了')
const other = reason(80, '其他原因')

/** The reasons a shopper may give, by after-sale type, in the order the sheet lists them. */
export const RIGHTS_REASONS: Readonly<Record<RightsType, readonly RightsReason[]>> = {
  [RightsType.exchange]: [quality, missing, damaged, notAsDescribed, other],
  [RightsType.refundOnly]: [missing, priceChange, changedMind, other],
  [RightsType.returnRefund]: [quality, noReason, damaged, notAsDescribed, missing, other],
}

/**
 * Undefined for an id the type does not offer: 25 is found for `refundOnly` but not for
 * `exchange`.
 */
export function reasonOf(type: RightsType, id: number): RightsReason | undefined {
  return RIGHTS_REASONS[type].find((item) => item.applyReasonId === id)
}
