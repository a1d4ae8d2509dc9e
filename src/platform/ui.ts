import { activeElement } from './focus'
import type { ModalOptions, ModalResult } from './modalOptions'
import type { LoadingOptions, ToastOptions } from './toastOptions'
import { closeMessage, showMessage, showSpinner } from './toastView'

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
export function showLoading(options: LoadingOptions = {}): void {
  loadingShown = true
  showSpinner(options)
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeMessage()
}

/** A modal dialog; resolves with which button closed it. Its code loads on its first use: no page opens with one. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  // The dialog gives the focus back to the control that opened it.
  const opener = activeElement()
  const { openModal } = await import('./modalDialog')
  return openModal(options, opener)
}
