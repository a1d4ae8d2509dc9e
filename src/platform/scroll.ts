import { topEntry } from './pageStack'

/** Scrolls the top page's own container. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const container = topEntry()?.scrollEl.value
  if (!container) return
  container.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

export interface ElementRect {
  width: number
  height: number
  top: number
  left: number
  right: number
  bottom: number
  /** The page's scroll offset when measured. */
  scrollTop: number
}

/** Size and position of the first element of the top page that matches the selector, or null. */
export async function queryRect(selector: string): Promise<ElementRect | null> {
  const container = topEntry()?.scrollEl.value
  const page = container?.closest('.platform-page')
  const element = page?.querySelector(selector)
  if (!element) return null
  const box = element.getBoundingClientRect()
  return {
    width: box.width,
    height: box.height,
    top: box.top,
    left: box.left,
    right: box.right,
    bottom: box.bottom,
    scrollTop: container?.scrollTop ?? 0,
  }
}
