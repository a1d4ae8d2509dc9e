/** Shown when a sign-in button is tapped before the registration consent box is ticked. */
export const CONSENT_MISSING_TEXT = '请先阅读并勾选协议'
