import { computed, onBeforeUnmount, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { usePage, type PageEntry } from '@/platform'
import {
  CARDS_DRAWN_AT_ONCE,
  WINDOW_MARGIN,
  distanceFromView,
  nextDrawn,
  placesWithin,
  type Place,
} from './feedWindow'

/** A place in the document: where it lies in its column and whether its card is drawn. */
export interface ShownPlace {
  place: Place
  position: number
  drawn: boolean
}

type Range = [number, number]

/** The page the list lives in; none outside a page. */
function hostPage(): PageEntry | null {
  try {
    return usePage()
  } catch {
    return null
  }
}

/**
 * Which places of the feed are in the document, and which of them show their card. The places near the visible
 * part of the page are; a card is drawn a few a frame as it comes near (nearest first) and taken away a few a
 * frame once it is far. Where nothing can be measured (no resize observer, or a list outside a page), every place
 * is shown and drawn.
 */
export function useFeedWindow(columnsEl: Ref<HTMLElement | null>, columns: Ref<[Place[], Place[]]>): ComputedRef<ShownPlace[][]> {
  const atOnce = (column: Place[]) => column.filter((place) => place.index < CARDS_DRAWN_AT_ONCE).map((place) => place.key)
  const firstCards = () => new Set([...atOnce(columns.value[0]), ...atOnce(columns.value[1])])
  /** Per column, the positions near the visible part; null until the feed has been measured. */
  const near = shallowRef<Range[] | null>(null)
  const drawn = shallowRef<ReadonlySet<string>>(firstCards())
  const page = hostPage()
  const root = page?.scrollEl ?? null
  const windowed = typeof ResizeObserver !== 'undefined' && root !== null

  const shown = computed(() =>
    columns.value.map((column, side): ShownPlace[] => {
      if (!windowed) return column.map((place, position) => ({ place, position, drawn: true }))
      const positions = new Set<number>()
      const range = near.value?.[side] ?? [0, 0]
      for (let position = range[0]; position < range[1]; position += 1) positions.add(position)
      column.forEach((place, position) => {
        if (drawn.value.has(place.key)) positions.add(position)
      })
      return [...positions]
        .sort((a, b) => a - b)
        .map((position) => ({ place: column[position], position, drawn: drawn.value.has(column[position].key) }))
    }),
  )
  if (!windowed) return shown

  let width = 0
  let frame = 0
  // A page appended to the list costs about as much as drawing a card: the frame that follows draws none.
  let resting = false

  // Where the columns start in the page's content and how tall the page's view is. They are measured only in the
  // resize observer's turn, when the browser has just laid the page out: read anywhere else after the page changed,
  // they would make the browser lay it out there and then.
  let columnsTop = 0
  let viewHeight = 0
  function measure() {
    const scroller = root!.value
    if (!columnsEl.value || !scroller) return
    columnsTop = columnsEl.value.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    viewHeight = scroller.clientHeight
  }

  /** The visible part of the page in pixels from the columns' top, or null while the page is hidden. */
  function view(): { from: number; to: number } | null {
    if (!columnsEl.value || !viewHeight || !width) return null
    // The page keeps its scroll position from its scroll events.
    const from = page!.scrollTop - columnsTop
    return { from, to: from + viewHeight }
  }

  // Measures where the page is, then takes one frame's turn of drawing or taking away; runs again while any is left.
  function update() {
    frame = 0
    const seen = view()
    if (!seen) return
    const { from, to } = seen
    const ranges = columns.value.map((column) => placesWithin(column, width, from - WINDOW_MARGIN, to + WINDOW_MARGIN))
    if (!near.value || ranges.some((range, side) => range[0] !== near.value![side][0] || range[1] !== near.value![side][1])) near.value = ranges
    if (resting) {
      resting = false
      frame = requestAnimationFrame(update)
      return
    }

    const waiting: Array<{ key: string; distance: number; index: number }> = []
    const stale: Array<{ key: string; distance: number; index: number }> = []
    columns.value.forEach((column, side) => {
      const [start, end] = ranges[side]
      column.forEach((place, position) => {
        const inside = position >= start && position < end
        const isDrawn = drawn.value.has(place.key)
        if (inside === isDrawn) return
        ;(inside ? waiting : stale).push({ key: place.key, distance: distanceFromView(place, position, width, from, to), index: place.index })
      })
    })
    // Nearest first, in feed order among those as near; the stale ones farthest first.
    waiting.sort((a, b) => a.distance - b.distance || a.index - b.index)
    stale.sort((a, b) => b.distance - a.distance || a.index - b.index)
    const next = nextDrawn(
      drawn.value,
      waiting.map((entry) => entry.key),
      stale.map((entry) => entry.key),
    )
    if (next !== drawn.value) {
      drawn.value = next
      frame = requestAnimationFrame(update)
    }
  }

  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(update)
  }

  // The column's width sizes every place; the page's content moving (a section above loading) moves the feed, and
  // the view's height says how much of it is in sight.
  const resizes = new ResizeObserver((entries) => {
    const before = width
    for (const entry of entries) if (entry.target === columnsEl.value?.firstElementChild) width = entry.contentRect.width
    measure()
    if (width === before) {
      schedule()
      return
    }
    // A new width moves every place: laid out but not painted yet, the places near are put in before the frame shows.
    cancelAnimationFrame(frame)
    update()
  })
  watch(
    columnsEl,
    (element, previous) => {
      if (previous?.firstElementChild) resizes.unobserve(previous.firstElementChild)
      if (element?.firstElementChild) resizes.observe(element.firstElementChild)
    },
    { flush: 'post' },
  )
  const stopRoot = watch(
    () => root!.value,
    (scroller, previous) => {
      previous?.removeEventListener('scroll', schedule)
      if (previous) resizes.unobserve(previous)
      if (previous?.firstElementChild) resizes.unobserve(previous.firstElementChild)
      scroller?.addEventListener('scroll', schedule, { passive: true })
      // The view's height, and the content's: a section above the feed that grows moves the columns down.
      if (scroller) resizes.observe(scroller)
      if (scroller?.firstElementChild) resizes.observe(scroller.firstElementChild)
    },
    { immediate: true, flush: 'post' },
  )

  // A new list starts with its first cards drawn; a page appended keeps the cards drawn so far.
  watch(columns, (next, previous) => {
    if (next[0][0]?.key !== previous[0][0]?.key) drawn.value = firstCards()
    else resting = true
    schedule()
  })

  onBeforeUnmount(() => {
    stopRoot()
    resizes.disconnect()
    cancelAnimationFrame(frame)
    root!.value?.removeEventListener('scroll', schedule)
  })
  return shown
}
