import { getStorageSync, setStorageSync } from '@/platform'
import { IS_PROD } from '@/config'
import { api } from '@/utils/api'
import { SESSION_EXPIRED_CODES, type ResponseEnvelope } from '@/utils/request'
import { StorageKey } from '@/utils/storageKeys'

/** The invite-friends campaign on the mall server; kept as text, the id does not fit a JavaScript number. */
export const INVITE_ACTIVITY_ID = IS_PROD ? '1595316553339949057' : '1590956643818795010'

function isSessionExpiry(failure: unknown): boolean {
  const code = (failure as Partial<ResponseEnvelope> | undefined)?.code
  return typeof code === 'number' && SESSION_EXPIRED_CODES.includes(code)
}

/**
 * Reports the pair (inviter from a campaign link, signed-in shopper) to the server. Never fails: an expired
 * session has cleared storage, so the inviter id is put back for the sign-in that follows to bind it.
 */
export async function inviteShareBind(): Promise<void> {
  const inviterId = getStorageSync(StorageKey.inviterId)
  if (!inviterId) return
  const shopperId = getStorageSync(StorageKey.userId)
  try {
    const reply = await api.bindShare({ activityId: INVITE_ACTIVITY_ID, shareCreated: String(inviterId), shareRecipient: String(shopperId) })
    // No value means no reply arrived: the binding is still to be done.
    if (reply !== undefined) setStorageSync(StorageKey.shareBind, true)
  } catch (failure) {
    if (isSessionExpiry(failure)) setStorageSync(StorageKey.inviterId, inviterId)
  }
}
