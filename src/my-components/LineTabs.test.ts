/*
 * Checks that the tab strip derives its marking and line position from the active prop, and
 * reports taps without filtering them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineTabs from './LineTabs.vue'

const tabs = (active: number) => mount(LineTabs, { props: { titles: ['未使用', '已使用', '已失效'], active, color: 'red' } })

describe('LineTabs', () => {
  it('marks the chosen tab and puts the line under it by its index alone', () => {
    const wrapper = tabs(2)
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
    // Index 2 gives 2 × 100%; the percentage refers to the line's own width, so nothing has to be
    // measured.
    expect(wrapper.find('.line-tabs__line').attributes('style')).toContain('translateX(200%)')
  })

  it('tells every tap, the chosen tab’s too', async () => {
    const wrapper = tabs(0)
    const [first, second] = wrapper.findAll('[role="tab"]')
    await second.trigger('click')
    // The prop is still 0, so this taps the chosen tab.
    await first.trigger('click')
    expect(wrapper.emitted('select')).toEqual([[1], [0]])
  })
})
