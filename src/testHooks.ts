import { getHostAppLog, getLastWechatShare, getPluginLog, returnToApp } from '@/platform'
import { openPage } from '@/utils/index'
import { jumpWx, miniLaunchAppCallback } from '@/utils/jumpWx'

declare global {
  interface Window {
    qyjTestHooks?: unknown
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
