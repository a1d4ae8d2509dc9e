import { activeElement } from './focus'
import type { ModalOptions, ModalResult } from './modalOptions'

export { hideLoading, hideToast, showLoading, showToast } from './toastView'

/** A modal dialog; resolves with which button closed it. Its code loads on its first use: no page opens with one. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  // The dialog gives the focus back to the control that opened it.
  const opener = activeElement()
  const { openModal } = await import('./modalDialog')
  return openModal(options, opener)
}
