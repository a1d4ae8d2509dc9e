/**
 * Which container this build runs in: the app itself, or the mini program frame that the
 * WeChat plug-in opens over the app (same build, own storage namespace).
 */
export type ContainerKind = 'app' | 'miniprogram'

export const MINI_PROGRAM_QUERY = 'container=miniprogram'

export function getContainerKind(): ContainerKind {
  return new URLSearchParams(window.location.search).get('container') === 'miniprogram' ? 'miniprogram' : 'app'
}

export const RETURN_MESSAGE = 'qyj-mini-program-return'

/** Inside the mini program: hand control back to the app with a value (WeChat's "return to app"). */
export function returnToApp(value: unknown): boolean {
  if (getContainerKind() !== 'miniprogram' || window.parent === window) return false
  window.parent.postMessage({ type: RETURN_MESSAGE, value }, window.location.origin)
  return true
}
