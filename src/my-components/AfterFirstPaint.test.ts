/*
 * Drives the deferred slot through a frame and a task that the tests release by hand, since happy
 * timing would prove nothing. The stubbed requestAnimationFrame merely queues its callbacks, and
 * fake timers hold back the task that follows the frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import AfterFirstPaint from './AfterFirstPaint.vue'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('AfterFirstPaint', () => {
  it('builds its content in a task after the next frame, not in the one that mounted it', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    vi.useFakeTimers()
    const wrapper = mount(AfterFirstPaint, { slots: { default: () => h('p', '店铺') } })
    await nextTick()
    expect(wrapper.find('p').exists()).toBe(false)

    frames.splice(0).forEach((frame) => frame(0))
    await nextTick()
    // Running the frame is not enough: the content still waits for a timer, which
    // runAllTimersAsync then fires.
    expect(wrapper.find('p').exists()).toBe(false)
    await vi.runAllTimersAsync()
    expect(wrapper.find('p').text()).toBe('店铺')
  })

  it('builds nothing once it has left before the frame', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const cancelled = vi.fn()
    vi.stubGlobal('cancelAnimationFrame', cancelled)
    const wrapper = mount(AfterFirstPaint, { slots: { default: () => h('p', '店铺') } })
    wrapper.unmount()
    // The stub returns what push returns, the new length, so the first request's handle is 1.
    expect(cancelled).toHaveBeenCalledWith(1)
  })
})
