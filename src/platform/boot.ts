import { createApp, type Component } from 'vue'
import { getContainerKind } from './container'
import { bindHashHistory, currentHashUrl, leaveOverlayEntries, stackToRestore } from './hashHistory'
import { type AppLifecycle, bindAppLifecycle } from './appLifecycle'
import { hasPage, reLaunch, registerPages, restoreStack, setHistoryAdapter, writeKeptState } from './pageStack'
import type { PageConfig, TabBarConfig } from './pageTypes'
import { setStorageNamespace } from './storage'
import { getLaunchQuery } from './nativeShell'
import { SCREEN_SELECTOR } from './screen'
import { endLaunchSkeleton } from './launchSkeleton'
import { nextTask } from './nextTask'
import { readScreenGeometry } from './system'
import { parsePageUrl } from './url'
import './platform.css'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

export interface BootOptions extends AppLifecycle {
  root: Component
  pages: PageConfig[]
  tabBar: TabBarConfig | null
  entryPage: string
  /** Runs once per cold start, before the first page loads. */
  onLaunch?: (options: LaunchOptions) => void
  /** Installs app-wide plug-ins on the Vue app before it mounts. */
  install?: (app: ReturnType<typeof createApp>) => void
}

function openable(url: string | null): url is string {
  return !!url && hasPage(parsePageUrl(url).route)
}

/** Starts the platform: the page table, the address bar, the launch handler and the first page. */
export async function bootPlatform(options: BootOptions): Promise<void> {
  setStorageNamespace(getContainerKind())
  registerPages(options.pages, options.tabBar)
  await leaveOverlayEntries()
  setHistoryAdapter(bindHashHistory((url) => void reLaunch({ url: openable(url) ? url : `/${options.entryPage}` })))
  // A reload or a closed tab: the entry takes the scroll offsets and the choices not yet written. The browser takes
  // an entry's last writes only before it starts to leave the document, so before its pagehide too.
  window.addEventListener('beforeunload', writeKeptState)
  window.addEventListener('pagehide', writeKeptState)
  bindAppLifecycle({ onShow: options.onShow, onHide: options.onHide })

  const deepLink = currentHashUrl()
  const first = openable(deepLink) ? deepLink : `/${options.entryPage}`
  const { route, params } = parsePageUrl(first)
  options.onLaunch?.({ path: route, query: { ...params, ...getLaunchQuery() } })

  readScreenGeometry()
  const app = createApp(options.root)
  options.install?.(app)
  app.mount(SCREEN_SELECTOR)
  // The first page draws in a task of its own, after the one that ran the start-up code: neither holds the main
  // thread long, so a tap on the launch screen is not kept waiting.
  await nextTask()
  // A reload keeps the pages the shopper had open (back still goes where it went); a deep link opens one page.
  const restorable = first === deepLink ? stackToRestore() : null
  try {
    if (restorable) await restoreStack(restorable).catch(() => reLaunch({ url: first }))
    else await reLaunch({ url: first })
  } finally {
    endLaunchSkeleton()
  }
}
