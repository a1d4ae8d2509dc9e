import { activeElement } from './focus'
import { closeMessage, showMessage, showSpinner } from './toastView'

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
  showMessage(options)
}

export function hideToast(): void {
  loadingShown = false
  closeMessage()
}

/**
 * The loading indicator; without a title it shows the spinner alone. It lets taps through to the page (the cart's
 * "+" tapped twice while a reply is under way must count twice) unless `mask` asks it to block them.
 */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showSpinner(options)
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeMessage()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

/** Which button closed a modal dialog; neither when the back button closed it. */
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
