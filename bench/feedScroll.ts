// The home feed after scrolling through 500 goods with the CPU 4× slower: elements in the page body, JavaScript
// heap growth after a forced garbage collection, the longest task and the longest gap between frames while scrolling;
// median of five scrolls, each in a fresh browser.
import type { CDPSession, Page } from '@playwright/test'
import { PHONE, launchChromium, returningShopperContext, throttle, waitForHomeFeed } from './support/browser'
import { serveLongFeed } from './support/longFeed'
import type { RunningServer } from './support/productionServer'
import { TARGETS, median, type Figure } from './support/targets'

const FEED_SIZE = 500
const WHEEL_STEP = 900
const STEP_PAUSE_MS = 120
const MAX_STEPS = 2000
const RUNS = 5

/** What a long animation frame spent its time on, from its long-animation-frame entry, in milliseconds. */
export interface FrameCost {
  duration: number
  blocking: number
  /** Script before rendering (tasks, events) and in rendering (animation-frame callbacks). */
  script: number
  /** Of that, layout forced by script. */
  forcedLayout: number
  /** From the start of rendering (animation-frame callbacks, style, layout, paint) to the frame's end. */
  rendering: number
  /** Of that, style and layout to the end (includes paint). */
  styleLayoutPaint: number
  /** The longest script entries: what invoked them and for how long. */
  scripts: string[]
}

type FrameWindow = Window & { __frames: { gaps: number[]; running: boolean; longTasks: PerformanceEntry[]; frames: PerformanceEntry[] } }

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

// Page-side code is sent as text: the script runner's transpiler would add helpers the page does not have.
// The longest gap between two painted frames is what a shopper sees as a stall; the long-animation-frame
// entries tell what the longest frames spent their time on.
const FRAME_WATCH = `(() => {
  const frames = { gaps: [], running: true, longTasks: [], frames: [] }
  window.__frames = frames
  // The observers only keep the entries: the page's own work is what is measured.
  new PerformanceObserver((list) => { frames.longTasks.push(...list.getEntries()) }).observe({ type: 'longtask' })
  new PerformanceObserver((list) => { frames.frames.push(...list.getEntries()) }).observe({ type: 'long-animation-frame' })
  let last = performance.now()
  const tick = (now) => {
    frames.gaps.push(now - last)
    last = now
    if (frames.running) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/**
 * The longest gap between frames in whole refreshes of the screen. Frames are shown at its refreshes only, and the
 * frame times the page reads are those refreshes' times rounded to the page clock's tenth of a millisecond: three
 * refreshes at 60 Hz read 49.9, 50.0 or 50.1 ms, one 16.6 or 16.7 ms. So a gap counts as the whole number of
 * refreshes it spans, up to a tenth of a refresh of that rounding, and anything longer as the next refresh: three
 * refreshes are 50 ms, four 66.7 ms. A refresh lasts as long as the frames that follow each other at once (the
 * gaps of 10 to 25 ms) do on average, which undoes the rounding.
 */
export function longestGapInRefreshes(gaps: readonly number[]): number {
  if (!gaps.length) return 0
  const oneRefresh = gaps.filter((gap) => gap >= 10 && gap <= 25)
  const refresh = oneRefresh.length ? oneRefresh.reduce((sum, gap) => sum + gap, 0) / oneRefresh.length : 1000 / 60
  return Math.ceil(Math.max(...gaps) / refresh - 0.1) * refresh
}

// What the longest frames spent their time on, read from their long-animation-frame entries once scrolling stopped;
// the entries are dropped then, before the heap is measured.
const FRAME_COSTS = `((frames) => frames.splice(0).sort((a, b) => b.duration - a.duration).slice(0, 3).map((entry) => {
  const end = entry.startTime + entry.duration
  const scripts = [...entry.scripts].sort((a, b) => b.duration - a.duration)
  return {
    duration: entry.duration,
    blocking: entry.blockingDuration,
    script: scripts.reduce((sum, script) => sum + script.duration, 0),
    forcedLayout: scripts.reduce((sum, script) => sum + script.forcedStyleAndLayoutDuration, 0),
    rendering: entry.renderStart ? end - entry.renderStart : 0,
    styleLayoutPaint: entry.styleAndLayoutStart ? end - entry.styleAndLayoutStart : 0,
    scripts: scripts.slice(0, 3).map((script) => script.invokerType + ' ' + script.invoker + ' ' + Math.round(script.duration) + ' ms'),
  }
}))(window.__frames.frames)`

function startFrameWatch(page: Page) {
  return page.evaluate(FRAME_WATCH)
}

/** One line on what a long frame spent its time on. */
export function describeFrame(frame: FrameCost): string {
  const ms = (value: number) => `${value.toFixed(0)} ms`
  return (
    `${ms(frame.duration)} (blocking ${ms(frame.blocking)}): script ${ms(frame.script)} (forced layout ${ms(frame.forcedLayout)}), ` +
    `rendering ${ms(frame.rendering)} (style, layout and paint ${ms(frame.styleLayoutPaint)}); ${frame.scripts.join(', ')}`
  )
}

async function stopFrameWatch(page: Page) {
  const { gaps, longestTask } = await page.evaluate(() => {
    const frames = (window as unknown as FrameWindow).__frames
    frames.running = false
    return { gaps: frames.gaps.splice(0), longestTask: Math.max(0, ...frames.longTasks.splice(0).map((entry) => entry.duration)) }
  })
  return { longestFrame: longestGapInRefreshes(gaps), longestTask, longestFrames: (await page.evaluate(FRAME_COSTS)) as FrameCost[] }
}

/** How many goods the home feed holds: every place in the document tells it, though only the places near the screen are there. */
async function feedSize(page: Page): Promise<number> {
  const size = await page.locator('[data-route="pages/index/index"] .good-list-cell').first().getAttribute('aria-setsize')
  return Number(size)
}

async function scrollThroughFeed(page: Page): Promise<void> {
  await page.mouse.move(PHONE.viewport.width / 2, PHONE.viewport.height / 2)
  for (let step = 0; step < MAX_STEPS; step += 1) {
    await page.mouse.wheel(0, WHEEL_STEP)
    await page.waitForTimeout(STEP_PAUSE_MS)
    if ((await feedSize(page)) >= FEED_SIZE) {
      // The last page is in: scroll on to its end.
      await page.mouse.wheel(0, WHEEL_STEP * 4)
      await page.waitForTimeout(500)
      return
    }
  }
  throw new Error(`the feed held only ${await feedSize(page)} goods after ${MAX_STEPS} scroll steps`)
}

/** One scroll through the feed. */
export interface FeedScroll {
  goods: number
  elements: number
  heapGrowthMb: number
  longestTask: number
  longestFrame: number
  longestFrames: FrameCost[]
}

async function scrollOnce(server: RunningServer): Promise<FeedScroll> {
  const browser = await launchChromium()
  try {
    const context = await returningShopperContext(browser)
    // The guide pop-up has been seen today, and the coupon pop-up is closed below: the page is free to scroll.
    await context.addInitScript(() => localStorage.setItem('app:next_common_modal_time', String(Date.now() + 86_400_000)))
    const page = await context.newPage()
    await serveLongFeed(page, server.origin, FEED_SIZE)
    const cdp = await context.newCDPSession(page)
    await page.goto(server.origin + '/')
    await waitForHomeFeed(page)
    await page.waitForLoadState('networkidle')
    const close = page.getByRole('dialog').getByRole('button', { name: '关闭' })
    if (await close.isVisible()) await close.click()

    const heapBefore = await heapAfterGc(cdp)
    await throttle(page, { network: false })
    await startFrameWatch(page)
    await scrollThroughFeed(page)
    const { longestFrame, longestTask, longestFrames } = await stopFrameWatch(page)
    await page.waitForTimeout(1000)
    const heapAfter = await heapAfterGc(cdp)
    const elements = await page.evaluate(() => document.body.getElementsByTagName('*').length)
    const goods = await feedSize(page)

    return { goods, elements, heapGrowthMb: (heapAfter - heapBefore) / 1024 / 1024, longestTask, longestFrame, longestFrames }
  } finally {
    await browser.close()
  }
}

/** Five scrolls: the median of each figure, and the three longest frames of them all. */
export async function measureFeedScroll(server: RunningServer): Promise<{ figures: Figure[]; runs: FeedScroll[]; longestFrames: FrameCost[] }> {
  const runs: FeedScroll[] = []
  for (let run = 0; run < RUNS; run += 1) runs.push(await scrollOnce(server))
  const medianOf = (pick: (run: FeedScroll) => number) => median(runs.map(pick))
  const goods = Math.min(...runs.map((run) => run.goods))
  return {
    runs,
    longestFrames: runs.flatMap((run) => run.longestFrames).sort((a, b) => b.duration - a.duration).slice(0, 3),
    figures: [
      { name: `elements in the page body (${goods} goods, median of 5)`, value: medianOf((r) => r.elements), unit: '', limit: TARGETS.bodyElements },
      { name: 'JavaScript heap growth after GC (median of 5)', value: medianOf((r) => r.heapGrowthMb), unit: 'MB', limit: TARGETS.heapGrowthMb },
      { name: 'longest task while scrolling (median of 5)', value: medianOf((r) => r.longestTask), unit: 'ms', limit: TARGETS.longestTaskMs },
      { name: 'longest frame gap while scrolling (median of 5)', value: medianOf((r) => r.longestFrame), unit: 'ms', limit: TARGETS.longestFrameMs },
    ],
  }
}
