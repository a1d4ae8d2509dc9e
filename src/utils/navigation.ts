// Opening pages and web addresses. The page-opening operations of `NavUtils` (utils/index), kept in a module of
// their own so that the partner links and sign-in completion, which `NavUtils` also gathers, can use them.
import { navigateTo as pushPage, showModal } from '@/platform'
import { callBrivonApp } from './runtimeContext'
import { getQyjDomain } from './tool'

const WEBVIEW_PAGE = '/pages/external/openLink'

/** Whether the URL is a web address (http or https). The name keeps the spelling other modules know it by. */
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

/**
 * Every redirect address passes through here. It returns the URL unchanged today; callers use it anyway so that
 * a rule for redirect addresses, when one is needed, has a single place to live.
 */
export function formatRedirect(url: string): string {
  return url
}

/** Inside the host app: the host signs the user out and in again. */
export function goVamoAppLogin(): void {
  callBrivonApp('kickout')
}

/** Opens a web activity page of the mall host, such as /qyj-activity/ac2y_20220224/index.html?from=home. */
export function toActivity(code: string, query?: string): Promise<void> {
  return openPage(`${getQyjDomain()}/qyj-activity/${code}/index.html${query ? `?${query}` : ''}`)
}
