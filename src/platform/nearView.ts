import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { usePage } from './pageContext'

/**
 * Whether the element has come within `margin` pixels of the part of its page on screen; once it has, it stays
 * so. For content below a page's first screen that is built, and whose code is loaded, only when the shopper
 * scrolls towards it. Where the browser cannot tell, the element counts as near at once.
 */
export function useNearView(element: Ref<HTMLElement | null>, margin: number): Readonly<Ref<boolean>> {
  const page = usePage()
  const near = ref(typeof IntersectionObserver === 'undefined')
  let watcher: IntersectionObserver | undefined

  watch(
    [element, page.scrollEl],
    ([target, scroller]) => {
      watcher?.disconnect()
      if (near.value || !target || !scroller) return
      watcher = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return
          near.value = true
          watcher?.disconnect()
        },
        { root: scroller, rootMargin: `${margin}px 0px` },
      )
      watcher.observe(target)
    },
    { immediate: true, flush: 'post' },
  )

  onBeforeUnmount(() => watcher?.disconnect())
  return near
}
