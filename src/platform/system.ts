export interface SafeArea {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'ios' | 'android'
  userAgent: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; left: number; right: number; bottom: number }
}

/** "ios" for iPhone, iPad and iPod user agents (iPadOS desktop mode included), else "android". */
export function platformFromUserAgent(userAgent: string, touchPoints = 0): 'ios' | 'android' {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Macintosh/i.test(userAgent) && touchPoints > 1) return 'ios'
  return 'android'
}

// The insets are read through a probe element and the window's size from the window, and both make a phone's
// browser lay out the page (its viewport follows the content); the column's width is read from its style. So all
// are read once, and again only after the window changed size (a turned phone). The start-up reads them before
// the first page is drawn, while laying out the page costs nothing (`readScreenGeometry`).
let geometry: { insets: SystemInfo['safeAreaInsets']; width: number; height: number } | null = null
if (typeof window !== 'undefined') window.addEventListener('resize', () => (geometry = null), { passive: true })

function screenGeometry() {
  geometry ??= { insets: probeInsets(), width: appWidth(), height: window.innerHeight }
  return geometry
}

/** Reads the screen's geometry now, so that a page asking for it later finds it at hand. */
export function readScreenGeometry(): void {
  screenGeometry()
}

function probeInsets() {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = window.getComputedStyle(probe)
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

/**
 * The width of the app's column: the window's, up to the column's largest width on a wide desktop window. Read
 * from styles rather than from the laid-out column, so that asking never makes the browser lay out the page.
 */
function appWidth(): number {
  const root = document.getElementById('app')
  const widest = root ? parseFloat(window.getComputedStyle(root).maxWidth) : NaN
  return Number.isFinite(widest) ? Math.min(window.innerWidth, widest) : window.innerWidth
}

/**
 * Whether a text area can grow with its text by style alone (`field-sizing: content`), so that no script has to
 * measure it, which lays the page out at once.
 */
export function textareaGrowsByStyle(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content')
}

/** Whether the phone has a network at this moment, as far as the browser knows. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

export function getUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '')
}

export function getSystemInfoSync(): SystemInfo {
  const userAgent = getUserAgent()
  const { width: windowWidth, height: windowHeight, insets } = screenGeometry()
  return {
    platform: platformFromUserAgent(userAgent, navigator.maxTouchPoints ?? 0),
    userAgent,
    windowWidth,
    windowHeight,
    screenWidth: window.screen?.width ?? windowWidth,
    screenHeight: window.screen?.height ?? windowHeight,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
  }
}
