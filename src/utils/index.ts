import { navigateTo as pushPage, showModal } from '@/platform'
import { callBrivonApp } from './runtimeContext'
import { getQyjDomain } from './tool'
import { authAndOpenPage, checkAndJumpKdl, fetchAuthLink, getMiniCode, getMiniCodeUrl, goKdl } from './partnerLinks'
import { loginJump } from './initLoginState'

export const WEBVIEW_PAGE = '/pages/external/openLink'

export function isHttpLick(url: string): boolean {
  return /^https?:\/\//.test(url)
}

/**
 * Pushes a page. A page the platform refuses (unknown, or a tab page, which cannot be pushed) is a link
 * configured wrongly: the shopper is told so and stays where they are.
 */
export async function navigateTo(url: string): Promise<void> {
  try {
    await pushPage({ url })
  } catch {
    await showModal({ title: '错误', content: '链接配置有误', showCancel: false })
  }
}

/** Shows a web address in the in-app browser page. */
export function openInWebview(url: string): Promise<void> {
  return navigateTo(`${WEBVIEW_PAGE}?auth=0&url=${encodeURIComponent(url)}`)
}

/** A web address opens in the in-app browser; anything else is a page path. */
export function openPage(url: string): Promise<void> {
  return isHttpLick(url) ? openInWebview(url) : navigateTo(url)
}

/** Every redirect address passes through here. */
export function formatRedirect(url: string): string {
  return url
}

export function contains<T>(value: T, list: readonly T[] = []): boolean {
  return list.some((item) => item === value)
}

/** Inside the host app: the host signs the user out and in again. */
export function goVamoAppLogin(): void {
  callBrivonApp('kickout')
}

/** Opens a web activity page of the mall host, such as /qyj-activity/ac2y_20220224/index.html?from=home. */
export function toActivity(code: string, query?: string): Promise<void> {
  return openPage(`${getQyjDomain()}/qyj-activity/${code}/index.html${query ? `?${query}` : ''}`)
}

/** Wraps a tap handler so that a burst of quick repeated taps runs it once: the first tap runs, the rest wait out. */
export function debounce<A extends unknown[]>(handler: (...args: A) => unknown, wait = 500): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    const idle = timer === undefined
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
    }, wait)
    if (idle) handler(...args)
  }
}

export { authAndOpenPage, checkAndJumpKdl, fetchAuthLink, getMiniCode, getMiniCodeUrl, goKdl, loginJump }

export const NavUtils = {
  isHttpLick,
  openInWebview,
  openPage,
  navigateTo,
  formatRedirect,
  contains,
  goVamoAppLogin,
  toActivity,
  debounce,
  loginJump,
  fetchAuthLink,
  authAndOpenPage,
  getMiniCode,
  getMiniCodeUrl,
  goKdl,
  checkAndJumpKdl,
}
