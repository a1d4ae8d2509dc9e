import type { Component } from 'vue'

/** One page of the app's page table, with its window settings. */
export interface PageConfig {
  /** Path without leading slash, such as "pages/goods/detail". */
  path: string
  title: string
  /** Position in the tab bar (0-based) for tab pages. */
  tabIndex?: number
  /** "custom" pages draw their own navigation bar. */
  navigationStyle?: 'default' | 'custom'
  /** Distance in pixels from the bottom at which onReachBottom fires. */
  reachBottomDistance?: number
  /** The screen, loaded on first use. Pages without a screen are not registered. */
  load: () => Promise<{ default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  list: TabBarItem[]
}

export type PageParams = Record<string, string>

/** What getCurrentPages() gives for each entry of the stack. */
export interface PageInfo {
  route: string
  options: PageParams
}
