/*
 * Runs the SMS countdown inside a minimal mounted component on fake timers, so a minute passes at
 * once and unmounting triggers the cleanup hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { RESEND_CODE_LABEL, SEND_CODE_LABEL, useSmsCountdown } from './useSmsCountdown'

function mountCountdown() {
  // Setup runs synchronously during the mount, so the variable is assigned before the function
  // returns.
  let countdown!: ReturnType<typeof useSmsCountdown>
  const wrapper = mount(
    defineComponent({
      setup() {
        countdown = useSmsCountdown()
        return () => null
      },
    }),
  )
  return { wrapper, countdown }
}

describe('useSmsCountdown', () => {
  // The fake clock must be in place before a countdown creates its interval.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is ready with "获取验证码" before any code is sent', () => {
    const { countdown } = mountCountdown()
    expect(countdown.label.value).toBe(SEND_CODE_LABEL)
    expect(countdown.counting.value).toBe(false)
  })

  it('shows 60 down to 0, one a second, and is ready again with "重获验证码" on the 61st second', () => {
    const { countdown } = mountCountdown()
    countdown.start()
    // The label before the first tick counts too: 60 ticks give 61 labels, from 60 to 0.
    const seen = [countdown.label.value]
    for (let second = 1; second <= 60; second++) {
      vi.advanceTimersByTime(1000)
      seen.push(countdown.label.value)
      expect(countdown.counting.value).toBe(true)
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => `${60 - i}秒后重获`))
    // This tick finds the count already at 0 and ends it; the five further seconds below show that
    // the interval is gone.
    vi.advanceTimersByTime(1000)
    expect(countdown.label.value).toBe(RESEND_CODE_LABEL)
    expect(countdown.counting.value).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(countdown.label.value).toBe(RESEND_CODE_LABEL)
  })

  it('gives a second code a full count again', () => {
    const { countdown } = mountCountdown()
    countdown.start()
    // Lets the first count finish: 60 steps to reach 0 and one more to end.
    vi.advanceTimersByTime(61_000)
    countdown.start()
    expect(countdown.label.value).toBe('60秒后重获')
    vi.advanceTimersByTime(30_000)
    expect(countdown.label.value).toBe('30秒后重获')
    expect(countdown.counting.value).toBe(true)
  })

  it('stops counting when its page goes away', () => {
    const { wrapper, countdown } = mountCountdown()
    countdown.start()
    vi.advanceTimersByTime(3000)
    wrapper.unmount()
    // No timer is left, and the label stays at 60 - 3 = 57 because unmounting only stops the
    // interval.
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.label.value).toBe('57秒后重获')
  })
})
