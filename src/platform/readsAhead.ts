import type { PageParams } from './pageTypes'

/**
 * Sends the first reads of the page at `route` that a navigation shows (`readSender.ts`); `opening` when the
 * navigation creates the page, not when it shows a tab page again. Gives what drops those the page did not take.
 */
export type FirstReads = (route: string, params: PageParams, opening: boolean) => () => void

let firstReads: FirstReads | undefined

/**
 * The app's first reads of its pages, whose code loads on the shopper's first touch: by the time a tap lands it is
 * there, while a start that nobody touches loads nothing more. A navigation before that, or after the code failed to
 * load, goes without: its page asks for what it needs itself.
 */
export function provideFirstReads(load: () => Promise<{ sendFirstReads: FirstReads }>): void {
  const loadReads = () => void load().then((module) => (firstReads = module.sendFirstReads), () => undefined)
  document.addEventListener('pointerdown', loadReads, { once: true, capture: true, passive: true })
}

/** What drops the reads of the navigation under way that its page did not take. */
let forget: (() => void) | undefined

/** Sends a page's first reads as a navigation that shows it begins. */
export function readAhead(route: string, params: PageParams, opening: boolean): void {
  forget = firstReads?.(route, params, opening)
}

/**
 * The navigation ended: a task later, once the page's hooks have run and its first requests have left, the reads it
 * did not take are dropped.
 */
export function forgetReadsAhead(): void {
  if (forget) setTimeout(forget)
  forget = undefined
}
