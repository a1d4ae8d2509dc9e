import { nextTick } from 'vue'
import { closeDialog, showConfirmDialog, showDialog } from './vantKit'
import { registerOverlay } from './overlays'
import { overlayHost } from './screen'
import type { ModalOptions, ModalResult } from './ui'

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
    // The back button closes the dialog through the overlay stack, which answers cancel.
    closeOnPopstate: false,
  }
  // The dialog takes the focus (the pop-up focuses itself).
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
