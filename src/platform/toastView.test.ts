/*
 * Checks the toast and the loading indicator through the boxes and masks they leave in the
 * document. Both share module state: a message on screen makes a new indicator wait, unless the
 * shopper has acted since the message appeared. Most tests use fake timers to stop just before and
 * just at the end of a message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, showLoading, showToast } from './ui'

const boxes = () => [...document.querySelectorAll('.platform-toast')]
const mask = () => document.querySelector('.platform-toast-mask')

const texts = () => boxes().map((box) => box.textContent)
const spinners = () => document.querySelectorAll('.platform-toast--loading')
/** The shopper taps the page. */
const tap = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))

// The indicator goes first: `hideToast` would otherwise draw one that was waiting. Emptying the
// body alone would not do, as the module would still hold its message and timer for the next test.
afterEach(() => {
  hideLoading()
  hideToast()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the toast', () => {
  it.each([
    { icon: 'none', look: 'platform-toast--text', hasIcon: false },
    { icon: 'success', look: 'platform-toast--success', hasIcon: true },
    { icon: 'error', look: 'platform-toast--fail', hasIcon: true },
  ] as const)('shows "$icon" as a status that leaves after its time', ({ icon, look, hasIcon }) => {
    vi.useFakeTimers()
    showToast({ title: '删除成功', icon, duration: 3000 })
    const [box] = boxes()
    expect(box.classList.contains(look)).toBe(true)
    expect(box.getAttribute('role')).toBe('status')
    expect(box.querySelector('.platform-toast__text')?.textContent).toBe('删除成功')
    expect(box.querySelector('.platform-toast__icon') !== null).toBe(hasIcon)
    vi.advanceTimersByTime(2999)
    expect(boxes()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(boxes()).toHaveLength(0)
  })

  it('lasts 3000 ms when no duration is given, as every message of the app', () => {
    vi.useFakeTimers()
    showToast({ title: '地址服务繁忙', icon: 'none' })
    vi.advanceTimersByTime(2999)
    expect(boxes()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(boxes()).toHaveLength(0)
  })

  it('shows one box at a time: a new message replaces the one shown', () => {
    showToast({ title: '第一条', icon: 'none' })
    showToast({ title: '第二条', icon: 'none' })
    expect(boxes().map((box) => box.textContent)).toEqual(['第二条'])
  })

  it('lets taps through unless it is asked to block them', () => {
    showToast({ title: '提交中', icon: 'none' })
    expect(mask()).toBeNull()
    showToast({ title: '提交中', icon: 'none', mask: true })
    expect(mask()).not.toBeNull()
    // Replacing a message removes its mask along with its box.
    showToast({ title: '好了', icon: 'none' })
    expect(mask()).toBeNull()
  })

  it('shows the loading indicator until it is hidden, named "加载中" without a title; hiding it spares a later message', () => {
    vi.useFakeTimers()
    showLoading()
    expect(boxes()[0].classList.contains('platform-toast--loading')).toBe(true)
    expect(boxes()[0].getAttribute('aria-label')).toBe('加载中')
    // The indicator has no timer of its own, so even a minute later it is still there.
    vi.advanceTimersByTime(60_000)
    expect(boxes()).toHaveLength(1)
    showToast({ title: '已保存', icon: 'none' })
    // The message had already taken the indicator's box away, so this only withdraws the wish for
    // it, and nothing comes back after the message.
    hideLoading()
    expect(boxes().map((box) => box.textContent)).toEqual(['已保存'])
  })
})

describe('a message and the loading indicator', () => {
  it('keeps the message for its whole time when a loading indicator starts and ends while it is read', () => {
    vi.useFakeTimers()
    showToast({ title: '领取成功', icon: 'success', duration: 3000 })
    vi.advanceTimersByTime(10)
    showLoading()
    expect(texts()).toEqual(['领取成功'])
    vi.advanceTimersByTime(990)
    hideLoading()
    // 10 + 990 + 1999 = 2999 ms since the message appeared: the indicator in between neither cut
    // its time nor restarted it.
    vi.advanceTimersByTime(1999)
    expect(texts()).toEqual(['领取成功'])
    vi.advanceTimersByTime(1)
    expect(boxes()).toHaveLength(0)
  })

  it('draws a waiting loading indicator once the message has ended, and hides it when asked', () => {
    vi.useFakeTimers()
    showToast({ title: '订单取消成功', icon: 'success', duration: 3000 })
    showLoading({ title: '加载中' })
    vi.advanceTimersByTime(2999)
    expect(spinners()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // The end of the message draws the waiting indicator, here with the title it was given.
    expect(texts()).toEqual(['加载中'])
    hideLoading()
    expect(boxes()).toHaveLength(0)
  })

  it('gives a message the place of the loading indicator, which comes back after it while still wanted', () => {
    vi.useFakeTimers()
    showLoading()
    showToast({ title: '该商品已评价或暂不可评价', icon: 'none', duration: 3000 })
    expect(spinners()).toHaveLength(0)
    expect(texts()).toEqual(['该商品已评价或暂不可评价'])
    vi.advanceTimersByTime(3000)
    // `hideLoading` was never called, so the indicator is still wanted and is drawn anew.
    expect(spinners()).toHaveLength(1)
  })

  it('lets a loading indicator replace the message once the shopper has acted since it appeared', () => {
    showToast({ title: '请选择取消原因', icon: 'none', duration: 3000 })
    showLoading()
    expect(texts()).toEqual(['请选择取消原因'])
    tap()
    // The tap alone changes nothing on screen; it is the next `showLoading` that finds an input
    // newer than the message and removes it.
    showLoading()
    expect(spinners()).toHaveLength(1)
    // Without a title the box holds no text; its name is only in `aria-label`.
    expect(texts()).toEqual([''])
  })

  it('counts only the taps after the message: a tap before it does not let a loading indicator cut it short', () => {
    // The message notes the input count as it appears, so an earlier tap is already included and
    // the count is not higher when the indicator is asked for.
    tap()
    showToast({ title: '申请成功', icon: 'none', duration: 3000 })
    showLoading()
    expect(texts()).toEqual(['申请成功'])
  })

  it('blocks taps at once for a blocking loading indicator that waits for the message', () => {
    vi.useFakeTimers()
    showToast({ title: '已保存', icon: 'none', duration: 3000 })
    showLoading({ mask: true })
    // The mask is laid by `showLoading` itself, while the spinner's box is left for the end of the
    // message; `hideLoading` removes both.
    expect(mask()).not.toBeNull()
    expect(spinners()).toHaveLength(0)
    vi.advanceTimersByTime(3000)
    expect(spinners()).toHaveLength(1)
    hideLoading()
    expect(mask()).toBeNull()
  })

  it('ends a message early only when asked', () => {
    showToast({ title: '已提醒商家尽快发货', icon: 'none', duration: 3000 })
    // With no indicator asked for, this returns at once and leaves the message alone.
    hideLoading()
    expect(texts()).toEqual(['已提醒商家尽快发货'])
    hideToast()
    expect(boxes()).toHaveLength(0)
  })
})
