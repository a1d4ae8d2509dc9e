import { kdlStateMap, walletStateMap } from './payStates'
import type { KdlInfo, PayType } from '@/utils/api/shapes/checkout'

/** The credit line splits orders of this many yuan and more into instalments. */
export const MIN_INSTALMENT_PRICE = 100

/** The loan partner is offered unless the app runs inside the host app or the account is frozen or ended. */
export function isKdlOffered(userState: string | undefined, inHostApp: boolean): boolean {
  return !inHostApp && userState !== kdlStateMap.freezed && userState !== kdlStateMap.end
}

/** The line under the loan partner's name. */
export function kdlTips(info: KdlInfo): string {
  return info.userState === kdlStateMap.normal ? '可用额度¥' + (info.avlCreditLine ?? 0) : '最高可获得额度¥50000'
}

/** The method chosen once the switch and the partner are known, before the credit line's state is. */
export function firstPayType(showKdl: boolean, walletSwitch: string): PayType {
  if (showKdl) return 'kdl'
  return walletSwitch === 'on' ? 'wallet' : 'wx'
}

const WALLET_USABLE_OR_OPENABLE: readonly string[] = [walletStateMap.normal, walletStateMap.unOpen, walletStateMap.inReview, walletStateMap.writeOff]

/** The method chosen once the credit line's state is known. */
export function payTypeForWalletState(showKdl: boolean, state: string, price: number): PayType {
  if (showKdl) return 'kdl'
  return WALLET_USABLE_OR_OPENABLE.includes(state) && price >= MIN_INSTALMENT_PRICE ? 'wallet' : 'wx'
}

/** An amount rounded up to the next cent: 33.331 becomes 33.34; 33.33 stays. */
export function roundUpToCent(amount: number): number {
  // Cut the binary noise of the multiplication first, so that 0.07 does not become 0.08.
  return Math.ceil(Number((amount * 100).toFixed(6))) / 100
}

/** Every run of nine digits or more keeps its first and last four, with six "*" between. */
export function maskBankNo(bankNo: string | undefined): string {
  if (!bankNo) return ''
  return bankNo.replace(/\d{9,}/g, (run) => `${run.slice(0, 4)}******${run.slice(-4)}`)
}

/** The credit line states, grouped as the state badge shows them. */
export type WalletStateGroup = 'notOpened' | 'frozen' | 'inReview'

export function walletStateGroup(state: string): WalletStateGroup | undefined {
  if (state === walletStateMap.unOpen || state === walletStateMap.writeOff) return 'notOpened'
  if (state === walletStateMap.freezed || state === walletStateMap.end) return 'frozen'
  if (state === walletStateMap.inReview) return 'inReview'
  return undefined
}
