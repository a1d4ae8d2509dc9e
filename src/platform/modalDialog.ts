import { nextTick } from 'vue'
import { closeDialog, showConfirmDialog, showDialog } from './vantKit'
import { registerOverlay } from './overlays'
import { overlayHost } from './screen'
import type { ModalOptions, ModalResult } from './modalOptions'

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }
/** The back button closed it: neither button was chosen. */
const DISMISSED: ModalResult = { confirm: false, cancel: false }

/** Draws the dialog; resolves with which button closed it, and gives the focus back to `opener`. */
export async function openModal(options: ModalOptions, opener: HTMLElement | null): Promise<ModalResult> {
  const settings = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    // Without a colour of its own the button takes the app's theme (`--van-dialog-confirm-button-text-color`).
    confirmButtonColor: options.confirmColor,
    cancelButtonText: options.cancelText ?? '取消',
    messageAlign: 'center' as const,
    teleport: overlayHost(),
    // The back button closes the dialog through the overlay stack, which answers that neither button was chosen.
    closeOnPopstate: false,
  }
  // The dialog takes the focus (the pop-up focuses itself).
  let answerBack = () => {}
  const closedByBack = new Promise<ModalResult>((resolve) => (answerBack = () => resolve(DISMISSED)))
  const release = registerOverlay(() => {
    closeDialog()
    answerBack()
  })
  try {
    const dialog = options.showCancel === false ? showDialog(settings) : showConfirmDialog(settings)
    const closed = dialog.then(() => CONFIRMED)
    void labelOpenDialog(options.title || options.content || '')
    return await Promise.race([closed, closedByBack])
  } catch {
    return CANCELLED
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
