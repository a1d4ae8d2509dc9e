/*
 * Drives the launch skeleton on a small copy of its markup and watches the class on the root
 * element and what is left in the document. The module's `held` flag outlives a test and is set
 * back to false nowhere, so after a test has called `holdLaunchSkeleton`, a later
 * `endLaunchSkeleton` removes nothing; the order of the tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawLaunchBanner, endLaunchSkeleton, holdLaunchSkeleton, prepareLaunchType, showLaunchSkeleton } from './launchSkeleton'

const shown = () => document.documentElement.classList.contains('launch-home') && document.querySelector('.launch-skeleton') !== null

// Taking the skeleton away removes its element from the document, so each test needs the markup
// afresh.
beforeEach(() => {
  document.body.innerHTML =
    '<div id="app"></div><div class="launch-skeleton"><div class="launch-skeleton__banner"></div><div class="launch-skeleton__type"></div></div>'
  showLaunchSkeleton()
})

afterEach(() => {
  document.documentElement.classList.remove('launch-home', 'launch-type')
})

describe('the launch skeleton', () => {
  it('draws the first slide in its banner box', () => {
    drawLaunchBanner('/media/catalogue/1.svg')
    const pictures = document.querySelectorAll<HTMLImageElement>('.launch-skeleton__banner img')
    expect([...pictures].map((picture) => [picture.getAttribute('src'), picture.alt])).toEqual([['/media/catalogue/1.svg', '']])
  })

  // Runs first: nothing holds the skeleton yet.
  it('leaves once the first page has drawn itself, when that page does not hold it', () => {
    endLaunchSkeleton()
    expect(shown()).toBe(false)
  })

  it('stays for a first page that holds it, until that page lets it go', () => {
    const release = holdLaunchSkeleton()
    endLaunchSkeleton()
    expect(shown()).toBe(true)
    release()
    expect(shown()).toBe(false)
  })

  it('lays out its unseen lines of type after the next frame, and takes them away with it', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    // Frames are only collected here, so the test decides when one runs. Before the frame there is
    // no timer to fire, and the frame itself merely sets one; the class therefore appears at the
    // second `runAllTimers`, not earlier.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const typeLaidOut = () => document.documentElement.classList.contains('launch-type')
    prepareLaunchType()
    vi.runAllTimers()
    expect(typeLaidOut()).toBe(false)
    frames.forEach((frame) => frame(0))
    expect(typeLaidOut()).toBe(false)
    vi.runAllTimers()
    expect(typeLaidOut()).toBe(true)
    vi.useRealTimers()
    vi.unstubAllGlobals()
    const release = holdLaunchSkeleton()
    release()
    expect(document.querySelector('.launch-skeleton__type')).toBeNull()
  })
})
