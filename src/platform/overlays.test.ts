/*
 * Checks how overlays are counted and closed while pages come and go on the real page stack. A
 * recording history writes its reports into `calls`, and overlays closed by the stack write their
 * names into `closes`. Each test starts on page a with both lists empty, and its overlays are
 * released afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeOverlaysAbove, openOverlayCount, registerOverlay, setOverlayHistory } from './overlays'
import { navigateBack, navigateTo, reLaunch, registerPages, resetPageStack, setHistoryAdapter } from './pageStack'
import type { PageConfig } from './pageTypes'

const page = (path: string): PageConfig => ({ path, title: path, load: async () => ({ default: defineComponent(() => () => h('i')) }) })

let calls: string[] = []
let closes: string[] = []
let released: Array<() => void> = []

/** An overlay that records when the back button closes it, and then closes. */
function open(name: string) {
  const release = registerOverlay(() => {
    // Recorded only when the stack asks for the close; calling the returned release directly
    // leaves `closes` alone.
    closes.push(name)
    release()
  })
  released.push(release)
  return release
}

beforeEach(async () => {
  resetPageStack()
  registerPages([page('pages/a/index'), page('pages/b/index')], null)
  setHistoryAdapter(null)
  setOverlayHistory({ opened: (n) => calls.push(`opened ${n}`), closed: (n) => calls.push(`closed ${n}`) })
  await reLaunch({ url: '/pages/a/index' })
  // Emptied after the relaunch, so that nothing reported during set-up counts in a test.
  calls = []
  closes = []
})
afterEach(() => {
  for (const release of released) release()
  released = []
  setOverlayHistory(null)
})

describe('the overlay stack', () => {
  it('counts the overlays over the top page as they open and close, each close once', () => {
    const sheet = open('sheet')
    const dialog = open('dialog')
    expect(openOverlayCount()).toBe(2)
    dialog()
    // The repeated release must report nothing, hence a single "closed 1" below.
    dialog()
    sheet()
    expect(calls).toEqual(['opened 1', 'opened 2', 'closed 1', 'closed 0'])
  })

  it('an overlay left on a page under the top one is not the top page\'s: its close touches no history', async () => {
    const sheet = open('sheet')
    await navigateTo({ url: '/pages/b/index' })
    expect(openOverlayCount()).toBe(0)
    sheet()
    expect(calls).toEqual(['opened 1'])
  })

  it('going back over entries closes the top page\'s newest overlays and those of closed pages, not a lower page\'s', async () => {
    open('sheet on a')
    await navigateTo({ url: '/pages/b/index' })
    open('picture on b')
    open('dialog on b')
    // Two overlays are open over b and one may stay, so only the newer goes.
    closeOverlaysAbove(1)
    expect(closes).toEqual(['dialog on b'])
    closes = []
    await navigateBack()
    // Page a is on top again and its sheet is the one allowed to stay; the picture goes because
    // its page has closed.
    closeOverlaysAbove(1)
    expect(closes).toEqual(['picture on b'])
  })
})
