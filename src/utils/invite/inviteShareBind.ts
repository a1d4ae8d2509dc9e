import { getStorageSync, setStorageSync } from '@/platform'
import { IS_PROD } from '@/config'
import { api } from '@/utils/api'
import { SESSION_EXPIRED_CODES } from '@/utils/request'
import { StorageKey } from '@/utils/storageKeys'

/** The invite-friends campaign on the mall server; kept as text, the id does not fit a JavaScript number. */
export const INVITE_ACTIVITY_ID = IS_PROD ? '1595316553339949057' : '1590956643818795010'


/**
 * Reports the pair (inviter from a campaign link, signed-in shopper) to the server. Never fails: an expired
 * session has cleared storage, so the inviter id is put back for the sign-in that follows to bind it.
 */
export async function inviteShareBind(): Promise<void> {
  const inviterId = getStorageSync(StorageKey.inviterId)
  if (!inviterId) return
  const shopperId = getStorageSync(StorageKey.userId)
  const bound = await api.bindShare.outcome({ activityId: INVITE_ACTIVITY_ID, shareCreated: String(inviterId), shareRecipient: String(shopperId) })
  // Without a reply the binding is still to be done.
  if (bound.ok) setStorageSync(StorageKey.shareBind, true)
  else if (SESSION_EXPIRED_CODES.includes(bound.code)) setStorageSync(StorageKey.inviterId, inviterId)
}
