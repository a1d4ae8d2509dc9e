/*
 * Runs platformFromUserAgent over a table of user agents and touch point counts, all passed in as
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import { platformFromUserAgent } from './system'

describe('platform from the user agent', () => {
  // The two Macintosh rows differ only in touch points: 5 is above 1 and gives "ios", 0 falls
  // through to "android".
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
