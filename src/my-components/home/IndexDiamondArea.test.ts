import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import IndexDiamondArea from './IndexDiamondArea.vue'
import { diamondRowHeight } from './diamondPages'
import type { DiamondItem } from './homeConfig'

const openDiamond = vi.hoisted(() => vi.fn())
vi.mock('./configuredLink', () => ({ openDiamond }))

const swipeTo = vi.fn()
// The carousel measures itself, which a page without layout cannot do: a stand-in keeps its pages and its swipeTo.
const SwipeStub = defineComponent({
  emits: ['change'],
  setup(_, { slots, expose }) {
    expose({ swipeTo })
    return () => h('div', { class: 'swipe-stub' }, slots.default?.())
  },
})
const global = { stubs: { 'van-swipe': SwipeStub, 'van-swipe-item': { template: '<div class="page"><slot /></div>' } } }

const icons = (count: number, prefix = '入口'): DiamondItem[] =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}`, imgUrl: `/icon/${i + 1}.svg`, hotlink: `/pages/x?${i + 1}` }))

describe('IndexDiamondArea', () => {
  const row = diamondRowHeight(window.innerWidth)

  it('shows 23 first-tab icons as two pages of 10 with dots, two rows high', () => {
    const wrapper = mount(IndexDiamondArea, { props: { items: icons(23) }, global })
    expect(wrapper.findAll('.page').map((page) => page.findAll('li').length)).toEqual([10, 10])
    expect(wrapper.text()).not.toContain('入口21')
    expect(wrapper.findAll('.diamond__dot')).toHaveLength(2)
    expect(wrapper.get('.swipe-stub').attributes('style')).toContain(`height: ${2 * row}px`)
  })

  it('shows nine icons of another tab as one page, three rows of four, without dots', () => {
    const wrapper = mount(IndexDiamondArea, { props: { items: icons(9), isFirstTab: false }, global })
    expect(wrapper.findAll('.page')).toHaveLength(1)
    expect(wrapper.findAll('li')).toHaveLength(9)
    expect(wrapper.find('.diamond__dots').exists()).toBe(false)
    expect(wrapper.get('.diamond__grid').attributes('style')).toContain('grid-template-columns: repeat(4, 1fr)')
    expect(wrapper.get('.swipe-stub').attributes('style')).toContain(`height: ${3 * row}px`)
  })

  it('goes to a page by its dot, and back to the first page when the icons change', async () => {
    const wrapper = mount(IndexDiamondArea, { props: { items: icons(15) }, global })
    await wrapper.findAll('.diamond__dot')[1].trigger('click')
    expect(swipeTo).toHaveBeenLastCalledWith(1)
    wrapper.findComponent(SwipeStub).vm.$emit('change', 1)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.diamond__dot')[1].attributes('aria-current')).toBe('true')

    await wrapper.setProps({ items: icons(15, '别的') })
    expect(swipeTo).toHaveBeenLastCalledWith(0, { immediate: true })
    expect(wrapper.findAll('.diamond__dot')[0].attributes('aria-current')).toBe('true')
  })

  describe('the pictures of the page out of sight', () => {
    const secondPagePictures = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.page')[1].findAll('img').map((img) => img.attributes('src'))

    it('are asked for only once the page is idle after its load', async () => {
      vi.useFakeTimers()
      try {
        const wrapper = mount(IndexDiamondArea, { props: { items: icons(12) }, global })
        expect(wrapper.findAll('.page')[0].get('img').attributes('src')).toBe('/icon/1.svg')
        expect(secondPagePictures(wrapper)).toEqual([undefined, undefined])
        await vi.runAllTimersAsync()
        expect(secondPagePictures(wrapper)).toEqual(['/icon/11.svg', '/icon/12.svg'])
      } finally {
        vi.useRealTimers()
      }
    })

    it('are asked for at once when the shopper swipes', async () => {
      vi.useFakeTimers()
      try {
        const wrapper = mount(IndexDiamondArea, { props: { items: icons(12) }, global })
        wrapper.findComponent(SwipeStub).vm.$emit('change', 1)
        await wrapper.vm.$nextTick()
        expect(secondPagePictures(wrapper)).toEqual(['/icon/11.svg', '/icon/12.svg'])
      } finally {
        vi.useRealTimers()
      }
    })
  })

  it('opens the tapped icon', async () => {
    const items = icons(3)
    const wrapper = mount(IndexDiamondArea, { props: { items }, global })
    await wrapper.findAll('.diamond__entry')[2].trigger('click')
    expect(openDiamond).toHaveBeenCalledWith(items[2])
  })
})
