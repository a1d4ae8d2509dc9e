/*
 * Mounts the two-column goods list and checks what ends up in the document. The first group mounts
 * it outside a page, where every place is drawn, so plain markup checks are enough. The second
 * group provides a page entry with a fake scroll container and a fake resize observer, then drives
 * the feed window by hand: `layOut` feeds it a position and a width, and `settle` lets one
 * animation frame and the DOM update after it go by. Expected values are computed from the
 * constants of `feedWindow`, so they follow when those are tuned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, createPageEntry } from '@/platform/pageContext'
import GoodList from './GoodList.vue'
import { CARDS_DRAWN_AT_ONCE, CARDS_DRAWN_PER_FRAME, CARDS_REMOVED_PER_FRAME, CARD_ROWS_HEIGHT, PLACE_GAP, WINDOW_MARGIN } from './feedWindow'
import type { GoodsSummary } from '@/utils/api/shapes/goodsFeed'

// Vitest hoists this call above the imports, so modules that import `navigateTo` from here get the
// stub even though `GoodList` is imported earlier in the text.
vi.mock('@/utils/navigation', () => ({ navigateTo: vi.fn() }))

const feed = (count: number): GoodsSummary[] =>
  Array.from({ length: count }, (_, i) => ({ goodsId: i + 1, goodsName: `商品${i + 1}`, goodsImage: `/g/${i + 1}.svg`, salePrice: 10 }))

describe('GoodList', () => {
  it('puts goods 1, 3, 5 on the left and 2, 4 on the right', () => {
    const wrapper = mount(GoodList, { props: { list: feed(5) } })
    // The document order is column by column, so names are read per column; a flat search would
    // give 1, 3, 5, 2, 4.
    const columns = wrapper.findAll('.good-list__column').map((column) => column.findAll('.good-item__name').map((name) => name.text()))
    expect(columns).toEqual([
      ['商品1', '商品3', '商品5'],
      ['商品2', '商品4'],
    ])
  })

  it('asks for the first row\'s pictures at once and ahead of the others, the rest when scrolled near', () => {
    const pictures = mount(GoodList, { props: { list: feed(5) } }).findAll('.good-item__picture')
    const byName = pictures.map((picture) => [picture.attributes('src'), picture.attributes('loading'), picture.attributes('fetchpriority')])
    // The pictures come in column order. The default sort compares each row as text, starting with
    // its `src`, which restores feed order while the ids have one digit.
    expect(byName.sort()).toEqual([
      ['/g/1.svg', 'eager', 'high'],
      ['/g/2.svg', 'eager', 'high'],
      ['/g/3.svg', 'lazy', undefined],
      ['/g/4.svg', 'lazy', undefined],
      ['/g/5.svg', 'lazy', undefined],
    ])
  })

  it.each([
    ['loading', true],
    ['more', false],
    ['no-more', false],
  ] as const)('with the status %s shows the loading footer: %s', (status, shown) => {
    // `get` throws when nothing matches, so the footer element must exist for each status; only
    // its text may vary.
    const footer = mount(GoodList, { props: { list: feed(2), status } }).get('.good-list__footer')
    expect(footer.text()).toBe(shown ? '正在加载...' : '')
  })

  it.each([
    ['with the empty flag shows the empty picture and no footer', true, true],
    ['without the flag shows nothing', false, false],
  ])('an empty list %s', (_case, empty, picture) => {
    // The status is "loading" in both cases, so the missing footer follows from the empty list and
    // not from the status.
    const wrapper = mount(GoodList, { props: { list: [], empty, status: 'loading' } })
    expect(wrapper.find('img[alt="暂无商品"]').exists()).toBe(picture)
    expect(wrapper.find('.good-list__footer').exists()).toBe(false)
    expect(wrapper.find('.good-item').exists()).toBe(false)
  })
})

describe('GoodList near and far from the visible part of the page', () => {
  // The columns are 100 px wide: a plain card's place is 180 px high, and the next one starts 8 px below it.
  const WIDTH = 100
  const PITCH = WIDTH + CARD_ROWS_HEIGHT + PLACE_GAP
  // Holds the callback of the latest observer constructed, so `layOut` can report a size whenever
  // a test wants one. It does nothing until a list has been mounted with the fake observer.
  let resized: (entries: Array<{ target: Element; contentRect: { width: number } }>) => void = () => {}
  let observed: Element[] = []
  class FakeResizeObserver {
    constructor(callback: typeof resized) {
      resized = callback
    }
    observe(element: Element) {
      observed.push(element)
    }
    /**
     * The feed window calls both when its elements change or the list unmounts, so they have to
     * exist even with nothing to do.
     */
    unobserve() {}
    disconnect() {}
  }
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  // Frame callbacks run in the order they were requested, so a turn the feed has already scheduled
  // runs before this promise resolves. The tick after it lets Vue write the new drawn set into the
  // document.
  const settle = async (wrapper: ReturnType<typeof mount>) => {
    await nextFrame()
    await wrapper.vm.$nextTick()
  }
  const SCREEN = 800
  /** The list inside a page whose scroll container shows `SCREEN` pixels. */
  function mountInPage(list: GoodsSummary[]) {
    const page = createPageEntry(1, 'pages/index/index', {}, { path: 'pages/index/index', title: '', load: async () => ({ default: GoodList }) })
    const scroller = document.createElement('main')
    // An element outside the document has a `clientHeight` of 0, and the feed window treats a view
    // height of 0 as a hidden page and takes no turn.
    Object.defineProperty(scroller, 'clientHeight', { value: SCREEN })
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
    page.scrollEl.value = scroller
    // With the page entry provided the list finds a scroll container and windows its places;
    // without it every place would be drawn.
    return mount(GoodList, { props: { list }, global: { provide: { [PAGE_KEY as symbol]: page } } })
  }
  /** Lays the feed out with its top `scrolled` pixels above the top of the page's scroll container. */
  function layOut(wrapper: ReturnType<typeof mount>, scrolled: number) {
    const columns = wrapper.get('.good-list__columns').element
    // Moving the columns up stands in for scrolling: with the scroll positions left at 0, a top of
    // -9400 makes the visible part start 9400 px down the columns.
    columns.getBoundingClientRect = () => ({ top: -scrolled }) as DOMRect
    // Only an entry for the columns' first child sets the width. The first call changes it from 0
    // to 100, so a turn runs at once; a later call with the same width measures again and leaves
    // the turn to the next frame.
    resized([{ target: columns.firstElementChild!, contentRect: { width: WIDTH } }])
  }
  // Compares as numbers, since the default sort would put 10 before 2.
  const sorted = (numbers: number[]) => [...numbers].sort((a, b) => a - b)
  /** The feed places in the document, by their place in the feed (from 1). */
  const places = (wrapper: ReturnType<typeof mount>) => sorted(wrapper.findAll('.good-list-cell').map((cell) => Number(cell.attributes('aria-posinset'))))
  /** The feed places that show their card. */
  const drawn = (wrapper: ReturnType<typeof mount>) =>
    sorted(
      wrapper
        .findAll('.good-list-cell')
        .filter((cell) => cell.find('.good-item').exists())
        .map((cell) => Number(cell.attributes('aria-posinset'))),
    )
  /** Feed places (from 1) whose position in their column lies in [first, last]. */
  const positions = (first: number, last: number) => sorted(Array.from({ length: last - first + 1 }, (_, n) => first + n).flatMap((p) => [2 * p + 1, 2 * p + 2]))

  beforeEach(() => {
    observed = []
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  })
  // One case replaces `ResizeObserver` with undefined, which must not leak into later tests.
  afterEach(() => vi.unstubAllGlobals())

  it('holds only the places near the screen, draws the first cards at once and the others one a frame, nearest first', async () => {
    const wrapper = mountInPage(feed(60))
    // Nothing has been measured yet, so only the first cards have places: positions 0 to 2 of both
    // columns, feed places 1 to 6.
    expect(drawn(wrapper)).toEqual(positions(0, CARDS_DRAWN_AT_ONCE / 2 - 1))
    layOut(wrapper, 0)
    await wrapper.vm.$nextTick()
    // Every place whose top is within the viewport and the margin below it.
    const lastNear = Math.floor((SCREEN + WINDOW_MARGIN) / PITCH)
    // With a pitch of 188, 2000 / 188 rounds down to position 10, so both columns hold 11 places:
    // feed places 1 to 22.
    expect(places(wrapper)).toEqual(positions(0, lastNear))
    expect(wrapper.findAll('.good-list-cell')[0].attributes('aria-setsize')).toBe('60')
    // Measured before the frame is painted, the feed takes its first turn at once: the next card is the nearest,
    // in feed order among those on the screen; then one more each frame.
    const first = positions(0, CARDS_DRAWN_AT_ONCE / 2 - 1)
    expect(drawn(wrapper)).toEqual([...first, 7, 8, 9].slice(0, CARDS_DRAWN_AT_ONCE + CARDS_DRAWN_PER_FRAME))
    await settle(wrapper)
    expect(drawn(wrapper)).toEqual([...first, 7, 8, 9].slice(0, CARDS_DRAWN_AT_ONCE + 2 * CARDS_DRAWN_PER_FRAME))
  })

  it('takes the cards away a few a frame once the feed has scrolled far past them, and their places at once', async () => {
    const wrapper = mountInPage(feed(200))
    layOut(wrapper, 0)
    await wrapper.vm.$nextTick()
    const before = drawn(wrapper)
    // The window now starts at 9400 - 1200 = 8200 px, well below the cards drawn so far, so all of
    // them turn stale.
    layOut(wrapper, 50 * PITCH)
    await settle(wrapper)
    // The empty places went at once; of the cards, the farthest went first.
    expect(places(wrapper).filter((place) => place < 40)).toEqual(drawn(wrapper).filter((place) => place < 40))
    // `before` is places 1 to 7. Places 1 and 2 share position 0 and are equally far, so both go
    // in this turn and 3 to 7 stay.
    expect(drawn(wrapper).filter((place) => place < 40)).toEqual(before.slice(CARDS_REMOVED_PER_FRAME))
    await settle(wrapper)
    expect(drawn(wrapper).filter((place) => place < 40)).toEqual(before.slice(2 * CARDS_REMOVED_PER_FRAME))
  })

  it('starts a new list with its first cards drawn', async () => {
    const wrapper = mountInPage(feed(20))
    layOut(wrapper, 0)
    await settle(wrapper)
    // A list counts as new when the key of its first place changes, here from "0:1" to "0:101".
    // With the same ids it would pass for an appended page and keep its drawn cards.
    await wrapper.setProps({ list: feed(20).map((goods) => ({ ...goods, goodsId: Number(goods.goodsId) + 100 })) })
    expect(drawn(wrapper)).toEqual(positions(0, CARDS_DRAWN_AT_ONCE / 2 - 1))
  })

  // The mounts are wrapped in functions so that they run inside the test, after `beforeEach` has
  // put the fake observer in place; the first one then overrides it.
  it.each([
    ['without a resize observer', () => (vi.stubGlobal('ResizeObserver', undefined), mountInPage(feed(30)))],
    ['outside a page', () => mount(GoodList, { props: { list: feed(30) } })],
  ])('%s holds and draws every place', (_case, mountList) => {
    expect(drawn(mountList())).toHaveLength(30)
    expect(observed).toEqual([])
  })
})
