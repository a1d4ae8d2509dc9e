import { getCurrentPages, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { SettlementRecord } from '@/utils/api/shapes/checkout'
import { StorageKey } from '@/utils/storageKeys'

/**
 * The checkout the order confirmation works on, kept in storage so that it outlives a reload: the settlement
 * record the goods page, the cart or "再次购买" hands over, and, once the order of that checkout exists, the
 * order's id in its place, so that no confirmation of it (a reloaded one, the one left below after an address
 * change, one reopened by the browser's forward button) offers to pay it a second time.
 */
export const ORDER_CONFIRM_PAGE = '/pages/order/order-confirm'

export type Checkout =
  | { kind: 'open'; record: SettlementRecord }
  | { kind: 'placed'; orderId: string }
  | { kind: 'missing' }

/**
 * Hands a fresh settlement to the confirmation about to open. Any earlier checkout is over, a hand-off left
 * unfinished too: its order, should it still appear, is no business of the new confirmation.
 */
export function startCheckout(record: unknown): void {
  removeStorageSync(StorageKey.placedCheckoutOrder)
  removeStorageSync(StorageKey.orderStoreKey)
  setStorageSync(StorageKey.cartOrderData, JSON.stringify(record))
}

/** The checkout as storage holds it now. */
export function readCheckout(): Checkout {
  const placed = getStorageSync(StorageKey.placedCheckoutOrder)
  if ((typeof placed === 'string' || typeof placed === 'number') && String(placed)) return { kind: 'placed', orderId: String(placed) }
  const record = settlementRecordIn(getStorageSync(StorageKey.cartOrderData))
  return record ? { kind: 'open', record } : { kind: 'missing' }
}

function settlementRecordIn(text: unknown): SettlementRecord | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && Object.keys(parsed).length > 0
      ? (parsed as SettlementRecord)
      : undefined
  } catch {
    return undefined
  }
}

/** The order of the checkout exists: its records are spent, and the order stands in their place. */
export function markCheckoutPlaced(orderId: string): void {
  removeStorageSync(StorageKey.orderStoreKey)
  removeStorageSync(StorageKey.cartOrderData)
  removeStorageSync(StorageKey.orderOldRecvAddr)
  setStorageSync(StorageKey.placedCheckoutOrder, orderId)
}

/**
 * Drops what an earlier purchase left for the confirmation, unless a confirmation in the page stack still reads it
 * (a reload rebuilds the pages below a confirmation too).
 */
export function dropStaleCheckout(): void {
  const confirmRoute = ORDER_CONFIRM_PAGE.slice(1)
  if (getCurrentPages().some((page) => page.route === confirmRoute)) return
  removeStorageSync(StorageKey.cartOrderData)
  removeStorageSync(StorageKey.orderOldRecvAddr)
}
