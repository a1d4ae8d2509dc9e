import { ref } from 'vue'
import { getStorageSync, hideTabBar, setStorageSync } from '@/platform'
import { StorageKey } from '@/utils/storageKeys'

/** The maker's user agreement and privacy policy, shown in the app. */
export const PRIVACY_POLICY_PAGE = '/pages/protocal/privacy-protocal'

function holdsTrue(key: string): boolean {
  const value = getStorageSync(key)
  return value === true || value === 'true'
}

/** The privacy terms are accepted (in the dialog, or by the Android shell at launch). */
export function isPrivacyAccepted(): boolean {
  return holdsTrue(StorageKey.agreeProtocol)
}

/** Nobody has answered the privacy question yet; on Android the launch answers it for the app. */
export function isPrivacyUnanswered(): boolean {
  return !isPrivacyAccepted() && !holdsTrue(StorageKey.privacyOnlyOnce)
}

/** Keeps the shopper's answer: it is never asked again on the home page, and only "true" lets an order through. */
export function recordPrivacyAnswer(accepted: boolean): void {
  setStorageSync(StorageKey.privacyOnlyOnce, true)
  setStorageSync(StorageKey.agreeProtocol, accepted)
}

/**
 * The state a page needs to place the privacy dialog:
 *
 *   const { visible: showPrivacy, askAtLaunch } = usePrivacyDialog()
 *   <PrivacyDialog :show="showPrivacy" @hide-agreement-modal="showPrivacy = $event" />
 *
 * The home page calls `askAtLaunch()` on load (the dialog then covers the page with the tab bar hidden); the
 * order confirmation calls `requireAcceptance()` before it submits and stops when that answers false. The
 * dialog stores the answer and brings the tab bar back itself.
 */
export function usePrivacyDialog() {
  const visible = ref(false)

  /** Shows the dialog over a tab page when the question is still open; true when it was shown. */
  function askAtLaunch(): boolean {
    if (!isPrivacyUnanswered()) return false
    hideTabBar()
    visible.value = true
    return true
  }

  /** True when the terms are accepted; otherwise shows the dialog, and the shopper acts again after answering. */
  function requireAcceptance(): boolean {
    if (isPrivacyAccepted()) return true
    visible.value = true
    return false
  }

  return { visible, askAtLaunch, requireAcceptance }
}
