/*
 * Drives the toast through the public functions of `ui` and checks the elements it leaves in the
 * document. Both modules keep state between tests: whether a spinner is up, and which box is
 * shown. Fake timers stand in wherever the passing of time decides the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from './ui'

const boxes = () => [...document.querySelectorAll('.platform-toast')]
const mask = () => document.querySelector('.platform-toast-mask')

afterEach(() => {
  // Closes only a spinner still showing; the box of a message toast is taken out by emptying the
  // body below.
  hideLoading()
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
    // The timer is set to the full 3000 ms, so the box must still stand at 2999 and go on the next
    // millisecond.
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
    showToast({ title: '好了', icon: 'none' })
    expect(mask()).toBeNull()
  })

  it('shows the loading indicator until it is hidden, named "加载中" without a title; hiding it spares a later message', () => {
    vi.useFakeTimers()
    showLoading()
    expect(boxes()[0].classList.contains('platform-toast--loading')).toBe(true)
    expect(boxes()[0].getAttribute('aria-label')).toBe('加载中')
    // A spinner is shown with duration 0, which sets no timer, so even a minute closes nothing.
    vi.advanceTimersByTime(60_000)
    expect(boxes()).toHaveLength(1)
    showToast({ title: '已保存', icon: 'none' })
    // showToast has already cleared the loading flag, so this call returns before it closes
    // anything.
    hideLoading()
    expect(boxes().map((box) => box.textContent)).toEqual(['已保存'])
  })
})
