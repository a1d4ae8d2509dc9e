/*
 * Runs the page stack with the real `PlatformRoot` mounted and checks three things after each
 * navigation: the lifecycle hooks that ran, the routes on the stack, and the calls made to the
 * browser history. Pages are tiny components that write their hooks to `events`, while a recording
 * adapter writes to `historyCalls`. Both logs are emptied after the home page has launched, so a
 * test sees only what its own navigation caused. Page ids count up from 1 within a test, which
 * makes the home page `home#1` and the next page opened #2.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PlatformRoot from './PlatformRoot.vue'
import { onHide, onLoad, onShow, onUnload, usePage } from './pageContext'
import {
  entryUrl,
  followHistory,
  getCurrentPages,
  navigateBack,
  navigateTo,
  preloadPage,
  reLaunch,
  redirectTo,
  registerPages,
  resetPageStack,
  restoreStack,
  setHistoryAdapter,
  stackState,
  switchTab,
  type HistoryAdapter,
} from './pageStack'
import type { PageConfig } from './pageTypes'

let events: string[] = []

// A widget inside a page registers with the page that holds it.
const Widget = defineComponent({
  // The widget's hook is registered after its page's own, since a child's setup runs later;
  // "widget:show" therefore follows the page's show in the logs.
  setup() {
    onShow(() => events.push(`widget:show`))
    return () => h('i')
  },
})

/**
 * Builds a page that logs its hooks under a tag of name and id, so that two pages of one route can
 * be told apart. Parameters are added to the load entry only when there are some:
 * "goods#2:load{"id":"42"}", but plain "other#4:load".
 */
function screen(name: string, withWidget = false) {
  return defineComponent({
    setup() {
      const page = usePage()
      const tag = `${name}#${page.id}`
      onLoad((params) => events.push(`${tag}:load${Object.keys(params).length ? JSON.stringify(params) : ''}`))
      onShow(() => events.push(`${tag}:show`))
      onHide(() => events.push(`${tag}:hide`))
      onUnload(() => events.push(`${tag}:unload`))
      return () => h('div', { class: name }, withWidget ? [h(Widget)] : [])
    },
  })
}

/**
 * The middle part of the path names the screen, so "pages/goods/detail" logs as "goods". Giving a
 * `tabIndex` makes it a tab page.
 */
const page = (path: string, tabIndex?: number, withWidget = false): PageConfig => ({
  path,
  title: path,
  tabIndex,
  load: async () => ({ default: screen(path.split('/')[1], withWidget) }),
})

const historyCalls: string[] = []
/**
 * Notes the address of the top page and the depth of the stack; a push of a second page ends in "
 * 2".
 */
const recordingHistory: HistoryAdapter = {
  push: (stack) => historyCalls.push(`push ${entryUrl(stack[stack.length - 1])} ${stack.length}`),
  replace: (stack) => historyCalls.push(`replace ${entryUrl(stack[stack.length - 1])} ${stack.length}`),
  back: (delta) => historyCalls.push(`back ${delta}`),
  // What pages keep is written into the entry the browser stands on; pageState.test.ts follows it.
  update: () => undefined,
}

let wrapper: VueWrapper
beforeEach(async () => {
  resetPageStack()
  registerPages(
    [page('pages/home/index', 0), page('pages/cart/index', 1), page('pages/goods/detail'), page('pages/other/index', undefined, true)],
    null,
  )
  setHistoryAdapter(recordingHistory)
  // The root must be mounted before the launch, as the pages log their hooks only once their
  // components are set up.
  wrapper = mount(PlatformRoot)
  await reLaunch({ url: '/pages/home/index' })
  await flushPromises()
  events = []
  // The array is emptied in place because it is a constant the adapter keeps pushing to; `events`
  // can simply be replaced, since the hooks look the variable up when they run.
  historyCalls.length = 0
})
afterEach(() => wrapper.unmount())

const routes = () => getCurrentPages().map((p) => p.route)

describe('navigation table', () => {
  it('push: old page hides, new page loads with its raw params then shows', async () => {
    // `a%2Fb` must reach the page still encoded; decoding is left to the page.
    await navigateTo({ url: '/pages/goods/detail?id=42&url=a%2Fb' })
    await flushPromises()
    expect(events).toEqual(['home#1:hide', 'goods#2:load{"id":"42","url":"a%2Fb"}', 'goods#2:show'])
    expect(getCurrentPages()[1]).toEqual({ route: 'pages/goods/detail', options: { id: '42', url: 'a%2Fb' } })
    expect(historyCalls).toEqual(['push /pages/goods/detail?id=42&url=a%2Fb 2'])
  })

  it('two pages of one route live side by side, each with its own state', async () => {
    await navigateTo({ url: '/pages/goods/detail?id=1' })
    await navigateTo({ url: '/pages/goods/detail?id=2' })
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/goods/detail', 'pages/goods/detail'])
    expect(wrapper.findAll('.goods')).toHaveLength(2)
    // Covered pages stay mounted and are merely hidden by style. Three sections exist here, and
    // the one on show is page 3, the newest.
    const visible = wrapper.findAll('.platform-page').filter((section) => !(section.attributes('style') ?? '').includes('display: none'))
    expect(visible).toHaveLength(1)
    expect(visible[0].attributes('data-page-id')).toBe('3')
  })

  it('back: each removed page unloads, top first, then the revealed page shows', async () => {
    await navigateTo({ url: '/pages/goods/detail?id=1' })
    await navigateTo({ url: '/pages/other/index' })
    await flushPromises()
    events = []
    historyCalls.length = 0
    await navigateBack({ delta: 2 })
    await flushPromises()
    // The goods page is unloaded without being shown in between, and the two steps reach the
    // history as a single "back 2".
    expect(events).toEqual(['other#3:unload', 'goods#2:unload', 'home#1:show'])
    expect(routes()).toEqual(['pages/home/index'])
    expect(historyCalls).toEqual(['back 2'])
  })

  it('back beyond the stack stops at the first page; back on the first page does nothing', async () => {
    await navigateTo({ url: '/pages/goods/detail' })
    // Only one page lies above the first, so a delta of 9 goes back one.
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['pages/home/index'])
    events = []
    historyCalls.length = 0
    await navigateBack()
    expect(events).toEqual([])
    expect(historyCalls).toEqual([])
  })

  it('redirect replaces the top page', async () => {
    await navigateTo({ url: '/pages/goods/detail?id=1' })
    await flushPromises()
    events = []
    await redirectTo({ url: '/pages/other/index?x=1' })
    await flushPromises()
    // The home page beneath was already hidden by the push, so it gets neither a hide nor a show.
    expect(events).toEqual(['goods#2:unload', 'other#3:load{"x":"1"}', 'other#3:show', 'widget:show'])
    expect(routes()).toEqual(['pages/home/index', 'pages/other/index'])
  })

  it('switchTab closes every pushed page and keeps created tab pages alive', async () => {
    await switchTab({ url: '/pages/cart/index' })
    await navigateTo({ url: '/pages/goods/detail' })
    await flushPromises()
    events = []
    await switchTab({ url: '/pages/home/index' })
    await flushPromises()
    // The cart tab stays alive in the background: it is not unloaded, and it gets no second hide,
    // having had one when the goods page covered it.
    expect(events).toEqual(['goods#3:unload', 'home#1:show'])
    expect(routes()).toEqual(['pages/home/index'])
    expect(stackState.tabs.map((tab) => tab.route)).toEqual(['pages/home/index', 'pages/cart/index'])
    events = []
    await switchTab({ url: '/pages/cart/index' })
    // Shown again under its old id and with no load, because the tab page was kept.
    expect(events).toEqual(['home#1:hide', 'cart#2:show'])
  })

  it('reLaunch closes everything, tab pages too', async () => {
    await switchTab({ url: '/pages/cart/index' })
    await navigateTo({ url: '/pages/goods/detail' })
    await flushPromises()
    events = []
    await reLaunch({ url: '/pages/other/index' })
    await flushPromises()
    // Pages unload newest first, and the tab pages go as well, though the home tab was not on the
    // stack at that moment. Ids go on counting, so the new page is #4.
    expect(events).toEqual(['goods#3:unload', 'cart#2:unload', 'home#1:unload', 'other#4:load', 'other#4:show', 'widget:show'])
    expect(stackState.tabs).toEqual([])
  })

  it.each([
    ['navigateTo an unknown page', () => navigateTo({ url: '/pages/none/index' }), 'navigateTo:fail page "pages/none/index" is not found'],
    ['navigateTo a tab page', () => navigateTo({ url: '/pages/cart/index' }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo a tab page', () => redirectTo({ url: '/pages/cart/index' }), 'redirectTo:fail can not navigateTo a tabbar page'],
    ['switchTab to a pushed page', () => switchTab({ url: '/pages/goods/detail' }), 'switchTab:fail can not switch to a non-tabBar page'],
    ['reLaunch an unknown page', () => reLaunch({ url: '/nowhere' }), 'reLaunch:fail page "nowhere" is not found'],
  ])('%s fails and leaves the stack as it was', async (_name, operation, message) => {
    // The rejection is a plain object holding just `errMsg`. The empty log shows that the request
    // is refused before the current page is hidden.
    await expect(operation()).rejects.toEqual({ errMsg: message })
    expect(routes()).toEqual(['pages/home/index'])
    expect(events).toEqual([])
  })

  it('a widget that leaves its page takes its hooks along', async () => {
    await navigateTo({ url: '/pages/other/index' })
    await navigateTo({ url: '/pages/goods/detail' })
    await flushPromises()
    events = []
    await navigateBack()
    expect(events).toEqual(['goods#3:unload', 'other#2:show', 'widget:show'])
  })
})

describe('following the browser history', () => {
  // Turns an address into the route and parameters kept for a history entry:
  // "/pages/goods/detail?id=1" gives "pages/goods/detail" and `{ id: '1' }`. Values are not
  // decoded, in line with the raw parameters pages receive.
  const ref = (url: string) => {
    const [path, query = ''] = url.split('?')
    return { route: path.slice(1), params: Object.fromEntries(query ? query.split('&').map((pair) => pair.split('=')) : []) }
  }

  it('back: the pages above the common part unload and the revealed page shows; nothing is written', async () => {
    await navigateTo({ url: '/pages/goods/detail?id=1' })
    await navigateTo({ url: '/pages/other/index' })
    await flushPromises()
    events = []
    historyCalls.length = 0
    await followHistory([ref('/pages/home/index'), ref('/pages/goods/detail?id=1')])
    await flushPromises()
    // The first two entries match the stack, so those pages are kept; goods is still #2 and shows
    // without loading again.
    expect(events).toEqual(['other#3:unload', 'goods#2:show'])
    // The browser has already moved by the time the stack follows it, so writing to the history
    // here would disturb its entries.
    expect(historyCalls).toEqual([])
  })

  it('forward: the current page hides and the pages of the entry open afresh', async () => {
    await followHistory([ref('/pages/home/index'), ref('/pages/goods/detail?id=7'), ref('/pages/other/index')])
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/goods/detail', 'pages/other/index'])
    // The goods page in the middle loads but never shows, as another page covers it from the
    // start.
    expect(events).toEqual(['home#1:hide', 'goods#2:load{"id":"7"}', 'other#3:load', 'other#3:show', 'widget:show'])
  })

  it('an entry of another tab: pushed pages close and a live tab page shows again without loading', async () => {
    await switchTab({ url: '/pages/cart/index' })
    await switchTab({ url: '/pages/home/index' })
    await navigateTo({ url: '/pages/goods/detail' })
    await flushPromises()
    events = []
    await followHistory([ref('/pages/cart/index')])
    await flushPromises()
    expect(routes()).toEqual(['pages/cart/index'])
    expect(events).toEqual(['goods#3:unload', 'cart#2:show'])
  })

  it('an entry with a page no longer in the table changes nothing', async () => {
    // The first entry is valid and the second is not; the whole list has to be checked before
    // anything changes.
    await expect(followHistory([ref('/pages/home/index'), ref('/pages/gone/index')])).rejects.toHaveProperty('errMsg')
    expect(routes()).toEqual(['pages/home/index'])
    expect(events).toEqual([])
  })
})

describe('restoring the stack after a reload', () => {
  // Runs after the outer setup, so the stack is empty and ids start at 1 again, while the page
  // table, the history adapter and the mounted root remain in use.
  beforeEach(() => resetPageStack())

  it('opens every page bottom first, shows only the top one and writes the stack back', async () => {
    await restoreStack([
      { route: 'pages/home/index', params: {} },
      { route: 'pages/goods/detail', params: { id: '5' } },
      { route: 'pages/other/index', params: {} },
    ])
    await flushPromises()
    expect(getCurrentPages()).toEqual([
      { route: 'pages/home/index', options: {} },
      { route: 'pages/goods/detail', options: { id: '5' } },
      { route: 'pages/other/index', options: {} },
    ])
    expect(stackState.tabs.map((tab) => tab.route)).toEqual(['pages/home/index'])
    expect(events).toEqual(['home#1:load', 'goods#2:load{"id":"5"}', 'other#3:load', 'other#3:show', 'widget:show'])
    // The three restored pages cost one "replace" of the current entry, with no push for each.
    expect(historyCalls).toEqual(['replace /pages/other/index 3'])
  })

  it('refuses a stack with a page no longer in the table', async () => {
    await expect(restoreStack([{ route: 'pages/gone/index', params: {} }])).rejects.toHaveProperty('errMsg')
    expect(stackState.stack).toEqual([])
  })
})

describe('preloadPage', () => {
  it('downloads a screen once, ahead of the push that then uses it; an unknown page is left to the push', async () => {
    let downloads = 0
    // Replaces the table with one whose goods page counts its downloads; the comma expression
    // raises the counter and then returns the screen.
    registerPages(
      [page('pages/home/index', 0), { ...page('pages/goods/detail'), load: async () => (downloads++, { default: screen('goods', false) }) }],
      null,
    )
    preloadPage('/pages/goods/detail?id=1')
    // Must not throw, since a preload is only a head start and the later navigation reports the
    // unknown page.
    preloadPage('/nowhere')
    await flushPromises()
    expect(downloads).toBe(1)
    // The parameters differ from the preloaded address, yet the count stays at 1: what is kept is
    // the page's code, whatever the query.
    await navigateTo({ url: '/pages/goods/detail?id=2' })
    expect(downloads).toBe(1)
    expect(routes().at(-1)).toBe('pages/goods/detail')
  })
})
