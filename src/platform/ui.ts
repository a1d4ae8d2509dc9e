import { activeElement } from './focus'

export { hideLoading, hideToast, showLoading, showToast } from './toastView'

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 3000 when not given. */
  duration?: number
  /** Block taps on the page while it shows. */
  mask?: boolean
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
