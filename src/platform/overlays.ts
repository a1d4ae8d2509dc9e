import { onBeforeUnmount, watch } from 'vue'
import { stackState, topEntry } from './pageStack'

/**
 * What lies over a page (a picture viewer, a bottom sheet, a pop-up, a dialog), newest last. The back button
 * closes the top page's ones, newest first, before it closes the page: each gets a history entry of its own when
 * it opens, and going back over that entry closes it.
 */
export interface OverlayHistory {
  /** Adds the history entry of an overlay that just opened over the top page, the `open`th one there. */
  opened(open: number): void
  /** An overlay of the top page closed by itself, `open` are left there: its history entry goes away. */
  closed(open: number): void
}

interface Overlay {
  close: () => void
  /** The page it opened over. */
  pageId: number
}

const overlays: Overlay[] = []
let history: OverlayHistory | null = null

export function setOverlayHistory(adapter: OverlayHistory | null): void {
  history = adapter
}

const ofTopPage = () => overlays.filter((overlay) => overlay.pageId === (topEntry()?.id ?? 0))

/** How many overlays lie over the top page. */
export function openOverlayCount(): number {
  return ofTopPage().length
}

/**
 * Registers an overlay that has just opened; `close` is what the back button does to it. Call the returned
 * function once it has closed, whichever way.
 */
export function registerOverlay(close: () => void): () => void {
  const overlay: Overlay = { close, pageId: topEntry()?.id ?? 0 }
  overlays.push(overlay)
  history?.opened(openOverlayCount())
  let done = false
  return () => {
    if (done) return
    done = true
    const overTopPage = overlay.pageId === (topEntry()?.id ?? 0)
    overlays.splice(overlays.indexOf(overlay), 1)
    if (overTopPage) history?.closed(openOverlayCount())
  }
}

/**
 * The browser went back over overlay entries: closes, newest first, the top page's overlays after its first
 * `keep`, and any left over a page that is no longer on the stack.
 */
export function closeOverlaysAbove(keep: number): void {
  const onStack = new Set(stackState.stack.map((entry) => entry.id))
  const kept = ofTopPage().slice(0, Math.max(0, keep))
  for (const overlay of [...overlays].reverse()) {
    if (kept.includes(overlay)) continue
    if (overlay.pageId === (topEntry()?.id ?? 0) || !onStack.has(overlay.pageId)) overlay.close()
  }
}

/** For a component that draws an overlay: registers it while `isOpen` holds and until it unmounts. */
export function useOverlay(isOpen: () => boolean, close: () => void): void {
  let closed: (() => void) | null = null
  const release = () => {
    closed?.()
    closed = null
  }
  watch(
    isOpen,
    (open) => {
      if (open && !closed) closed = registerOverlay(close)
      else if (!open) release()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
