/*
 * Runs real navigations against a mounted `PlatformRoot` and checks when the first reads of a page
 * are sent and dropped. A stub stands in for the sender: each send, each drop and each page's load
 * hook adds a line to the shared `log`, so one array shows their order. The stub is installed once
 * for all tests, while the page stack, the timers and the log start afresh before each. Fake
 * timers hold back the drop, which `readAhead.ts` leaves to a later task, until a test runs them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PlatformRoot from './PlatformRoot.vue'
import { onLoad } from './pageContext'
import { followHistory, navigateBack, navigateTo, reLaunch, redirectTo, registerPages, resetPageStack, setHistoryAdapter, switchTab } from './pageStack'
import type { PageConfig } from './pageTypes'
import { provideFirstReads } from './readsAhead'

/** What was sent, and when each navigation's reads were dropped, in order with the pages' loads. */
let log: string[] = []

const page = (path: string, tabIndex?: number, load?: PageConfig['load']): PageConfig => ({
  path,
  title: path,
  tabIndex,
  load:
    load ??
    (async () => ({
      default: defineComponent({
        setup() {
          onLoad(() => log.push(`${path}:load`))
          return () => h('div')
        },
      }),
    })),
})

beforeAll(async () => {
  provideFirstReads(async () => ({
    // Empty parameters leave no trace in the line: `id=7` on a new page gives `read
    // pages/goods/detail{"id":"7"} opening`, a tab shown again just `read pages/home/index`.
    sendFirstReads: (route, params, opening) => {
      log.push(`read ${route}${Object.keys(params).length ? JSON.stringify(params) : ''}${opening ? ' opening' : ''}`)
      return () => log.push(`drop ${route}`)
    },
  }))
  // `provideFirstReads` only waits for a first touch; without this event and the flush after it,
  // the stub would never be in place and no read would be logged.
  document.dispatchEvent(new Event('pointerdown'))
  await flushPromises()
})

let wrapper: VueWrapper
beforeEach(async () => {
  vi.useFakeTimers()
  resetPageStack()
  registerPages(
    [
      page('pages/home/index', 0),
      page('pages/cart/index', 1),
      page('pages/goods/detail'),
      page('pages/broken/index', undefined, () => Promise.reject(new Error('offline'))),
    ],
    null,
  )
  setHistoryAdapter({ push: () => undefined, replace: () => undefined, update: () => undefined, back: () => undefined })
  wrapper = mount(PlatformRoot)
  await reLaunch({ url: '/pages/home/index' })
  await vi.runAllTimersAsync()
  // Starting on the home page logs its load, which must not count in the test.
  log = []
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('first reads of the page a navigation shows', () => {
  it('leave as a push begins, before the page loads, and are dropped a task after it', async () => {
    const pushed = navigateTo({ url: '/pages/goods/detail?id=7' })
    await flushPromises()
    expect(log).toEqual(['read pages/goods/detail{"id":"7"} opening', 'pages/goods/detail:load'])
    await pushed
    // The navigation has ended, but the drop waits in a `setTimeout` that the fake clock has not
    // run yet.
    expect(log).not.toContain('drop pages/goods/detail')
    await vi.runAllTimersAsync()
    expect(log).toEqual(['read pages/goods/detail{"id":"7"} opening', 'pages/goods/detail:load', 'drop pages/goods/detail'])
  })

  it.each([
    { name: 'a redirect', go: () => redirectTo({ url: '/pages/goods/detail' }), sent: ['read pages/goods/detail opening'] },
    { name: 'the first switch to a tab', go: () => switchTab({ url: '/pages/cart/index' }), sent: ['read pages/cart/index opening'] },
    {
      name: 'a switch back to a tab made before',
      go: async () => {
        await switchTab({ url: '/pages/cart/index' })
        // Forgets the reads of the way to the cart. Home was created in `beforeEach`, so its line
        // carries no `opening`.
        log = []
        await switchTab({ url: '/pages/home/index' })
      },
      sent: ['read pages/home/index'],
    },
    { name: 'a tap on the tab on top', go: () => switchTab({ url: '/pages/home/index' }), sent: [] },
    {
      name: 'a move back',
      go: async () => {
        await navigateTo({ url: '/pages/goods/detail' })
        // The push sends reads of its own; only what the move back sends may count.
        log = []
        await navigateBack()
      },
      sent: [],
    },
    { name: 'a relaunch', go: () => reLaunch({ url: '/pages/goods/detail' }), sent: [] },
    { name: 'a move through the history', go: () => followHistory([{ route: 'pages/home/index', params: {} }, { route: 'pages/goods/detail', params: {} }]), sent: [] },
  ])('are sent for $name as it shows its page', async ({ go, sent }) => {
    await go()
    await vi.runAllTimersAsync()
    expect(log.filter((line) => line.startsWith('read '))).toEqual(sent)
  })

  it('are dropped when the page could not load', async () => {
    await expect(navigateTo({ url: '/pages/broken/index' })).rejects.toThrow('offline')
    await vi.runAllTimersAsync()
    // The reads left before the load failed, so they still need dropping; no load line appears
    // since the page was never created.
    expect(log).toEqual(['read pages/broken/index opening', 'drop pages/broken/index'])
  })
})
