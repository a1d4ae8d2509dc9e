/*
 * Checks how the platform is told from a user agent and touch points, and that the window's
 * geometry is cached between resizes. The cache lives in the module, so the second test clears it
 * with resize events.
 */
import { describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, platformFromUserAgent, readScreenGeometry } from './system'

describe('platform from the user agent', () => {
  // An iPad in desktop mode calls itself a Macintosh; only more than one touch point tells it
  // apart, so 5 gives `ios` and 0 falls through to `android`.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 0, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'android'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 5, 'android'],
    ['', 0, 'android'],
  ] as const)('%s (%i touch points) is %s', (ua, touch, platform) => {
    expect(platformFromUserAgent(ua, touch)).toBe(platform)
  })
})

describe('system information', () => {
  // A phone's browser lays out the page to answer the window's size: a page asking for the system information
  // while it draws must not make it do so.
  it('reads the window size once and again only after a resize', () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
    window.dispatchEvent(new Event('resize'))
    readScreenGeometry()
    // Taken after the geometry was read: the two calls below must add no read of `innerHeight`.
    const reads = height.mock.calls.length
    expect(getSystemInfoSync().windowHeight).toBe(844)
    expect(getSystemInfoSync().safeArea.height).toBe(844)
    expect(height.mock.calls.length).toBe(reads)

    height.mockReturnValue(390)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().windowHeight).toBe(390)
    height.mockRestore()
  })
})
