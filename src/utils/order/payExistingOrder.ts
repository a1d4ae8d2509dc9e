// Paying an order that already exists: the app hands it to the mall's mini program, which pays it.
import { getContainerKind, getStorageSync, type PageParams } from '@/platform'
import { decodeOnce } from '@/utils/decodeOnce'
import { setOpenId, setToken } from '@/utils/initLoginState'
import { jumpWx, miniLaunchAppCallback } from '@/utils/jumpWx'
import { SYSTEM_INFO } from '@/utils/runtimeContext'
import { StorageKey } from '@/utils/storageKeys'
import { doMiniProPay, payReturn } from './payment'

/** The order pages the mini program is opened at to pay. */
export type PayingPage = 'order-list' | 'order-detail'

/** In the app: opens the mini program at the same order page with the order and the session, and hears its return. */
export function payInMiniProgram(page: PayingPage, orderId: string): void {
  const token = String(getStorageSync(StorageKey.authToken) ?? '')
  jumpWx(`pages/order/${page}?payChannel=${SYSTEM_INFO.platform}&orderId=${orderId}&token=${encodeURIComponent(token)}`)
  miniLaunchAppCallback(payReturn)
}

/**
 * Inside the mini program: an order page the app opened with an order and its session takes that session and pays
 * the order, ending on the payment result page. In the app the same parameters change nothing.
 */
export async function payHandedOverOrder(params: PageParams): Promise<void> {
  if (getContainerKind() !== 'miniprogram') return
  const { orderId, token, payChannel } = params
  if (!orderId || !token) return
  setToken(decodeOnce(String(token)))
  await setOpenId()
  await doMiniProPay({ orderId: decodeOnce(String(orderId)), payChannel: String(payChannel ?? '') })
}
