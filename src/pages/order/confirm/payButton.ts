import { UNDELIVERABLE_SHIP_TYPE } from '@/utils/order/orderTables'
import { kdlStateMap, walletStateMap } from '@/utils/wallet/payStates'
import type { PayInfo } from '@/utils/api/shapes/checkout'

const WALLET_TEXTS: Record<string, string> = {
  [walletStateMap.unOpen]: '免费开通朵朵卡额度',
  [walletStateMap.writeOff]: '免费开通朵朵卡额度',
  [walletStateMap.inReview]: '额度审核中',
  [walletStateMap.freezed]: '额度已冻结',
  [walletStateMap.end]: '额度已冻结',
}

const KDL_TEXTS: Record<string, string> = {
  [kdlStateMap.notOpen]: '立即申请',
  [kdlStateMap.writeOff]: '立即申请',
  [kdlStateMap.normal]: '去提现',
}

const BLOCKED_WALLET_STATES: readonly string[] = [walletStateMap.inReview, walletStateMap.freezed, walletStateMap.end]

/** The pay button's label for the chosen method; a state the tables do not know leaves it empty. */
export function payButtonText(payInfo: PayInfo, tradeAmount: number | string | undefined): string {
  const amount = String(tradeAmount ?? '')
  if (payInfo.payType === 'wallet') {
    if (payInfo.state === walletStateMap.normal) return '使用朵朵卡额度支付 ￥' + amount
    return WALLET_TEXTS[payInfo.state ?? ''] ?? ''
  }
  if (payInfo.payType === 'kdl') return KDL_TEXTS[payInfo.kdlInfo?.userState ?? ''] ?? ''
  return '使用微信支付 ￥' + amount
}

export interface PayButtonInputs {
  /** The address or the amounts are being settled anew: what the button would pay is not known yet. */
  settling: boolean
  stockError: boolean
  shipmentType?: number
  payInfo: PayInfo
}

/**
 * Payment waits for a settlement in flight, and is blocked by too little stock, an undeliverable address, or a
 * credit line that cannot pay.
 */
export function isPayButtonDisabled({ settling, stockError, shipmentType, payInfo }: PayButtonInputs): boolean {
  if (settling || stockError || shipmentType === UNDELIVERABLE_SHIP_TYPE) return true
  return payInfo.payType === 'wallet' && BLOCKED_WALLET_STATES.includes(payInfo.state ?? '')
}
