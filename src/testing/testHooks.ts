import { getLastWechatShare, getPluginLog, returnToApp, type WechatShareOptions } from '@/platform'
import { getHostAppLog, type HostCommand } from '@/platform/hostApp'
import { openPage } from '@/utils/index'
import { jumpWx, miniLaunchAppCallback } from '@/utils/jumpWx'

/** What the build made for browser tests offers the scenarios on `window.qyjTestHooks`. */
export interface TestHooks {
  /** Opens a page or a web address as a control of the page on top would. */
  openPage(url: string): Promise<void>
  jumpWx(path: string): void
  miniLaunchAppCallback(callback?: (value: unknown) => void): void
  /** Inside the mini program container: hands the value back to the app. */
  returnToApp(value: unknown): boolean
  /** What the native WeChat plug-in has written to its log. */
  pluginLog(): string[]
  /** The last share WeChat was asked to send. */
  lastShare(): WechatShareOptions | null
  /** The commands the simulated host app received. */
  hostAppLog(): HostCommand[]
}

declare global {
  interface Window {
    /** Present only in the build made for browser tests (`QYJ_TEST_HOOKS=1`). */
    qyjTestHooks?: TestHooks
  }
}

/**
 * Only in the build made for browser tests: lets a scenario drive the native plug-in and open
 * links before the screens that do so exist.
 */
export function installTestHooks(): void {
  // eslint-disable-next-line no-restricted-globals -- the scenarios reach these through the page
  window.qyjTestHooks = {
    openPage,
    jumpWx,
    miniLaunchAppCallback,
    returnToApp,
    pluginLog: () => [...getPluginLog()],
    lastShare: getLastWechatShare,
    hostAppLog: () => [...getHostAppLog()],
  }
}
