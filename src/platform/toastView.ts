import type { LoadingOptions, ToastOptions } from './toastOptions'

/**
 * The toast and the loading indicator: one box in the middle of the screen, a new one replacing the one shown. It is
 * drawn without the component library, since the home tab shows the loading indicator with its first request.
 * A toast is a passing message, not a dialog: screen readers announce it without the focus moving.
 */
type Look = 'text' | 'success' | 'fail' | 'loading'

const ICONS: Record<Exclude<Look, 'text' | 'loading'>, string> = {
  success: '<svg viewBox="0 0 24 24"><path d="M5 12.5l4.5 4.5L19 7.5" /></svg>',
  fail: '<svg viewBox="0 0 24 24"><path d="M6 6l12 12M18 6L6 18" /></svg>',
}

let shown: { box: HTMLElement; mask: HTMLElement | null; timer: ReturnType<typeof setTimeout> | undefined } | null = null

function show(look: Look, text: string, { duration, mask, label }: { duration: number; mask: boolean; label?: string }): void {
  closeMessage()
  const box = document.createElement('div')
  box.className = `platform-toast platform-toast--${look}`
  box.setAttribute('role', 'status')
  box.setAttribute('aria-live', 'polite')
  if (label) box.setAttribute('aria-label', label)
  if (look !== 'text') {
    const icon = document.createElement('span')
    icon.className = 'platform-toast__icon'
    icon.setAttribute('aria-hidden', 'true')
    if (look !== 'loading') icon.innerHTML = ICONS[look]
    box.append(icon)
  }
  if (text) {
    const line = document.createElement('span')
    line.className = 'platform-toast__text'
    line.textContent = text
    box.append(line)
  }
  // Only a blocking toast catches taps (on a clear layer over the page); any other lets them through, its box too.
  const layer = mask ? document.createElement('div') : null
  if (layer) {
    layer.className = 'platform-toast-mask'
    document.body.append(layer)
  }
  document.body.append(box)
  shown = { box, mask: layer, timer: duration > 0 ? setTimeout(closeMessage, duration) : undefined }
}

export function showMessage(options: ToastOptions): void {
  const icon = options.icon ?? 'success'
  const look: Look = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  show(look, options.title, { duration: options.duration ?? 1500, mask: options.mask ?? false })
}

export function showSpinner(options: LoadingOptions): void {
  show('loading', options.title ?? '', { duration: 0, mask: options.mask ?? false, label: options.title || '加载中' })
}

export function closeMessage(): void {
  if (!shown) return
  clearTimeout(shown.timer)
  shown.box.remove()
  shown.mask?.remove()
  shown = null
}
