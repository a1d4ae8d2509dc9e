// What the modal dialog is asked to show and how it was closed, shared by the service and the dialog it draws.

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
