import { nextTick } from 'vue'
import { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { activeElement } from './focus'
import { registerOverlay } from './overlays'

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 1500 when not given. */
  duration?: number
  /** Block taps on the page while it shows. */
  mask?: boolean
}

// A toast that does not block the page lets taps through its own box too, so a tap under it is not lost.
const PASS_THROUGH = 'platform-toast--pass-through'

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
    className: options.mask ? undefined : PASS_THROUGH,
    wordBreak: 'break-word',
  })
  void markToastAsStatus()
}

export function hideToast(): void {
  loadingShown = false
  closeToast()
}

/**
 * The loading indicator; without a title it shows the spinner alone. It lets taps through to the page (the cart's
 * "+" tapped twice while a reply is under way must count twice) unless `mask` asks it to block them.
 */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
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

/** A modal dialog; resolves with which button closed it. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const settings = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    // Without a colour of its own the button takes the app's theme (`--van-dialog-confirm-button-text-color`).
    confirmButtonColor: options.confirmColor,
    cancelButtonText: options.cancelText ?? '取消',
    messageAlign: 'center' as const,
    // The back button closes the dialog through the overlay stack, which answers cancel.
    closeOnPopstate: false,
  }
  // The dialog takes the focus (the pop-up focuses itself) and gives it back to the control that opened it.
  const opener = activeElement()
  let cancelByBack = () => {}
  const closedByBack = new Promise<never>((_resolve, reject) => (cancelByBack = () => reject(new Error('back'))))
  const release = registerOverlay(() => {
    closeDialog()
    cancelByBack()
  })
  try {
    const closed = options.showCancel === false ? showDialog(settings) : showConfirmDialog(settings)
    void labelOpenDialog(options.title || options.content || '')
    await Promise.race([closed, closedByBack])
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    release()
    if (opener?.isConnected) opener.focus()
  }
}

// The dialog names itself by its title text, which is not an element id; give it a real label.
async function labelOpenDialog(label: string): Promise<void> {
  await nextTick()
  const dialogs = document.querySelectorAll('.van-dialog[role="dialog"]')
  const dialog = dialogs[dialogs.length - 1]
  if (!dialog) return
  dialog.removeAttribute('aria-labelledby')
  dialog.setAttribute('aria-label', label)
  dialog.setAttribute('aria-modal', 'true')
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
