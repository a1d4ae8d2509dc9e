import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { createPageEntry, runHooks, type PageEntry } from './pageContext'
import type { PageConfig, PageInfo, PageParams, TabBarConfig } from './pageTypes'
import { loadNavigationBar } from './navigationBar'
import { forgetReadsAhead, readAhead } from './readsAhead'
import { formatPageUrl, parsePageUrl } from './url'

/** One page of the stack as the browser's history keeps it: enough to open it again after a reload. */
export interface PageRef {
  route: string
  params: PageParams
  /** What the page keeps of the shopper's choices (`usePageState`), by name. */
  kept?: Record<string, unknown>
  /** Its scroll offset when the entry was last written. */
  scrollTop?: number
}

/**
 * Keeps the address bar in step with the stack; the browser binding lives in hashHistory.ts. Every history entry
 * is given the whole stack it shows (bottom first), so a reload or a move through the history can rebuild it.
 */
export interface HistoryAdapter {
  push(stack: PageRef[]): void
  replace(stack: PageRef[]): void
  /** Rewrites the current entry, which shows the same pages, with what they keep now. */
  update(stack: PageRef[]): void
  /** Moves the browser back after the stack already went back `delta` pages. */
  back(delta: number): void
}

export interface NavigationError {
  errMsg: string
}

export interface LiveEntry extends PageEntry {
  component: Component
}

const registry = new Map<string, PageConfig>()
const loaded = new Map<string, Promise<Component>>()
let tabBarConfig: TabBarConfig | null = null
let history: HistoryAdapter | null = null
let nextId = 1

/** The stack (bottom first) and the tab pages created so far, which stay alive once made. */
export const stackState = shallowReactive({
  stack: [] as LiveEntry[],
  tabs: [] as LiveEntry[],
  tabBarHidden: false,
})

export function registerPages(pages: PageConfig[], tabBar: TabBarConfig | null): void {
  registry.clear()
  loaded.clear()
  for (const page of pages) registry.set(page.path, page)
  tabBarConfig = tabBar
}

export function setHistoryAdapter(adapter: HistoryAdapter | null): void {
  history = adapter
}

export function getTabBarConfig(): TabBarConfig | null {
  return tabBarConfig
}

export function isTabRoute(route: string): boolean {
  return registry.get(route)?.tabIndex !== undefined
}

export function hasPage(route: string): boolean {
  return registry.has(route)
}

export function topEntry(): LiveEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

export function getCurrentPages(): PageInfo[] {
  return stackState.stack.map((entry) => ({ route: entry.route, options: { ...entry.params } }))
}

export function entryUrl(entry: PageRef): string {
  return formatPageUrl(entry.route, entry.params)
}

function stackRefs(): PageRef[] {
  return stackState.stack.map((entry) => ({
    route: entry.route,
    params: { ...entry.params },
    kept: { ...entry.kept },
    scrollTop: entry.scrollTop,
  }))
}

/** How long changes of what the pages keep gather before the history entry is written once for all of them. */
const KEPT_WRITE_DELAY_MS = 200
let keptWrite: ReturnType<typeof setTimeout> | undefined

/** What a page keeps changed: the current history entry gets it soon, so that a reload brings it back. */
export function pageKeptChanged(): void {
  if (keptWrite === undefined) keptWrite = setTimeout(writeKeptState, KEPT_WRITE_DELAY_MS)
}

/** Writes what the pages keep, and their scroll offsets, into the current history entry now (the document is leaving). */
export function writeKeptState(): void {
  clearTimeout(keptWrite)
  keptWrite = undefined
  if (stackState.stack.length > 0) history?.update(stackRefs())
}

// Navigation operations run one after the other, so that a tap during a page load cannot interleave.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation).finally(forgetReadsAhead)
  queue = run.catch(() => undefined)
  return run
}

function fail(operation: string, reason: string): NavigationError {
  return { errMsg: `${operation}:fail ${reason}` }
}

/**
 * The page a navigation opens, its screen loaded. A push, a redirect or a tab switch (`wantTab` given) sends the
 * page's first reads as it begins, while the screen loads; a tab page already on top is not shown again.
 */
async function resolvePage(operation: string, url: string, wantTab: boolean | null) {
  const { route, params } = parsePageUrl(url ?? '')
  const config = registry.get(route)
  if (!config) throw fail(operation, `page "${route}" is not found`)
  const tab = config.tabIndex !== undefined
  if (wantTab === true && !tab) throw fail(operation, 'can not switch to a non-tabBar page')
  if (wantTab === false && tab) throw fail(operation, 'can not navigateTo a tabbar page')
  if (wantTab !== null && !(tab && topEntry()?.route === route)) readAhead(route, params, !stackState.tabs.some((entry) => entry.route === route))
  return { route, params, config, component: await loadScreen(route, config) }
}

function loadScreen(route: string, config: PageConfig) {
  let component = loaded.get(route)
  if (!component) {
    // A page with the platform's navigation bar opens once the bar's code is there too.
    const bar = config.navigationStyle === 'custom' ? undefined : loadNavigationBar()
    component = Promise.all([config.load(), bar]).then(([module]) => markRaw(module.default))
    loaded.set(route, component)
    component.catch(() => loaded.delete(route))
  }
  return component
}

/**
 * Starts loading a page's screen ahead of the navigation to it, so that the navigation does not wait for the
 * download; an unknown page or a failed download is left for the navigation to report.
 */
export function preloadPage(url: string): void {
  const { route } = parsePageUrl(url)
  const config = registry.get(route)
  if (config) loadScreen(route, config).catch(() => undefined)
}

/** A new live page; `from` is the history's record of it when it opens again after a reload or a move forward. */
function makeEntry(page: Awaited<ReturnType<typeof resolvePage>>, from?: PageRef): LiveEntry {
  const entry = createPageEntry(nextId++, page.route, page.params, page.config) as LiveEntry
  entry.component = page.component
  if (from?.kept) entry.kept = { ...from.kept }
  if (from?.scrollTop) entry.scrollTop = from.scrollTop
  return entry
}

/** Called by the page host once a page has mounted: the page gets onLoad, then onShow if it is on top. */
export function pageMounted(entry: PageEntry): void {
  runHooks(entry, 'load', { ...entry.params })
  if (topEntry()?.id === entry.id) runHooks(entry, 'show')
}

function unload(entry: LiveEntry): void {
  runHooks(entry, 'unload')
}

function removeTab(entry: LiveEntry): void {
  stackState.tabs = stackState.tabs.filter((tab) => tab.id !== entry.id)
}

export function navigateTo(options: { url: string }): Promise<void> {
  return serial(async () => {
    const page = await resolvePage('navigateTo', options.url, false)
    const previous = topEntry()
    if (previous) runHooks(previous, 'hide')
    const entry = makeEntry(page)
    stackState.stack = [...stackState.stack, entry]
    history?.push(stackRefs())
    await nextTick()
  })
}

export function redirectTo(options: { url: string }): Promise<void> {
  return serial(async () => {
    const page = await resolvePage('redirectTo', options.url, false)
    const previous = topEntry()
    const entry = makeEntry(page)
    if (previous) {
      unload(previous)
      if (isTabRoute(previous.route)) removeTab(previous)
    }
    stackState.stack = [...stackState.stack.slice(0, -1), entry]
    history?.replace(stackRefs())
    await nextTick()
  })
}

/** Closes every non-tab page and shows the tab page, creating it the first time. */
export function switchTab(options: { url: string }): Promise<void> {
  return serial(async () => {
    const page = await resolvePage('switchTab', options.url, true)
    const depth = stackState.stack.length
    const previous = topEntry()
    for (const entry of [...stackState.stack].reverse()) {
      if (isTabRoute(entry.route)) continue
      unload(entry)
    }
    const existing = stackState.tabs.find((tab) => tab.route === page.route)
    if (previous && isTabRoute(previous.route) && previous.route !== page.route) runHooks(previous, 'hide')
    if (existing) {
      const wasOnTop = previous?.id === existing.id
      stackState.stack = [existing]
      if (!wasOnTop) runHooks(existing, 'show')
    } else {
      const entry = makeEntry(page)
      stackState.tabs = [...stackState.tabs, entry]
      stackState.stack = [entry]
    }
    if (depth > 1) history?.back(depth - 1)
    history?.replace(stackRefs())
    await nextTick()
  })
}

/** Goes back `delta` pages; the first page of the stack always stays. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const removed = goBack(options.delta ?? 1)
    if (removed > 0) history?.back(removed)
  })
}

/**
 * The browser moved through its history (back, forward, or several entries at once): the address bar already
 * shows `target`, and the stack follows. Pages both have in common stay as they are; the pages above them close,
 * and the pages the target has beyond them open afresh (a tab page that is still alive is shown again).
 */
export function followHistory(target: PageRef[]): Promise<void> {
  return serial(async () => {
    const pages = await Promise.all(target.map((ref) => resolvePage('navigateBack', entryUrl(ref), null)))
    const current = stackState.stack
    let kept = 0
    while (kept < current.length && kept < pages.length && entryUrl(current[kept]) === entryUrl(pages[kept])) kept += 1
    if (pages.length === 0) return
    // The entry moved to was written earlier: the pages that stay bring what they keep now into it.
    if (kept === current.length && kept === pages.length) {
      writeKeptState()
      return
    }
    const previousTop = topEntry()
    const closing = current.slice(kept).reverse()
    if (previousTop && !closing.includes(previousTop)) runHooks(previousTop, 'hide')
    for (const entry of closing) {
      if (!isTabRoute(entry.route)) unload(entry)
      else if (entry === previousTop) runHooks(entry, 'hide')
    }
    const revived: LiveEntry[] = []
    const opened = pages.slice(kept).map((page, at) => {
      const alive = page.config.tabIndex === undefined ? undefined : stackState.tabs.find((tab) => tab.route === page.route)
      if (alive) {
        revived.push(alive)
        return alive
      }
      const entry = makeEntry(page, target[kept + at])
      if (page.config.tabIndex !== undefined) stackState.tabs = [...stackState.tabs, entry]
      return entry
    })
    stackState.stack = [...current.slice(0, kept), ...opened]
    // A page made just now gets onLoad and onShow once it has mounted; one that was already there is shown again.
    const top = topEntry()
    if (top && top !== previousTop && (current.includes(top) || revived.includes(top))) runHooks(top, 'show')
    writeKeptState()
    await nextTick()
  })
}

/**
 * Opens the stack a reload found in the history, bottom first; only the top page shows. Rejects, opening
 * nothing, when a page of it is no longer in the page table.
 */
export function restoreStack(stack: PageRef[]): Promise<void> {
  return serial(async () => {
    const pages = await Promise.all(stack.map((ref) => resolvePage('reLaunch', entryUrl(ref), null)))
    if (pages.length === 0) throw fail('reLaunch', 'nothing to restore')
    const entries = pages.map((page, at) => makeEntry(page, stack[at]))
    stackState.tabs = entries.filter((entry) => isTabRoute(entry.route))
    stackState.stack = entries
    history?.replace(stackRefs())
    await nextTick()
  })
}

function goBack(delta: number): number {
  const depth = stackState.stack.length
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), depth - 1)
  if (count <= 0) return 0
  const leaving = stackState.stack.slice(depth - count).reverse()
  for (const entry of leaving) unload(entry)
  stackState.stack = stackState.stack.slice(0, depth - count)
  const revealed = topEntry()
  if (revealed) runHooks(revealed, 'show')
  return count
}

/** Closes every page, tab pages too, and opens the given one. */
export function reLaunch(options: { url: string }): Promise<void> {
  return serial(async () => {
    const page = await resolvePage('reLaunch', options.url, null)
    const depth = stackState.stack.length
    for (const entry of [...stackState.stack].reverse()) unload(entry)
    for (const tab of stackState.tabs) if (!stackState.stack.includes(tab)) unload(tab)
    const entry = makeEntry(page)
    stackState.tabs = page.config.tabIndex !== undefined ? [entry] : []
    stackState.stack = [entry]
    if (depth > 1) history?.back(depth - 1)
    history?.replace(stackRefs())
    await nextTick()
  })
}

export function setNavigationBarTitle(options: { title: string }): void {
  const entry = topEntry()
  if (entry) entry.title.value = options.title
}

export function hideTabBar(): void {
  stackState.tabBarHidden = true
}

export function showTabBar(): void {
  stackState.tabBarHidden = false
}

/** Resets everything; for tests. */
export function resetPageStack(): void {
  clearTimeout(keptWrite)
  keptWrite = undefined
  stackState.stack = []
  stackState.tabs = []
  stackState.tabBarHidden = false
  nextId = 1
}

export type { PageParams }
