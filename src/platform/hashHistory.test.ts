/*
 * Checks how open overlays are counted in the browser's history state. Each test starts on a
 * single page entry with no overlays, opens overlays through the registry and reads the count from
 * the current entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bindHashHistory } from './hashHistory'
import { registerOverlay, setOverlayHistory } from './overlays'
import { registerPages, reLaunch, resetPageStack, setHistoryAdapter, type HistoryAdapter } from './pageStack'
import type { PageConfig } from './pageTypes'

const page = (path: string): PageConfig => ({ path, title: path, load: async () => ({ default: defineComponent(() => () => h('i')) }) })
const home = [{ route: 'pages/a/index', params: {} }]
const overlaysInEntry = () => (window.history.state as { qyjOverlays?: number } | null)?.qyjOverlays

/**
 * The tests call this adapter directly; the page stack is given null instead, so that its own
 * navigation does not write entries.
 */
let adapter: HistoryAdapter
let releases: Array<() => void> = []

beforeEach(async () => {
  resetPageStack()
  registerPages([page('pages/a/index')], null)
  setHistoryAdapter(null)
  await reLaunch({ url: '/pages/a/index' })
  // Clears the state a previous test left on the current entry, before the history is bound.
  window.history.replaceState(null, '', '#/pages/a/index')
  adapter = bindHashHistory(() => {})
  adapter.replace(home)
})
afterEach(() => {
  // The tests leave their overlays open, so they are released here.
  for (const release of releases) release()
  releases = []
  setOverlayHistory(null)
})

const openOverlay = () => releases.push(registerOverlay(() => {}))

describe('overlay entries in the history', () => {
  it('each overlay that opens adds an entry counting the overlay entries above the page', () => {
    openOverlay()
    expect(overlaysInEntry()).toBe(1)
    openOverlay()
    expect(overlaysInEntry()).toBe(2)
  })

  it('an overlay still open when the page entry is written anew has no entry: the next one counts one entry, not two', () => {
    openOverlay()
    // A tab switch there and back writes the page's entry again over the overlay's.
    adapter.replace(home)
    openOverlay()
    expect(overlaysInEntry()).toBe(1)
  })
})
