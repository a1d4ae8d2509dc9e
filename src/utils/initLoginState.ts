import { navigateBack, reLaunch, removeStorageSync, setStorageSync, switchTab } from '@/platform'
import { api } from '@/utils/api'
import type { SignedInUser } from '@/utils/api/shapes/session'
import { inviteShareBind } from '@/utils/invite/inviteShareBind'
import { HOME_PAGE_URL, checkAndJumpKdl } from '@/utils/partnerLinks'
import { pause } from '@/utils/pause'
import { StorageKey } from '@/utils/storageKeys'
import { wechatLoginCode } from '@/utils/wechatLoginCode'

export { provideWechatLoginCode, type WechatLoginCodeSource } from '@/utils/wechatLoginCode'

/** "wx": sign-in finished on the sign-in page (or the page that replaced it); "phone": on the phone page over it. */
export type SignInKind = 'wx' | 'phone'

/** The sign-in pages stay this long after the invite binding, so that a success toast is seen. */
export const LEAVE_SIGN_IN_DELAY_MS = 300

/** What a sign-out removes; the channel, the privacy flags and the device id stay. */
export const SIGN_OUT_KEYS = [
  StorageKey.authToken,
  StorageKey.headImg,
  StorageKey.wxOpenid,
  StorageKey.unionId,
  StorageKey.userName,
  StorageKey.phone,
  StorageKey.userId,
] as const

export function setToken(token: string): void {
  setStorageSync(StorageKey.authToken, token)
}

export function removeSignedInUser(): void {
  for (const key of SIGN_OUT_KEYS) removeStorageSync(key)
}

/** Obtains the shopper's WeChat open id for the mini-program payment and stores it. */
export async function setOpenId(): Promise<void> {
  try {
    const code = await wechatLoginCode()
    const reply = await api.getUserOpenid({ code })
    const openId = reply?.wxOpenid
    if (openId) setStorageSync(StorageKey.wxOpenid, openId)
    else console.log('setOpenId: no open id in the reply', reply)
  } catch (error) {
    console.log('setOpenId failed', error)
  }
}

function storeSignedInUser(user: SignedInUser): void {
  setStorageSync(StorageKey.authToken, user.authToken ?? '')
  setStorageSync(StorageKey.phone, user.phone ?? '')
  setStorageSync(StorageKey.userId, user.id ?? '')
  setStorageSync(StorageKey.unionId, user.unionid ?? '')
  setStorageSync(StorageKey.wxOpenid, user.wxOpenid ?? '')
  setStorageSync(StorageKey.headImg, user.headImg ?? '')
  setStorageSync(StorageKey.userName, user.userName ?? '')
}


async function backToTab(url: string): Promise<void> {
  try {
    await switchTab({ url })
  } catch {
    // A page deep-linked alone on the stack counts as a tab; it cannot be switched to, so it is opened afresh.
    await reLaunch({ url })
  }
}

async function leaveSignIn(kind: SignInKind, successTo: string | undefined, toUrl: string | undefined): Promise<void> {
  if (!successTo) return backToTab(HOME_PAGE_URL)
  if (successTo === 'tab') return backToTab(toUrl || HOME_PAGE_URL)
  if (successTo === 'page') return navigateBack({ delta: kind === 'phone' ? 2 : 1 })
  if (successTo === 'kdl' && toUrl) return checkAndJumpKdl(toUrl)
  // any other destination: stay where sign-in finished
}

/**
 * Completes a sign-in: stores the session, binds a pending invitation, then after a short pause leaves the
 * sign-in pages for the destination that `getLoginUrl` put into their URL (`successTo`, `toUrl` decoded).
 */
export async function loginJump(kind: SignInKind, user: SignedInUser, successTo?: string, toUrl?: string): Promise<void> {
  removeStorageSync(StorageKey.loginDefaultPhone)
  storeSignedInUser(user)
  await inviteShareBind()
  await pause(LEAVE_SIGN_IN_DELAY_MS)
  try {
    await leaveSignIn(kind, successTo, toUrl)
  } catch (error) {
    console.log('loginJump: the sign-in pages could not be left', error)
  }
}
