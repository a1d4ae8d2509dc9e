import { nextTick } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import { activeElement } from './focus'

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 1500 when not given. */
  duration?: number
  /** Block taps on the page while it shows. */
  mask?: boolean
}

// Toast and loading share one instance; hideLoading must not close a message toast shown after it.
let loadingShown = false

export function showToast(options: ToastOptions): void {
  loadingShown = false
  const icon = options.icon ?? 'success'
  vantToast({
    message: options.title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
  })
  void markToastAsStatus()
}

export function hideToast(): void {
  loadingShown = false
  closeToast()
}

/** The loading indicator; without a title it shows the spinner alone. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? true, loadingType: 'spinner' })
  void markToastAsStatus(options.title || '加载中')
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; resolves with which button closed it. Its code loads on its first use: no page opens with one. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  // The dialog gives the focus back to the control that opened it.
  const opener = activeElement()
  const { openModal } = await import('./modalDialog')
  return openModal(options, opener)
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
