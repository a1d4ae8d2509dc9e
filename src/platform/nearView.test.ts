/*
 * Mounts a small component that calls `useNearView` inside a hand-made page, with a fake in place
 * of the browser's observer. The composable builds the fake and hands it the element; the test
 * then plays the browser by calling `report`, and reads the result from `near` and from the fake's
 * own record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, createPageEntry } from './pageContext'
import { useNearView } from './nearView'

/** An intersection observer the test moves by hand. */
class FakeObserver {
  static made: FakeObserver[] = []
  readonly targets: Element[] = []
  disconnected = false
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(target: Element) {
    this.targets.push(target)
  }
  disconnect() {
    this.disconnected = true
  }
  report(isIntersecting: boolean) {
    this.callback(this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry), this as unknown as IntersectionObserver)
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeObserver.made = []
})

/**
 * The page's scroll container is set by hand, because `useNearView` creates no observer until both
 * the element and the scroller exist.
 */
async function mountWatching() {
  // The stub has to be in place before mounting: `useNearView` looks for the global during setup,
  // and without it `near` starts out true and nothing is observed.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  const page = createPageEntry(1, 'pages/goods/detail', {}, { path: 'pages/goods/detail', title: '', load: async () => ({ default: {} }) })
  const scroller = document.createElement('main')
  page.scrollEl.value = scroller
  let near!: Readonly<{ value: boolean }>
  const Watching = defineComponent(() => {
    const target = ref<HTMLElement | null>(null)
    near = useNearView(target, 300)
    return () => h('div', { ref: target })
  })
  const wrapper = mount(Watching, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // The watcher runs after rendering, once the template ref holds the element.
  await nextTick()
  return { wrapper, near, scroller }
}

describe('useNearView', () => {
  it('watches the element against its page, ahead by the margin, and turns near for good once it comes', async () => {
    const { near, scroller, wrapper } = await mountWatching()
    const [observer] = FakeObserver.made
    // A margin of 300 widens the scroller's box above and below only, hence the "0px" for the
    // sides.
    expect(observer.options).toEqual({ root: scroller, rootMargin: '300px 0px' })
    expect(observer.targets).toEqual([wrapper.element])

    observer.report(false)
    expect(near.value).toBe(false)
    observer.report(true)
    expect(near.value).toBe(true)
    expect(observer.disconnected).toBe(true)
  })

  it('stops watching when its widget leaves the page', async () => {
    const { wrapper } = await mountWatching()
    // Nothing was reported, so `near` is still false and the disconnect can only come from the
    // unmounting.
    wrapper.unmount()
    expect(FakeObserver.made[0].disconnected).toBe(true)
  })
})
