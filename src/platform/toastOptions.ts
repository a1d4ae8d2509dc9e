// What the toast and the loading indicator are asked to show; `toastView.ts` draws them, the platform passes them on.

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 3000 when not given. */
  duration?: number
  /** Block taps on the page while it shows. */
  mask?: boolean
}

export interface LoadingOptions {
  /** Without a title the spinner shows alone. */
  title?: string
  /** Block taps on the page while it shows. */
  mask?: boolean
}
