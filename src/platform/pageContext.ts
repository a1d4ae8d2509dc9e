import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey, type Ref, shallowRef } from 'vue'
import type { PageConfig, PageParams } from './pageTypes'

export interface ScrollEvent {
  scrollTop: number
}

export interface ShareRequest {
  /** "menu" when started from the page's share menu, "button" from a share button in the page. */
  from: 'menu' | 'button'
  /** The data of the button that started the share, when any. */
  target?: unknown
}

/** What a page hands to the share of a chat or timeline. */
export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  desc?: string
  content?: string
  success?: () => void
  fail?: () => void
}

export interface PageHooks {
  load: Array<(params: PageParams) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(event: ScrollEvent) => void>
  shareAppMessage: Array<(request: ShareRequest) => ShareContent | void>
  shareTimeline: Array<() => ShareContent | void>
}

/** One live page of the stack. */
export interface PageEntry {
  id: number
  route: string
  params: PageParams
  config: PageConfig
  hooks: PageHooks
  title: Ref<string>
  /** The page's own scroll container, once mounted. */
  scrollEl: Ref<HTMLElement | null>
  scrollTop: number
  /** The shopper's choices the page keeps in its history entry (`usePageState`), by name. */
  kept: Record<string, unknown>
  /** Per-page values other modules attach (the share record, for one). */
  extras: Map<symbol, unknown>
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function createPageEntry(id: number, route: string, params: PageParams, config: PageConfig): PageEntry {
  return {
    id,
    route,
    params,
    config,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], shareAppMessage: [], shareTimeline: [] },
    title: shallowRef(config.title),
    scrollEl: shallowRef(null),
    scrollTop: 0,
    kept: {},
    extras: new Map(),
  }
}

/** The page the calling component lives in. Works in a page and in any widget inside it. */
export function usePage(): PageEntry {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page lifecycle used outside a page')
  return page
}

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const page = usePage()
  const list = page.hooks[kind] as Array<typeof hook>
  list.push(hook)
  // A widget that leaves its page takes its hooks with it.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

export const onLoad = (hook: (params: PageParams) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: ScrollEvent) => void) => register('pageScroll', hook)
export const onShareAppMessage = (hook: (request: ShareRequest) => ShareContent | void) => register('shareAppMessage', hook)
export const onShareTimeline = (hook: () => ShareContent | void) => register('shareTimeline', hook)

export function runHooks<K extends keyof PageHooks>(page: PageEntry, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const hook of [...page.hooks[kind]]) {
    try {
      ;(hook as (...a: unknown[]) => unknown)(...args)
    } catch (error) {
      console.error(`[platform] ${kind} hook of ${page.route} failed`, error)
    }
  }
}
