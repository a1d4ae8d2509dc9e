import type { LoadingOptions, ToastOptions } from './toastOptions'

/**
 * The toast and the loading indicator, drawn as one box in the middle of the screen without the component library,
 * since the home tab shows the loading indicator with its first request. A toast is a passing message, not a
 * dialog: screen readers announce it without the focus moving.
 *
 * A message stays for its whole time unless another message takes its place, or the shopper acts (taps, types) and
 * a loading indicator follows. A loading indicator that merely starts or ends while a message is read (a list
 * reloading after a success, the next page loading, a second request of the page) waits for the message to end and
 * is drawn then, if it is still wanted; a message shown while the indicator is drawn takes its place the same way.
 */
type Look = 'text' | 'success' | 'fail' | 'loading'

const ICONS: Record<Exclude<Look, 'text' | 'loading'>, string> = {
  success: '<svg viewBox="0 0 24 24"><path d="M5 12.5l4.5 4.5L19 7.5" /></svg>',
  fail: '<svg viewBox="0 0 24 24"><path d="M6 6l12 12M18 6L6 18" /></svg>',
}

/** The message on screen; `inputsBefore` counts the shopper's inputs up to its appearance. */
let message: { box: HTMLElement; mask: HTMLElement | null; timer: ReturnType<typeof setTimeout> | undefined; inputsBefore: number } | null = null
/** The loading indicator asked for: its box is drawn, or none while it waits for the message. */
let loading: { title: string; box: HTMLElement | null; mask: HTMLElement | null } | null = null

let inputs = 0
let countingInputs = false

// Taps and key presses on the page, counted so that a loading indicator can tell whether the shopper has acted
// since the message appeared.
function countInputs(): void {
  if (countingInputs) return
  countingInputs = true
  const count = () => {
    inputs += 1
  }
  document.addEventListener('pointerdown', count, { capture: true, passive: true })
  document.addEventListener('keydown', count, { capture: true, passive: true })
}

function draw(look: Look, text: string, label?: string): HTMLElement {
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
  document.body.append(box)
  return box
}

// Only a blocking toast catches taps (on a clear layer over the page); any other lets them through, its box too.
function layMask(): HTMLElement {
  const layer = document.createElement('div')
  layer.className = 'platform-toast-mask'
  document.body.append(layer)
  return layer
}

const drawSpinner = (title: string) => draw('loading', title, title || '加载中')

function removeMessage(): void {
  if (!message) return
  clearTimeout(message.timer)
  message.box.remove()
  message.mask?.remove()
  message = null
}

/** A passing message; `duration` 3000 ms when not given, the length of every message of the app. */
export function showToast(options: ToastOptions): void {
  countInputs()
  removeMessage()
  // The loading indicator, if still wanted, comes back when the message ends.
  loading?.box?.remove()
  if (loading) loading.box = null
  const icon = options.icon ?? 'success'
  const look: Look = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  const duration = options.duration ?? 3000
  message = {
    mask: options.mask ? layMask() : null,
    box: draw(look, options.title),
    timer: duration > 0 ? setTimeout(hideToast, duration) : undefined,
    inputsBefore: inputs,
  }
}

/** Ends the message; a loading indicator that waited for it is drawn now. */
export function hideToast(): void {
  if (!message) return
  removeMessage()
  if (loading && !loading.box) loading.box = drawSpinner(loading.title)
}

/**
 * The loading indicator; without a title it shows the spinner alone. It lets taps through to the page (the cart's
 * "+" tapped twice while a reply is under way must count twice) unless `mask` asks it to block them.
 */
export function showLoading(options: LoadingOptions = {}): void {
  hideLoading()
  if (message && inputs > message.inputsBefore) removeMessage()
  const title = options.title ?? ''
  // A blocking indicator blocks at once, even while its box waits for the message.
  loading = { title, mask: options.mask ? layMask() : null, box: message ? null : drawSpinner(title) }
}

export function hideLoading(): void {
  if (!loading) return
  loading.box?.remove()
  loading.mask?.remove()
  loading = null
}
