/*
 * Drives the paged track with three one-character pages and a fake clock, and follows it through
 * the highlighted dot and the `change` events. It covers the autoplay, the extra page of a looping
 * row, and the two things that hold the autoplay: a finger on the track and the track being out of
 * sight.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PagedTrack from './PagedTrack.vue'

const slides = ['甲', '乙', '丙']

/**
 * The given props are spread last, so a test can replace the three default slides as well.
 */
function track(props: Record<string, unknown>) {
  return mount(PagedTrack, {
    props: { items: slides, ...props },
    slots: { default: ({ item, index }: { item: unknown; index: number }) => h('button', { 'data-index': index }, String(item)) },
  })
}

/**
 * Gives -1 when no dot is highlighted, as when the dots are switched off.
 */
const active = (wrapper: ReturnType<typeof track>) => wrapper.findAll('.paged-track__indicator').findIndex((dot) => dot.classes('is-active'))

afterEach(() => vi.useRealTimers())

describe('PagedTrack', () => {
  it('turns every autoplay period and, looping, goes on from the last page to the first', async () => {
    vi.useFakeTimers()
    const wrapper = track({ autoplay: 5000, loop: true, indicators: true })
    expect(active(wrapper)).toBe(0)
    // The third turn is the wrap-around: it must report page 0 and not 3, although a looping row
    // holds a fourth page.
    for (const expected of [1, 2, 0, 1]) {
      // The async form also lets promises run between timers, so the dots are rendered again
      // before they are read.
      await vi.advanceTimersByTimeAsync(5000)
      expect(active(wrapper)).toBe(expected)
    }
    expect(wrapper.emitted('change')).toEqual([[1], [2], [0], [1]])
  })

  it('ends a looping row with an inert copy of the first page, hidden from assistive technology', () => {
    const pages = track({ loop: true }).findAll('.paged-track__page')
    expect(pages.map((page) => page.text())).toEqual(['甲', '乙', '丙', '甲'])
    expect(pages.map((page) => page.attributes('aria-hidden'))).toEqual([undefined, undefined, undefined, 'true'])
    // The copy repeats the first page's button; being inert, it cannot take the focus or a tap a
    // second time.
    expect(pages[3].attributes('inert')).toBeDefined()
    // The copy is drawn with index 0, the index of the page it repeats, not with its own position
    // 3.
    expect(pages[3].get('button').attributes('data-index')).toBe('0')
  })

  it('holds the autoplay while a finger is on it', async () => {
    vi.useFakeTimers()
    const wrapper = track({ autoplay: 1000, indicators: true })
    await wrapper.get('.paged-track__pages').trigger('touchstart')
    // Three whole periods pass without a turn; after the release, one further period brings the
    // next page.
    await vi.advanceTimersByTimeAsync(3000)
    expect(active(wrapper)).toBe(0)
    await wrapper.get('.paged-track__pages').trigger('touchend')
    await vi.advanceTimersByTimeAsync(1000)
    expect(active(wrapper)).toBe(1)
  })

  it('holds the autoplay while the track is out of sight', async () => {
    vi.useFakeTimers()
    let report: (entries: Array<{ isIntersecting: boolean }>) => void = () => undefined
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    try {
      const wrapper = track({ autoplay: 1000, indicators: true })
      report([{ isIntersecting: false }])
      await vi.advanceTimersByTimeAsync(3000)
      expect(active(wrapper)).toBe(0)
      report([{ isIntersecting: true }])
      await vi.advanceTimersByTimeAsync(1000)
      expect(active(wrapper)).toBe(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  // The second case does not set `loop`, yet three periods give 1, 2 and 0: autoplay returns to
  // the first page in a row that does not loop, too.
  it.each([
    { name: 'a single page neither turns nor shows dots', items: ['甲'], indicators: true, dots: 0, changes: undefined },
    { name: 'without indicators it turns and shows no dots', items: slides, indicators: false, dots: 0, changes: [[1], [2], [0]] },
  ])('$name', async ({ items, indicators, dots, changes }) => {
    vi.useFakeTimers()
    const wrapper = track({ items, autoplay: 1000, indicators })
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.findAll('.paged-track__indicator')).toHaveLength(dots)
    // For the single page the expected value is undefined, which is what `emitted` gives for an
    // event that was not sent.
    expect(wrapper.emitted('change')).toEqual(changes)
  })
})
