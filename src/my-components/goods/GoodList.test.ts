import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodList from './GoodList.vue'
import { CARDS_DRAWN_AT_ONCE, CARDS_PER_FRAME, UNDRAWN_CARD_HEIGHT } from './cardWindow'
import type { GoodsSummary } from './goodsSummary'

vi.mock('@/utils', () => ({ navigateTo: vi.fn() }))

const feed = (count: number): GoodsSummary[] =>
  Array.from({ length: count }, (_, i) => ({ goodsId: i + 1, goodsName: `商品${i + 1}`, goodsImage: `/g/${i + 1}.svg`, salePrice: 10 }))

describe('GoodList', () => {
  it('puts goods 1, 3, 5 on the left and 2, 4 on the right', () => {
    const wrapper = mount(GoodList, { props: { list: feed(5) } })
    const columns = wrapper.findAll('.good-list__column').map((column) => column.findAll('.good-item__name').map((name) => name.text()))
    expect(columns).toEqual([
      ['商品1', '商品3', '商品5'],
      ['商品2', '商品4'],
    ])
  })

  it('asks for the first row\'s pictures at once and ahead of the others, the rest when scrolled near', () => {
    const pictures = mount(GoodList, { props: { list: feed(5) } }).findAll('.good-item__picture')
    const byName = pictures.map((picture) => [picture.attributes('src'), picture.attributes('loading'), picture.attributes('fetchpriority')])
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
    const footer = mount(GoodList, { props: { list: feed(2), status } }).get('.good-list__footer')
    expect(footer.text()).toBe(shown ? '正在加载...' : '')
  })

  it.each([
    ['with the empty flag shows the empty picture and no footer', true, true],
    ['without the flag shows nothing', false, false],
  ])('an empty list %s', (_case, empty, picture) => {
    const wrapper = mount(GoodList, { props: { list: [], empty, status: 'loading' } })
    expect(wrapper.find('img[alt="暂无商品"]').exists()).toBe(picture)
    expect(wrapper.find('.good-list__footer').exists()).toBe(false)
    expect(wrapper.find('.good-item').exists()).toBe(false)
  })
})

describe('GoodList far from the visible part of the page', () => {
  // The cards change in the next animation frame, then draw.
  const nextFrame = async (wrapper: ReturnType<typeof mount>) => {
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await wrapper.vm.$nextTick()
  }
  type Callback = (entries: Array<Partial<IntersectionObserverEntry>>) => void
  let report: Callback = () => {}
  const observed: Element[] = []
  class FakeObserver {
    constructor(callback: Callback) {
      report = callback
    }
    observe(element: Element) {
      observed.push(element)
    }
    unobserve() {}
    disconnect() {}
  }

  it('keeps a card that went far away as an empty box of its height, and draws it again when it comes back', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const wrapper = mount(GoodList, { props: { list: feed(3) } })
    const [first] = observed
    const box = { height: 287 } as DOMRectReadOnly
    const rootBounds = { height: 780 } as DOMRectReadOnly

    report([{ target: first, isIntersecting: false, boundingClientRect: box, rootBounds }])
    await nextFrame(wrapper)
    const cell = wrapper.findAll('.good-list-cell')[0]
    expect(cell.find('.good-item').exists()).toBe(false)
    expect(cell.attributes('style')).toContain('height: 287px')
    expect(wrapper.findAll('.good-item')).toHaveLength(2)

    // A hidden page reports no boxes: nothing changes.
    report([{ target: first, isIntersecting: false, boundingClientRect: { height: 0 } as DOMRectReadOnly, rootBounds: null }])
    await nextFrame(wrapper)
    expect(wrapper.findAll('.good-list-cell')[0].attributes('style')).toContain('height: 287px')

    report([{ target: first, isIntersecting: true, boundingClientRect: box, rootBounds }])
    await nextFrame(wrapper)
    expect(wrapper.findAll('.good-list-cell')[0].find('.good-item__name').text()).toBe('商品1')
    expect(wrapper.findAll('.good-list-cell')[0].attributes('style')).toBeUndefined()
    vi.unstubAllGlobals()
  })

  it('empties cards that went far together a few each frame, so that no frame carries them all', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    observed.length = 0
    const wrapper = mount(GoodList, { props: { list: feed(CARDS_DRAWN_AT_ONCE) } })
    const box = { height: 287 } as DOMRectReadOnly
    const rootBounds = { height: 780 } as DOMRectReadOnly
    report(observed.map((target) => ({ target, isIntersecting: false, boundingClientRect: box, rootBounds })))
    const drawn = () => wrapper.findAll('.good-item').length
    const counts = [drawn()]
    while (drawn() > 0 && counts.length < 10) {
      await nextFrame(wrapper)
      counts.push(drawn())
    }
    expect(counts).toEqual(Array.from({ length: CARDS_DRAWN_AT_ONCE / CARDS_PER_FRAME + 1 }, (_, n) => CARDS_DRAWN_AT_ONCE - n * CARDS_PER_FRAME))
    vi.unstubAllGlobals()
  })

  it('draws the first cards with the list; the later ones keep a box until they come near, then draw a few each frame', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    observed.length = 0
    const later = 2 * CARDS_PER_FRAME
    const wrapper = mount(GoodList, { props: { list: feed(CARDS_DRAWN_AT_ONCE + later) } })
    const cells = () => wrapper.findAll('.good-list-cell')
    const drawn = () => wrapper.findAll('.good-item').length
    expect(drawn()).toBe(CARDS_DRAWN_AT_ONCE)
    expect(cells().filter((cell) => !cell.find('.good-item').exists()).map((cell) => cell.attributes('style'))).toEqual(
      Array(later).fill(`height: ${UNDRAWN_CARD_HEIGHT}px;`),
    )

    const box = { height: UNDRAWN_CARD_HEIGHT } as DOMRectReadOnly
    const rootBounds = { height: 780 } as DOMRectReadOnly
    const waiting = observed.filter((element) => !element.querySelector('.good-item'))
    report(waiting.map((target) => ({ target, isIntersecting: true, boundingClientRect: box, rootBounds })))
    await nextFrame(wrapper)
    expect(drawn()).toBe(CARDS_DRAWN_AT_ONCE + CARDS_PER_FRAME)
    await nextFrame(wrapper)
    expect(drawn()).toBe(CARDS_DRAWN_AT_ONCE + later)
    expect(cells().map((cell) => cell.attributes('style'))).toEqual(Array(CARDS_DRAWN_AT_ONCE + later).fill(undefined))
    vi.unstubAllGlobals()
  })
})
