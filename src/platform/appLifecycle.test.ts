/*
 * Checks the order in which the app and the page on top are told that they are hidden or shown.
 * Two stub pages and the app handlers write into one shared list, and each test compares that list
 * after changing the tab's visibility, opening the mini program container, or both. The lifecycle
 * binding outlives the single tests, so each must end visible and uncovered.
 */
import pageConsole from 'node:console'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PlatformRoot from './PlatformRoot.vue'
import { bindAppLifecycle } from './appLifecycle'
import { openMiniProgram } from './miniProgramHost'
import { onHide, onShow } from './pageContext'
import { navigateTo, reLaunch, registerPages, resetPageStack, setHistoryAdapter } from './pageStack'
import type { PageConfig } from './pageTypes'

let events: string[] = []

// The test browser does not load the mini program's frame and says so on Node's own console; that is expected here.
beforeEach(() => void vi.spyOn(pageConsole, 'error').mockImplementation(() => undefined))

const page = (path: string): PageConfig => ({
  path,
  title: path,
  load: async () => ({
    default: defineComponent({
      setup() {
        onShow(() => events.push(`${path}:show`))
        onHide(() => events.push(`${path}:hide`))
        return () => h('div')
      },
    }),
  }),
})

function setVisibility(state: 'hidden' | 'visible') {
  // An own property shadows the browser's read-only one; it is configurable so that the next call
  // can define it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

const closeMiniProgram = () => (document.querySelector('.mini-program-container__close') as HTMLButtonElement).click()
const launch = { appId: 'wx1', userName: 'gh_1', path: 'pages/index/index', miniprogramType: 0 }

// Bound once for the file: the binding adds a document listener and offers no way to remove it, so
// binding before each test would record every app event several times.
beforeAll(() => {
  bindAppLifecycle({ onShow: () => events.push('app:show'), onHide: () => events.push('app:hide') })
})

let wrapper: VueWrapper
beforeEach(async () => {
  resetPageStack()
  registerPages([page('pages/a/index'), page('pages/b/index')], null)
  setHistoryAdapter(null)
  wrapper = mount(PlatformRoot, { attachTo: document.body })
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: '/pages/b/index' })
  await flushPromises()
  // Launching and navigating fire shows and hides of their own; the list is emptied so that it
  // holds just what the test causes.
  events = []
})
// Both reasons for being covered are undone, since the binding remembers its last state: left
// covered, the next test's first hide would count as no change.
afterEach(() => {
  if (document.querySelector('.mini-program-container')) closeMiniProgram()
  setVisibility('visible')
  wrapper.unmount()
})

describe('the app and the page on top follow what the shopper sees', () => {
  it('the app going to the background hides it and the page on top; coming back shows both', () => {
    setVisibility('hidden')
    setVisibility('visible')
    expect(events).toEqual(['app:hide', 'pages/b/index:hide', 'app:show', 'pages/b/index:show'])
  })

  it('the page under the mini program container hides when it opens and shows when it closes', () => {
    openMiniProgram(launch)
    closeMiniProgram()
    expect(events).toEqual(['pages/b/index:hide', 'pages/b/index:show'])
  })

  // A second open passes through a moment without a container, which gives the show between the
  // two hides.
  it('a container opened again over itself keeps the hides and shows alternating', () => {
    openMiniProgram(launch)
    openMiniProgram(launch)
    closeMiniProgram()
    expect(events).toEqual(['pages/b/index:hide', 'pages/b/index:show', 'pages/b/index:hide', 'pages/b/index:show'])
  })

  it('a page already covered by the container is not hidden again by the background, nor shown by coming back', () => {
    openMiniProgram(launch)
    setVisibility('hidden')
    // The container is still open here, so the app is shown but the page stays covered until the
    // close.
    setVisibility('visible')
    closeMiniProgram()
    expect(events).toEqual(['pages/b/index:hide', 'app:hide', 'app:show', 'pages/b/index:show'])
  })
})
