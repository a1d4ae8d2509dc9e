/*
 * Mounts the icon grid of the home page and checks what a shopper sees of it: how the icons fall
 * into pages, the height and columns of the grid, the dots, and when the pictures of the second
 * page get their addresses. Moving between pages goes either through a dot or through a simulated
 * swipe, and both have to end in the same marked dot. Opening an icon is left to the mocked link
 * module, so only the item handed over is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import IndexDiamondArea from './IndexDiamondArea.vue'
import { diamondRowHeight } from './diamondPages'
import type { DiamondItem } from '@/utils/api/shapes/home'

const openDiamond = vi.hoisted(() => vi.fn())
vi.mock('./configuredLink', () => ({ openDiamond }))

const pagesOf = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.paged-track__page')

/** The shopper swipes to a page: the track scrolls there (a page is 300 pixels wide here) and the scroll ends. */
async function swipeToPage(wrapper: ReturnType<typeof mount>, page: number) {
  const track = wrapper.get('.paged-track__pages').element as HTMLElement
  // The page index follows from scroll position and width, so the width must be known: with 300, a
  // `scrollLeft` of 300 is the second page and 0 the first.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 300 })
  track.scrollLeft = page * 300
  // Setting `scrollLeft` alone does not tell the component that the swipe is over, so the event is
  // sent by hand.
  await wrapper.get('.paged-track__pages').trigger('scrollend')
}

const icons = (count: number, prefix = '入口'): DiamondItem[] =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}`, imgUrl: `/icon/${i + 1}.svg`, hotlink: `/pages/x?${i + 1}` }))

describe('IndexDiamondArea', () => {
  // Taken from the same function and the window's width, so the expected heights hold for any
  // window size; at 375 pixels a row is 90 and two rows are 180.
  const row = diamondRowHeight(window.innerWidth)

  it('shows 23 first-tab icons as two pages of 10 with dots, two rows high', () => {
    const wrapper = mount(IndexDiamondArea, { props: { items: icons(23) } })
    // Of 23 icons the slices 0–10 and 10–20 are kept; the last three are dropped rather than put
    // on a third page.
    expect(pagesOf(wrapper).map((page) => page.findAll('li').length)).toEqual([10, 10])
    expect(wrapper.text()).not.toContain('入口21')
    expect(wrapper.findAll('.diamond__dot')).toHaveLength(2)
    expect(wrapper.get('.diamond__pages').attributes('style')).toContain(`height: ${2 * row}px`)
  })

  it('shows nine icons of another tab as one page, three rows of four, without dots', () => {
    const wrapper = mount(IndexDiamondArea, { props: { items: icons(9), isFirstTab: false } })
    expect(pagesOf(wrapper)).toHaveLength(1)
    expect(wrapper.findAll('li')).toHaveLength(9)
    expect(wrapper.find('.diamond__dots').exists()).toBe(false)
    expect(wrapper.get('.diamond__grid').attributes('style')).toContain('grid-template-columns: repeat(4, 1fr)')
    // Four columns hold eight icons in two rows, so the ninth needs a third row.
    expect(wrapper.get('.diamond__pages').attributes('style')).toContain(`height: ${3 * row}px`)
  })

  it('goes to a page by its dot or by a swipe, and back to the first page when the icons change', async () => {
    const wrapper = mount(IndexDiamondArea, { props: { items: icons(15) } })
    const dots = () => wrapper.findAll('.diamond__dot').map((dot) => dot.attributes('aria-current'))
    await wrapper.findAll('.diamond__dot')[1].trigger('click')
    expect(dots()).toEqual([undefined, 'true'])
    await swipeToPage(wrapper, 0)
    expect(dots()).toEqual(['true', undefined])
    await swipeToPage(wrapper, 1)
    expect(dots()).toEqual([undefined, 'true'])

    // The new list has the same length, so there are still two pages and the second would still be
    // valid; the return to the first has to come from the change of items itself.
    await wrapper.setProps({ items: icons(15, '别的') })
    expect(dots()).toEqual(['true', undefined])
    expect((wrapper.get('.paged-track__pages').element as HTMLElement).scrollLeft).toBe(0)
  })

  describe('the pictures of the page out of sight', () => {
    const secondPagePictures = (wrapper: ReturnType<typeof mount>) => pagesOf(wrapper)[1].findAll('img').map((img) => img.attributes('src'))

    it('are asked for only once the page is idle after its load', async () => {
      // With faked timers the delayed loading cannot start until the test lets it, which makes the
      // state before it visible.
      vi.useFakeTimers()
      try {
        const wrapper = mount(IndexDiamondArea, { props: { items: icons(12) } })
        expect(pagesOf(wrapper)[0].get('img').attributes('src')).toBe('/icon/1.svg')
        // Twelve icons leave two for the second page; they are in the DOM already, but without a
        // `src` the browser requests nothing.
        expect(secondPagePictures(wrapper)).toEqual([undefined, undefined])
        await vi.runAllTimersAsync()
        expect(secondPagePictures(wrapper)).toEqual(['/icon/11.svg', '/icon/12.svg'])
      } finally {
        // In `finally`, so that a failed expectation does not leave faked timers to the next test.
        vi.useRealTimers()
      }
    })

    it('are asked for at once when the shopper swipes', async () => {
      vi.useFakeTimers()
      try {
        const wrapper = mount(IndexDiamondArea, { props: { items: icons(12) } })
        await swipeToPage(wrapper, 1)
        // No timer has been advanced here, so the addresses can only have come from the swipe.
        expect(secondPagePictures(wrapper)).toEqual(['/icon/11.svg', '/icon/12.svg'])
      } finally {
        vi.useRealTimers()
      }
    })
  })

  it('opens the tapped icon', async () => {
    const items = icons(3)
    const wrapper = mount(IndexDiamondArea, { props: { items } })
    await wrapper.findAll('.diamond__entry')[2].trigger('click')
    expect(openDiamond).toHaveBeenCalledWith(items[2])
  })
})
