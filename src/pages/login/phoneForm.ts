import { decodeBase64 } from '@/utils/base64'

/** The phone field's form rule: an 11-digit mobile number; the stricter `isCNMobile` is checked before sending. */
const PHONE_NUMBER = /^1[2-9]\d{9}$/

export const PHONE_RULE_MESSAGE = '请输入手机号'

export function looksLikePhoneNumber(value: string): boolean {
  return PHONE_NUMBER.test(value)
}

/** The number a campaign link prepared ("login_default_phone", Base64); "" when none is stored or it is unreadable. */
export function decodeDefaultPhone(stored: unknown): string {
  if (typeof stored !== 'string' || !stored) return ''
  return decodeBase64(stored).trim()
}
