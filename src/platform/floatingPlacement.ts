import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { onHide, onPageScroll, onShow, usePage } from './pageContext'

/** What counts as a control of the page: a floating entry may lie over none of them. */
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"]'
/** How long the page must rest after scrolling before the entry comes back. */
const REST_MS = 250
/** The heights tried, from the lowest up, a step apart. */
const STEP = 8

export interface FloatingPlacementOptions {
  /** The lowest place: this far above the bottom of the screen, in pixels. */
  bottom: number
  /** The highest place: its top at least this far below the top of the screen. */
  top: number
  /** Room kept free around it. */
  gap: number
}

/**
 * Where a floating entry stands: `bottom` above the screen's bottom, or `aside` (off the screen's edge) while the
 * page scrolls and whenever no place of its column is clear of the page's controls.
 */
export interface FloatingPlacement {
  state: 'moving' | 'placed' | 'aside'
  bottom: number
}

interface Box {
  left: number
  right: number
  top: number
  bottom: number
}

const meets = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/** The box of an element as it stands without its own transform (the slide aside). */
function untransformedBox(element: HTMLElement): Box {
  const { transform, transition } = element.style
  element.style.transition = 'none'
  element.style.transform = 'none'
  const rect = element.getBoundingClientRect()
  element.style.transform = transform
  element.style.transition = transition
  return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom }
}

function controlBoxes(page: HTMLElement, floating: HTMLElement): Box[] {
  const boxes: Box[] = []
  for (const control of page.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (floating.contains(control)) continue
    // Another floating entry counts where it stands once placed (it may still be sliding in), and not while away.
    const placement = control.dataset.placement
    if (placement !== undefined) {
      if (placement === 'placed') boxes.push(untransformedBox(control))
      continue
    }
    const rect = control.getBoundingClientRect()
    if (rect.width > 0 && rect.height > 0) boxes.push(rect)
  }
  return boxes
}

/** What the host binds on its floating entry (`v-bind`): where it stands, and the slide aside of platform.css. */
export interface FloatingAttrs {
  class: Record<string, boolean>
  style: Record<string, string>
  'data-placement': FloatingPlacement['state']
}

/**
 * Keeps a floating entry of a page (fixed over it, at the screen's side) off the page's own controls: it steps
 * aside while the page scrolls, and once the page rests, or its content changes size, it comes back at the lowest
 * height of its column where it lies over no control; with none free it stays aside until the next rest.
 */
export function useFloatingPlacement(floating: Ref<HTMLElement | null>, options: FloatingPlacementOptions): ComputedRef<FloatingAttrs> {
  const page = usePage()
  const placement = shallowRef<FloatingPlacement>({ state: 'moving', bottom: options.bottom })
  let timer: ReturnType<typeof setTimeout> | undefined
  let shown = true

  // The page's content, watched from the first placing on: a change of its size (reviews that arrive, pictures
  // that load) moves its controls.
  let resizes: ResizeObserver | undefined
  function watchContent(scroller: HTMLElement) {
    const content = scroller.firstElementChild
    if (resizes || !content) return
    resizes = new ResizeObserver(placeAtRest)
    resizes.observe(content)
  }

  function place() {
    timer = undefined
    const element = floating.value
    const scroller = page.scrollEl.value
    if (scroller) watchContent(scroller)
    if (!element || !scroller || !shown) return
    const home = untransformedBox(element)
    const controls = controlBoxes(scroller, element)
    const height = home.bottom - home.top
    // The box's top at a given bottom distance, from where it stands now.
    const topAt = (bottom: number) => home.top + (placement.value.bottom - bottom)
    for (let bottom = options.bottom; topAt(bottom) >= options.top; bottom += STEP) {
      const top = topAt(bottom)
      const box = { left: home.left - options.gap, right: home.right + options.gap, top: top - options.gap, bottom: top + height + options.gap }
      if (!controls.some((control) => meets(control, box))) {
        placement.value = { state: 'placed', bottom }
        return
      }
    }
    placement.value = { state: 'aside', bottom: placement.value.bottom }
  }

  function placeAtRest() {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(place, REST_MS)
  }

  onPageScroll(() => {
    if (placement.value.state !== 'moving') placement.value = { state: 'moving', bottom: placement.value.bottom }
    placeAtRest()
  })
  onShow(() => {
    shown = true
    placeAtRest()
  })
  onHide(() => {
    shown = false
  })

  onMounted(() => window.addEventListener('resize', placeAtRest))
  // Placed once drawn: at the start, and whenever the host draws it again (a campaign found running, a button shown).
  watch(
    floating,
    (element) => {
      if (element) placeAtRest()
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    if (timer !== undefined) clearTimeout(timer)
    resizes?.disconnect()
    window.removeEventListener('resize', placeAtRest)
  })

  return computed(() => ({
    class: { 'platform-floating': true, 'platform-floating--aside': placement.value.state !== 'placed' },
    style: { top: 'auto', bottom: `calc(${placement.value.bottom}px + env(safe-area-inset-bottom))` },
    'data-placement': placement.value.state,
  }))
}
