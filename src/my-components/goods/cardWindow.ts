import { inject, onBeforeUnmount, onMounted, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { usePage } from '@/platform'

/** How far beyond the visible part of the page cards stay drawn, in pixels, above and below. */
export const CARD_WINDOW_MARGIN = 1200
/**
 * Cards drawn or emptied in one animation frame: a fast scroll brings dozens at once, and drawing them all in one
 * task would stall the scroll on a slow phone, where laying out and painting one card takes about a frame. More a
 * frame stall it; fewer leave a fast scroll showing empty card grounds for longer. The margin leaves time for the
 * batches to catch up.
 */
export const CARDS_PER_FRAME = 2
/**
 * The first cards of a list are drawn with it (the shopper waits for them); the ones after, and every page appended
 * while scrolling, take their turn in the frame batches as they come near, holding a box of about a card's height.
 */
export const CARDS_DRAWN_AT_ONCE = 6
/** The height, in pixels, of the box a card holds before it was ever drawn. */
export const UNDRAWN_CARD_HEIGHT = 300

type NearnessListener = (near: boolean, height: number) => void

interface CardWindow {
  observe(element: Element, listener: NearnessListener): () => void
}

const CARD_WINDOW: InjectionKey<CardWindow> = Symbol('cardWindow')

/** The page's own scroll container; a list drawn outside a page (a unit test) watches the viewport. */
function scrollRoot(): Ref<HTMLElement | null> | null {
  try {
    return usePage().scrollEl
  } catch {
    return null
  }
}

/**
 * Keeps a long feed light: cards far from the visible part of the page are replaced by an empty box of the
 * height they had, so the element count stays flat and nothing moves. One observer serves the whole list.
 */
export function provideCardWindow(): void {
  // Without an observer every card is drawn and stays.
  if (typeof IntersectionObserver === 'undefined') return
  const root = scrollRoot()
  const listeners = new Map<Element, NearnessListener>()
  let observer: IntersectionObserver | null = null
  // The latest nearness of each card not applied yet; a card that comes and goes before its turn changes nothing.
  const pending = new Map<Element, { near: boolean; height: number }>()
  let frame = 0

  function applyBatch() {
    frame = 0
    let applied = 0
    for (const [element, change] of pending) {
      pending.delete(element)
      listeners.get(element)?.(change.near, change.height)
      if (++applied === CARDS_PER_FRAME) break
    }
    if (pending.size) frame = requestAnimationFrame(applyBatch)
  }

  function start(rootElement: HTMLElement | null) {
    if (observer) return
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // A hidden page has no boxes: keep every card as it was until the page shows again.
          if (!entry.rootBounds || entry.boundingClientRect.height === 0) continue
          pending.set(entry.target, { near: entry.isIntersecting, height: entry.boundingClientRect.height })
        }
        if (pending.size && !frame) frame = requestAnimationFrame(applyBatch)
      },
      { root: rootElement, rootMargin: `${CARD_WINDOW_MARGIN}px 0px` },
    )
    for (const element of listeners.keys()) observer.observe(element)
  }

  // The page hands out its scroll container only once the whole page is mounted, after a list drawn with it.
  if (root?.value) {
    start(root.value)
  } else if (root) {
    const stop = watch(root, (element) => {
      if (!element) return
      stop()
      start(element)
    })
  } else {
    onMounted(() => start(null))
  }
  onBeforeUnmount(() => {
    observer?.disconnect()
    cancelAnimationFrame(frame)
    listeners.clear()
    pending.clear()
  })

  provide(CARD_WINDOW, {
    observe(element, listener) {
      listeners.set(element, listener)
      observer?.observe(element)
      return () => {
        listeners.delete(element)
        pending.delete(element)
        observer?.unobserve(element)
      }
    },
  })
}

/**
 * Whether the card in `cell` is near enough to be drawn, and the height it keeps when it is not. With `atOnce`
 * (one of the first cards of its list) it is drawn from the start; else it waits for the window to draw it.
 */
export function useCardNearness(cell: Ref<HTMLElement | null>, atOnce = false) {
  const cardWindow = inject(CARD_WINDOW, null)
  const near = ref(atOnce || !cardWindow)
  const height = ref(UNDRAWN_CARD_HEIGHT)
  let stop: (() => void) | undefined

  onMounted(() => {
    if (!cardWindow || !cell.value) return
    stop = cardWindow.observe(cell.value, (isNear, measured) => {
      if (!isNear) height.value = measured
      near.value = isNear
    })
  })
  onBeforeUnmount(() => stop?.())

  return { near, height }
}
