/*
 * Mounts the platform root on a page stack whose two routes share one screen, and checks how
 * values from `usePageState` get into the history entry and come back out of it. The adapter set
 * up here records `update` calls alone, so page openings, which go through `push` or `replace`,
 * leave `updates` empty. Fake timers hold the delayed write until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PlatformRoot from './PlatformRoot.vue'
import { followHistory, navigateTo, reLaunch, registerPages, resetPageStack, restoreStack, setHistoryAdapter, type PageRef } from './pageStack'
import { usePageState } from './pageState'
import type { PageConfig } from './pageTypes'

/** A page that keeps a tab (one of three) and a typed text, and shows them. */
const Screen = defineComponent({
  setup() {
    // Accepts 0, 1 and 2; a kept 7 has the right type but is refused here, so the tab starts at 0.
    const tab = usePageState('tab', 0, { isUsable: (kept) => kept >= 0 && kept < 3 })
    const draft = usePageState('draft', { text: '', done: false })
    return () =>
      h('div', [
        h('button', { class: 'tab', onClick: () => (tab.value += 1) }, String(tab.value)),
        h('input', { value: draft.value.text, onInput: (e: Event) => (draft.value.text = (e.target as HTMLInputElement).value) }),
      ])
  },
})

const page = (path: string): PageConfig => ({ path, title: path, load: async () => ({ default: Screen }) })

let updates: PageRef[][] = []
let wrapper: VueWrapper
/**
 * Pages lower in the stack may still be in the DOM, so the visible one is picked.
 */
const shown = () => wrapper.findAll('.platform-page').filter((section) => section.isVisible())[0]

beforeEach(() => {
  vi.useFakeTimers()
  resetPageStack()
  registerPages([page('pages/a/index'), page('pages/b/index')], null)
  updates = []
  setHistoryAdapter({ push: () => {}, replace: () => {}, back: () => {}, update: (stack) => updates.push(stack) })
  wrapper = mount(PlatformRoot, { attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  setHistoryAdapter(null)
  vi.useRealTimers()
})

describe('what a page keeps in its history entry', () => {
  it('writes a burst of changes into the entry once, with every page of the stack', async () => {
    await reLaunch({ url: '/pages/a/index' })
    await flushPromises()
    await shown().find('.tab').trigger('click')
    await shown().find('input').setValue('半句')
    await flushPromises()
    // The click and the typing share one pending timer, so nothing is written until its 200 ms
    // have passed.
    expect(updates).toEqual([])
    vi.advanceTimersByTime(200)
    expect(updates).toEqual([[{ route: 'pages/a/index', params: {}, kept: { tab: 1, draft: { text: '半句', done: false } }, scrollTop: 0 }]])
  })

  // Each key is judged alone: the refused tab 7 falls back to 0 while the draft beside it is still
  // restored. In the last case the string '2' and the numeric `text` both fail the shape check.
  it.each([
    ['a kept value', { tab: 2, draft: { text: '留言', done: true } }, '2', '留言'],
    ['a tab the page cannot use', { tab: 7, draft: { text: '留言', done: true } }, '0', '留言'],
    ['values of another shape', { tab: '2', draft: { text: 3 } }, '0', ''],
  ])('a reload opens the page with %s', async (_, kept, tab, text) => {
    await restoreStack([{ route: 'pages/a/index', params: {}, kept }])
    await flushPromises()
    expect(shown().find('.tab').text()).toBe(tab)
    expect((shown().find('input').element as HTMLInputElement).value).toBe(text)
  })

  it('a new visit starts afresh; a move forward brings back what the page kept', async () => {
    await reLaunch({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index' })
    await flushPromises()
    expect(shown().find('.tab').text()).toBe('0')
    // Closes b and keeps a, so the next move has to build b anew, from the `kept` of its own
    // record.
    await followHistory([{ route: 'pages/a/index', params: {} }])
    await followHistory([
      { route: 'pages/a/index', params: {} },
      { route: 'pages/b/index', params: {}, kept: { tab: 1 } },
    ])
    await flushPromises()
    expect(shown().attributes('data-route')).toBe('pages/b/index')
    expect(shown().find('.tab').text()).toBe('1')
  })
})
