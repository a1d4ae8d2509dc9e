import { nextTick } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { ToastOptions } from './ui'

// A toast that does not block the page lets taps through its own box too, so a tap under it is not lost.
const PASS_THROUGH = 'platform-toast--pass-through'

export function showMessage(options: ToastOptions): void {
  const icon = options.icon ?? 'success'
  showToast({
    message: options.title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
    className: options.mask ? undefined : PASS_THROUGH,
  })
  void markToastAsStatus()
}

export function showSpinner(options: { title?: string; mask?: boolean }): void {
  const mask = options.mask ?? false
  showLoadingToast({
    message: options.title ?? '',
    duration: 0,
    forbidClick: mask,
    loadingType: 'spinner',
    className: mask ? undefined : PASS_THROUGH,
  })
  void markToastAsStatus(options.title || '加载中')
}

export function closeMessage(): void {
  closeToast()
}

// A toast is a passing message, not a dialog: screen readers should announce it without moving focus.
async function markToastAsStatus(label?: string): Promise<void> {
  await nextTick()
  for (const toast of document.querySelectorAll('.van-toast')) {
    toast.setAttribute('role', 'status')
    toast.setAttribute('aria-live', 'polite')
    if (label) toast.setAttribute('aria-label', label)
    else toast.removeAttribute('aria-label')
  }
}
