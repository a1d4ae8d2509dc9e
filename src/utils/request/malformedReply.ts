import { showToast } from '@/platform'

/** Shown when a reply is not the envelope at all, or its payload is not of the shape the page reads. */
export const MALFORMED_REPLY_TEXT = '数据异常，请稍后再试'

export function showMalformedReply(): void {
  showToast({ title: MALFORMED_REPLY_TEXT, icon: 'none' })
}
