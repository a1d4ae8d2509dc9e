import type { PageConfig, TabBarConfig } from '@/platform'
import { preloadPageFiles } from '@/platform/preloadCode'
import { loadScreenEntries } from '@/utils/api'
import { ENTRY_PAGE, PAGE_TABLE } from './pageTable'
import homeIcon from '@/static/tabbar/home.svg'
import homeSelectedIcon from '@/static/tabbar/selected-home.svg'
import cartIcon from '@/static/tabbar/buy-car.svg'
import cartSelectedIcon from '@/static/tabbar/selected-buy-car.svg'
import mineIcon from '@/static/tabbar/my.svg'
import mineSelectedIcon from '@/static/tabbar/selected-my.svg'

export { ENTRY_PAGE } from './pageTable'

/**
 * A screen other than the home tab loads the server entries it calls beside its own code, not after it, and all
 * its files at once (the table the build wrote into index.html), not one import after another.
 */
function withScreenEntries(path: string, screen: PageConfig['load']): PageConfig['load'] {
  return async () => {
    preloadPageFiles(path)
    return (await Promise.all([screen(), loadScreenEntries()]))[0]
  }
}

/** The pages whose screens exist; opening any other fails like an unknown page. */
export const REGISTERED_PAGES: PageConfig[] = PAGE_TABLE.filter((row) => row.screen).map((row) => ({
  path: row.path,
  title: row.title,
  tabIndex: row.tabIndex,
  navigationStyle: row.navigationStyle ?? 'default',
  reachBottomDistance: row.reachBottomDistance,
  load: row.path === ENTRY_PAGE ? row.screen! : withScreenEntries(row.path, row.screen!),
}))

export const TAB_BAR: TabBarConfig = {
  color: '#333',
  selectedColor: '#3C3C3C',
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeSelectedIcon },
    { pagePath: 'pages/shoppingcar/index', text: '购物车', iconPath: cartIcon, selectedIconPath: cartSelectedIcon },
    { pagePath: 'pages/user/index', text: '我的', iconPath: mineIcon, selectedIconPath: mineSelectedIcon },
  ],
}
